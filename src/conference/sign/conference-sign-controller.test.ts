/*
 * Drives the sign-in controller without its page. Screen effects, dialogs and page callbacks all
 * write into one recording, so a test can compare what was shown and in which order. The `signRes`
 * cases hand in ready answers, the points claim is looked up among the requests the app server has
 * seen, and the gallery case runs `photoAlbum` from the pick to the notice.
 */
import * as ImagePicker from 'expo-image-picker';

import { QrScannerStandIn } from '@/platform/qr-scanner/scanner-stand-in';
import { scannerStandIn } from '@/platform/stand-ins/register';

import { conferenceListRegistry } from '../list/conference-list-registry';

import { RecordingEffects } from '../../../test/recording-effects';
import { withAppServer } from '../../../test/app-server';
import { until } from '../../../test/until';

import { ConferenceSignController, SIGN_POINTS_EVENT, type SignDialogs } from './conference-sign-controller';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const server = withAppServer({ signedIn: 'weiyuan' });

/** A controller whose dialogs and page write into one list. */
function controller() {
  const effects = new RecordingEffects();
  // The last field tells only whether a details callback was passed, and a null title is written
  // as the text "null". The callback of `choice` is not kept, so no case here goes on to sign in
  // from it.
  const dialogs: SignDialogs = {
    success: (title, tips, details) =>
      effects.record(`success|${title}|${tips}|${details ? 'details' : '-'}`),
    error: (message, title, details) =>
      effects.record(`error|${message}|${title}|${details ? 'details' : '-'}`),
    choice: (title) => effects.record(`choice|${title}`),
  };
  const page = { closePage: effects.recorder('closed'), permissionDenied: effects.recorder('denied') };
  return {
    c: new ConferenceSignController(page, effects, dialogs, scannerStandIn().createController()),
    effects,
  };
}

/**
 * Without an `error` field, so `signRes` goes on to read the data. The inner object is the whole
 * envelope, since the model checks `code` and `msg` too.
 */
const answer = (data: unknown) => ({ data: { code: 200, msg: '', data } });

describe('a sign-in', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('a test sign-in (%p) resets %p times, and claims the points either way', async (isTest, resets) => {
    const reset = jest.fn();
    const unregister = conferenceListRegistry.register({ reset });
    server.ctx.seen.length = 0;
    const { c } = controller();
    c.signRes(answer({ success: true, activityId: '9' }), isTest);
    // Can follow at once, because `signRes` resets the lists before it returns.
    unregister();
    expect(reset).toHaveBeenCalledTimes(resets);
    const claims = () => server.ctx.seen.filter((r) => r.path === '/points_rule/receive_event');
    // `signRes` does not wait for the points claim, so the test has to poll for it.
    await until(() => claims().length > 0, 'the points claim');
    expect(claims().map((r) => r.body)).toEqual([{ eventId: SIGN_POINTS_EVENT }]);
  });
});

describe('signRes', () => {
  // Each row ends in exactly one dialog. In "2 without id and title" the missing id leaves no
  // details button, the missing message becomes "错误" and the title stays null. In "0 without id"
  // the title "T" is dropped for "签到失败". With no data object the model throws, and `signRes` turns
  // that into the unknown error.
  it.each([
    [
      'success whatever its errorCode',
      { success: true, errorCode: 2, activityId: '9', activityTitle: 'T', tips: 'x' },
      'success|T|x|details',
    ],
    [
      '2 with id and title',
      { success: false, errorCode: 2, errorMsg: '已签到', activityId: '9', activityTitle: 'T' },
      'error|已签到|T|details',
    ],
    ['2 without id and title', { success: false, errorCode: 2 }, 'error|错误|null|-'],
    ['0 with id', { success: false, errorCode: 0, activityId: '9', activityTitle: 'T' }, 'choice|T'],
    ['0 without id', { success: false, errorCode: 0, activityTitle: 'T' }, 'error|未知错误|签到失败|-'],
    [
      'another code',
      { success: false, errorCode: 1, errorMsg: '活动尚未开始', activityTitle: 'T' },
      'error|活动尚未开始|T|-',
    ],
    ['no code', { success: false }, 'error|未知错误|签到失败|-'],
    ['no data object', null, 'error|未知错误|签到失败|-'],
  ])('%s', (_, data, shown) => {
    const { c, effects } = controller();
    c.signRes(answer(data), false);
    expect(effects.seen).toEqual([shown]);
  });

  it('a failed request shows its message under "签到失败"', () => {
    const { c, effects } = controller();
    const model = c.signRes({ error: { code: 500, message: '服务器开小差了' } }, false);
    expect(model.data).toBeNull();
    expect(effects.seen).toEqual(['error|服务器开小差了|签到失败|-']);
  });
});

describe('a gallery picture', () => {
  it('whose code has no text counts as none: the camera again, the overlay gone, the notice', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///blank-code.png', width: 10, height: 10 }],
    } as never);
    // The picture does hold a code, but its text is empty, so nothing is taken and no check
    // starts.
    const camera = new QrScannerStandIn(async () => ['']);
    const effects = new RecordingEffects();
    const page = { closePage: effects.recorder('closed'), permissionDenied: effects.recorder('denied') };
    const c = new ConferenceSignController(page, effects, undefined, camera.createController());
    await c.photoAlbum();
    // The overlay goes before the notice comes, and there is no "closed": the page stays open for
    // another try.
    expect(effects.seen).toEqual(['progress', 'hide', 'info:未识别到二维码']);
    expect(c.scanner.running).toBe(true);
    expect(server.ctx.seen.filter((r) => r.path === '/qrcode')).toEqual([]);
  });
});
