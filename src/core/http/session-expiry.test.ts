/*
 * Checks the guard that turns many expiry answers into one login alert, through both the shared
 * client and the older layer. The alert and the logout are replaced by handles the tests work
 * themselves: confirms holds each alert's confirm callback, and finishLogout completes the pending
 * logout. This lets a test stop between alert, confirmation and end of logout, and send further
 * expiries at each point. The length of confirms is the number of alerts shown.
 */
import { loadStores } from '../../../test/app-state';
import { withAppServer } from '../../../test/app-server';
import { until } from '../../../test/until';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { JV } from '@/core/jv';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { DioHttpUtil, RequestType } from './dio-http-util';
import {
  reportSessionExpired,
  resetSessionExpiry,
  sessionEnded,
  setSessionExpiryHooks,
} from './session-expiry';

const server = withAppServer();

/** A stand-in for the dialog: it keeps each alert's "确定" for the test to tap. */
let confirms: (() => void)[];
let logout: jest.Mock<Promise<void>, []>;
/**
 * Resolves the promise of the latest logout call. It is set only once a logout has started, so a
 * test must confirm an alert before calling it.
 */
let finishLogout: () => void;

beforeEach(async () => {
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  await loadStores();
  await SharedPreferencesUtils.putBool('isLogin', true);
  DioHttpUtil.resetForTests();
  DioHttpUtil.createInstance(`${server.url}/api`);
  confirms = [];
  logout = jest.fn(() => new Promise<void>((resolve) => (finishLogout = resolve)));
  // Several tests leave their alert unconfirmed, which keeps the guard up; this clears it for the
  // next test.
  resetSessionExpiry();
  setSessionExpiryHooks({ showAlert: (_text, onConfirm) => void confirms.push(onConfirm), logout });
});
afterEach(() => jest.restoreAllMocks());

const expired = (code: string) => JV.http.get(`/shapes/envelope?code=${code}`);
/**
 * The older layer answers null on an expiry, where the shared client returns a result with the
 * error.
 */
const legacyExpired = () =>
  DioHttpUtil.request('/shapes/envelope?code=4001', { requestType: RequestType.httpGet });

/** Lets the logout's completion reach the guard. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('login-expired alert', () => {
  // Four expiries, one alert: the first report raises the guard and the other three find it up.
  // Joining an alert affects only the dialog, so each caller's own code is still checked.
  it('shows one alert for expiries arriving together, and each caller still gets its failure', async () => {
    const [shared, legacy] = await Promise.all([
      Promise.all([expired('401'), expired('4001'), expired('4001')]),
      legacyExpired(),
    ]);
    expect(shared.map((r) => r.error?.code)).toEqual([401, 4001, 4001]);
    expect(legacy).toBeNull();
    expect(confirms).toHaveLength(1);
  });

  it('runs one logout for "确定", and further expiries join the alert until that logout is through', async () => {
    await expired('401');
    confirms[0]();
    // A second tap on the same alert must do nothing, or two logouts would run.
    confirms[0]();
    await expired('4001');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(confirms).toHaveLength(1);

    finishLogout();
    // The guard drops in a promise callback after the logout resolves. Without this wait the next
    // expiry could still find it up and join the old alert.
    await settle();
    await expired('4001');
    expect(confirms).toHaveLength(2);
  });

  // The finished logout has lowered the guard, so the second silence comes from the
  // once-per-session mark, which only a new session clears.
  it('alerts in the older layer once per session, and again once a new session starts', async () => {
    expect(await legacyExpired()).toBeNull();
    confirms[0]();
    finishLogout();
    await settle();
    expect(await legacyExpired()).toBeNull();
    expect(confirms).toHaveLength(1);

    resetSessionExpiry();
    expect(await legacyExpired()).toBeNull();
    expect(confirms).toHaveLength(2);
  });

  it('lets a new session alert although the last alert went away without "确定"', async () => {
    await expired('401');
    resetSessionExpiry();
    await expired('401');
    expect(confirms).toHaveLength(2);
  });

  // Without a dialog the report returns before it sets the guard or the session mark. That is why
  // the last call, even with oncePerSession, still shows its alert.
  it('shows nothing and holds nothing back while no dialog is wired', async () => {
    setSessionExpiryHooks({ showAlert: undefined });
    expect(reportSessionExpired()).toBe(false);
    expect((await expired('4001')).error?.code).toBe(4001);
    setSessionExpiryHooks({ showAlert: (_text, onConfirm) => void confirms.push(onConfirm) });
    expect(reportSessionExpired({ oncePerSession: true })).toBe(true);
  });

  it.each([
    ['the shared client', () => expired('401')],
    ['the older layer', () => legacyExpired()],
  ])(
    'ignores the expiry of a request of an earlier session answered after the next login, in %s (mended)',
    async (_layer, send) => {
      const release = server.ctx.faults.hold('GET', '/shapes/envelope');
      const seen = server.ctx.seen.length;
      const late = send();
      // The session may change only after the request has reached the server, since by then it
      // carries the old session's number. Resetting earlier could stamp it with the new one.
      await until(() => server.ctx.seen.length > seen, 'the request at the server');
      resetSessionExpiry();
      release();
      await late;
      expect(confirms).toHaveLength(0);
      expect(logout).not.toHaveBeenCalled();
      // The same request sent in the new session does alert, so the silence above came from the
      // session number and not from a broken hook.
      await send();
      expect(confirms).toHaveLength(1);
    },
  );

  it('raises no second alert for expiries of the ended session answered after its logout (mended)', async () => {
    const release = server.ctx.faults.hold('GET', '/shapes/envelope');
    const late = expired('4001');
    await expired('401');
    confirms[0]();
    // The logout here is a mock, so the test itself marks the session as ended, while the logout
    // is still pending.
    sessionEnded();
    finishLogout();
    await settle();
    // The guard is already down at this point, so only the outdated session number keeps the late
    // answer silent. The older layer's request after it is sent under the new number, but the mark
    // of the alert already shown still holds it back.
    release();
    await late;
    await legacyExpired();
    expect(confirms).toHaveLength(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('never alerts for the requests that end the session themselves (mended)', async () => {
    const answer = await DioHttpUtil.request('/shapes/envelope?code=4001', {
      requestType: RequestType.httpGet,
      reportsExpiry: false,
    });
    // The call still fails with null; reportsExpiry false silences the alert, not the failure.
    expect(answer).toBeNull();
    expect(confirms).toHaveLength(0);
  });
});
