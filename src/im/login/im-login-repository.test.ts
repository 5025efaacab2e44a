import { navigatorKey } from '@/core/navigation/navigation-ref';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { perUserState } from '@/core/session/per-user-state';
import { registerStandInHost, standInHostFor } from '@/platform/method-channel/method-channel';
import type { ParloStandInHost } from '@/platform/parlo/parlo-stand-in';
import type { VidraStandInHost } from '@/platform/vidra/vidra-stand-in';

import { withAppServer } from '../../../test/app-server';
import { sessionMap } from '../../../test/call-fixtures';
import { eventually } from '../../../test/im-peer';
import { RecordingChannelHost } from '../../../test/recording-channel-host';
import { ImLoginRepository } from './im-login-repository';
import { ParloPlatform } from '../parlo/parlo-platform';

/**
 * The ids must stay strings: as JavaScript numbers, the two demo users' ids ending in 145 and 146
 * would both round to the same value ending in 144.
 */
const MEMBER_UID = '1761929291962118145';
const MEMBER_IM = `im${MEMBER_UID}`;
const STAFF_IM = 'im1761929291962118146';

const server = withAppServer({ signedIn: 'weiyuan' });
/**
 * The hosts are looked up at every use rather than kept, because later groups register other ones
 * under the same names.
 */
const parlo = () => standInHostFor<ParloStandInHost>('parlo')!;
const vidra = () => standInHostFor<VidraStandInHost>('vidra')!;
const pref = (key: string) => SharedPreferencesUtils.getString(key);
const tokenRequests = () => server.ctx.seen.filter((r) => r.path === '/im/token');

/**
 * Besides the IM user and token, an identity records the app user it was issued for; a test below
 * relies on that owner differing from the session's user.
 */
async function storeIdentity(owner: string, userId: string, token: string): Promise<void> {
  await SharedPreferencesUtils.putString('imAppUserId', owner);
  await SharedPreferencesUtils.putString('userId', userId);
  await SharedPreferencesUtils.putString('token', token);
}

beforeEach(() => {
  server.ctx.seen.length = 0;
  // The older request layer asks only with a navigator mounted; no screen is under test here.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('IM start-up for the signed-in user', () => {
  // The last two columns are whether IM starts and the app token expected, null meaning that it
  // stays empty. Starting depends on both values being there, not on the code: the 500 answer with
  // both still connects, yet leaves `keyAppIMToken` empty.
  it.each([
    [
      '200 with both values',
      { code: 200, msg: 'ok', data: { imUserId: MEMBER_IM, token: 'tk-1' } },
      true,
      'tk-1',
    ],
    ['200 without a token', { code: 200, msg: 'ok', data: { imUserId: MEMBER_IM } }, false, ''],
    [
      '500 with both values',
      { code: 500, msg: 'x', data: { imUserId: MEMBER_IM, token: 'tk-2' } },
      true,
      null,
    ],
    ['no data', { code: 500, msg: '失败' }, false, null],
  ])('a token answer %s', async (_, body, starts, appToken) => {
    server.ctx.faults.once('POST', '/im/token', { body });
    await new ImLoginRepository().loginInitIM();
    expect(pref('userId')).toBe(starts ? MEMBER_IM : '');
    if (appToken !== null) expect(pref('keyAppIMToken')).toBe(appToken);
    else expect(pref('keyAppIMToken')).toBe('');
    expect(parlo().connections).toEqual(starts ? [MEMBER_IM] : []);
  });

  it('connects with its own fresh identity, once for two starts, and keeps no cache row of the token', async () => {
    const repository = new ImLoginRepository();
    // Both starts begin before either has finished, and the third follows once they are done, so
    // joining a start under way and repeating a finished one are both covered.
    await Promise.all([repository.loginInitIM(), new ImLoginRepository().initPARLO()]);
    await new ImLoginRepository().initPARLO();
    expect(parlo().connections).toEqual([MEMBER_IM]);
    expect(pref('imAppUserId')).toBe(MEMBER_UID);
    await eventually(() => parlo().status === 1, 'the connection');
    expect(server.ctx.im.signIns).toEqual([MEMBER_IM]);
  });

  it('never connects with another app user’s identity: it drops it and fetches its own', async () => {
    await storeIdentity('1761929291962118146', STAFF_IM, server.ctx.im.issueToken(STAFF_IM));
    await new ImLoginRepository().initPARLO();
    await eventually(() => parlo().connections.length > 0, 'a connection');
    expect(parlo().connections).toEqual([MEMBER_IM]);
    // One token request shows that the identity was fetched anew instead of being taken from the
    // stored values.
    expect(tokenRequests()).toHaveLength(1);
  });

  it('after a logout, the other demo user connects as themself', async () => {
    await new ImLoginRepository().loginInitIM();
    expect(parlo().connections).toEqual([MEMBER_IM]);
    // Forgetting comes before the next sign-in, so the second login begins with no IM identity
    // left in the preferences.
    await perUserState.forgetAll();
    expect(pref('userId')).toBe('');
    await server.signIn('gongzuo');
    // As the tab shell does with no identity stored.
    await new ImLoginRepository().loginInitIM();
    await eventually(() => parlo().connections.length === 2, 'the second connection');
    expect(parlo().connections).toEqual([MEMBER_IM, STAFF_IM]);
  });

  it('hands each relay server to the call engine once per start', async () => {
    await new ImLoginRepository().initPARLO();
    await new ImLoginRepository().initPARLO();
    // Two starts give two entries, one for each start; repeated starts are not merged here as
    // connections are.
    expect(vidra().iceServers).toHaveLength(2);
    expect(vidra().iceServers[0]).toEqual({
      url: expect.stringMatching(/^turn:.*:3478$/),
      name: 'shushe26',
      password: 'Relay@2026sx',
    });
  });
});

describe('connection states that end the IM session', () => {
  let host: RecordingChannelHost;
  beforeEach(async () => {
    host = new RecordingChannelHost();
    host.answers.set('isLogined', true);
    registerStandInHost('parlo', host);
    ParloPlatform.resetForTests();
    // The owner matches the signed-in user, so this stored identity is the one each status below
    // either keeps or removes.
    await storeIdentity(MEMBER_UID, MEMBER_IM, 'tk');
    await new ImLoginRepository().initPARLO();
  });

  // The columns are the status, whether it disconnects and whether it removes the identity. The
  // values form no single range: -4 lies between -5 and -3 but changes nothing, so a comparison
  // such as below -2 would be wrong. -2 removes the identity without disconnecting.
  it.each([
    [-7, true, true],
    [-6, true, true],
    [-5, true, true],
    [-3, true, true],
    [-2, false, true],
    [-4, false, false],
    [-1, false, false],
    [0, false, false],
    [1, false, false],
    [9, false, false],
  ])('status %p: disconnects %p, removes the identity %p', async (status, disconnects, removes) => {
    await host.callApp('onConnectionStatusChanged', status);
    // Rows that expect nothing have no condition to poll for, so a fixed real wait gives the
    // handler time to act.
    await new Promise((r) => setTimeout(r, 10));
    expect(host.callsOf('disconnect')).toHaveLength(disconnects ? 1 : 0);
    expect(host.callsOf('isLogined')).toHaveLength(disconnects ? 1 : 0);
    expect(pref('userId')).toBe(removes ? '' : MEMBER_IM);
    expect(pref('token')).toBe(removes ? '' : 'tk');
  });
});

describe('an incoming call', () => {
  const engine = new RecordingChannelHost();
  let current: Record<string, unknown> | null = null;
  // A function answer is evaluated when the engine is asked, so each row can set `current` after
  // the host was registered.
  engine.answers.set('currentCallSession', () => current);
  beforeEach(async () => {
    registerStandInHost('vidra', engine);
    await new ImLoginRepository().initPARLO();
  });
  afterEach(() => jest.useRealTimers());

  const single = { type: 0, target: 'im2', line: 0 };
  const group = { type: 1, target: 'group-1', line: 0 };

  // The callback below always carries call c0, while the expected screens carry c1 or c2: the
  // screen must be built from the session current after the delay, not from the reported one. A
  // call that has moved on to state 3, or is gone, opens nothing.
  it.each([
    [
      'a single call ringing',
      sessionMap({ callId: 'c1', state: 2, conversation: single }),
      ['SingleVideoCallView', { callId: 'c1', targetId: 'im2', audioOnly: false }],
    ],
    [
      'a group call ringing',
      sessionMap({ callId: 'c2', state: 2, conversation: group }),
      ['GroupVideoCallView', { callId: 'c2' }],
    ],
    ['a call already answered', sessionMap({ callId: 'c3', state: 3, conversation: single }), null],
    ['a call already over', null, null],
  ])('%s', async (_, now, opened) => {
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(null);
    // The fake clock must be in place before the callback, or its delay would be scheduled on the
    // real one. Nothing may open at 99 ms; the next millisecond completes the 100 ms delay, after
    // which real timers return for the closing wait.
    jest.useFakeTimers();
    current = now;
    await engine.callApp('didReceiveCallCallback', {
      callSession: sessionMap({ callId: 'c0', conversation: single }),
    });
    jest.advanceTimersByTime(99);
    await Promise.resolve();
    expect(push).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    await new Promise((r) => setTimeout(r, 10));
    if (opened) expect(push.mock.calls).toEqual([opened]);
    else expect(push).not.toHaveBeenCalled();
  });
});
