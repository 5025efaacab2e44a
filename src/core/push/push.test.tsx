import { act, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { EventBusDefault, EventBusNotification } from '@/core/bus/app-events';
import { JV } from '@/core/jv';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { standInHostFor } from '@/platform/method-channel/method-channel';
import type { ParloStandInHost } from '@/platform/parlo/parlo-stand-in';
import { PUSH_CHANNEL } from '@/platform/push';
import { PushStandInHost } from '@/platform/push/push-stand-in';

import { loadStores } from '../../../test/app-state';
import { renderApp } from '../../../test/render-app';
import { withAppServer } from '../../../test/app-server';
import { until } from '../../../test/until';

import { setUpPush } from './push-set-up';

const server = withAppServer();

beforeEach(async () => {
  // Emptied so that the `/getui` counts below cover one test only; a request left from an earlier
  // test would break both the "exactly one" and the "none" check.
  server.ctx.seen.length = 0;
  await loadStores();
});

const pushHost = () => standInHostFor<PushStandInHost>(PUSH_CHANNEL)!;
const parloHost = () => standInHostFor<ParloStandInHost>('parlo')!;
const getuiPosts = () => server.ctx.seen.filter((r) => r.path === '/getui');

function Home() {
  return <Text testID="home">home</Text>;
}

describe('push set-up', () => {
  it('sets the SDK up, resumes push and enters the home page', async () => {
    // Starts from the state a logout leaves, so the `stopped: false` below shows that set-up
    // itself resumed push.
    pushHost().stopped = true;
    await setUpPush();
    expect(pushHost()).toMatchObject({
      channelName: 'mirelund',
      authEnabled: true,
      setupOptions: { channel: 'developer-default', production: false, debug: true },
      pagesEntered: ['HomePage'],
      stopped: false,
    });
  });

  it('with a session: stores the registration id, posts it and hands it to IM', async () => {
    await server.signIn();
    await setUpPush();
    const cid = pushHost().registrationId;
    // `setUpPush` resolves without waiting for the registration id to be handled, so both effects
    // are polled for. The id is stored before either of them starts, so storage can be read
    // straight afterwards.
    await until(() => getuiPosts().length === 1 && parloHost().deviceToken != null, 'the registration');
    expect(JV.storage.read('jv_im_cid')).toBe(cid);
    expect(getuiPosts()[0]).toMatchObject({ method: 'POST', body: { cid } });
    expect(parloHost().deviceToken).toBe(cid);
  });

  it('without a session: stores the id and hands it to IM, but posts nothing', async () => {
    await setUpPush();
    const cid = pushHost().registrationId;
    // The session check comes before the hand-over to IM, so once the token has arrived the choice
    // not to post has already been made.
    await until(() => parloHost().deviceToken === cid, 'the device token');
    expect(JV.storage.read('jv_im_cid')).toBe(cid);
    expect(getuiPosts()).toHaveLength(0);
  });
});

describe('opening a notification', () => {
  let busNotices = 0;
  let stopListening: () => void = () => undefined;
  beforeEach(async () => {
    busNotices = 0;
    stopListening = EventBusDefault.eventBusDefault.on(EventBusNotification, () => busNotices++);
    await setUpPush();
  });
  afterEach(() => stopListening());

  // Puts the message in the tray before opening it, so an empty tray afterwards means it was
  // cleared. `act` lets React apply the navigation the tap sets off.
  async function tap(carrier: Record<string, unknown>) {
    const message = PushStandInHost.notification(carrier);
    await pushHost().post(message);
    await act(() => pushHost().open(message));
  }

  // Type 1 with action 1 leads to the activity page, with the business key passed on as
  // `activityId`.
  const activity = { vq_notice: { businessKey: '1790001', businessType: 1, action: 1 } };

  it('clears the tray, tells the app bus and opens the activity for a signed-in user', async () => {
    // The activity page opens through the navigator's login gate, so the flag is set before the
    // tap; the next test leaves it out and gets the login screen instead.
    await SharedPreferencesUtils.putBool('isLogin', true);
    renderApp({ pages: { '/': Home } });
    await screen.findByTestId('home');
    await tap(activity);
    expect(await screen.findByTestId('conference_details')).toBeTruthy();
    expect(navigatorKey.getCurrentRoute()).toMatchObject({
      name: 'ConferenceDetailsPage',
      params: { activityId: '1790001' },
    });
    expect(pushHost().tray).toEqual([]);
    await until(() => busNotices === 1, 'the bus notice');
  });

  it('opens the login screen above the current page without "isLogin"', async () => {
    renderApp({ pages: { '/': Home } });
    await screen.findByTestId('home');
    await tap(activity);
    expect(await screen.findByTestId('consent_dialog')).toBeTruthy();
    expect(screen.queryByTestId('conference_details')).toBeNull();
  });

  it('opens a front-end page even without "isLogin", and another site in the browser', async () => {
    // The mock has to return a promise, because the code under test chains `.catch` on the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderApp({ pages: { '/': Home } });
    await screen.findByTestId('home');
    // Type 2 is neither an activity (1) nor a notice (3), so the key is taken as a web address.
    // This one belongs to the front end and reaches the web view unchanged, while the full address
    // in the second tap goes to `Linking`.
    await tap({ vq_notice: { businessKey: '/#/news?id=3', businessType: 2, action: 1 } });
    expect(await screen.findByTestId('web_view')).toBeTruthy();
    expect(navigatorKey.getCurrentRoute()).toMatchObject({
      name: 'WebViewPage',
      params: { title: '', url: '/#/news?id=3' },
    });
    expect(openURL).not.toHaveBeenCalled();

    await tap({ vq_notice: { businessKey: 'https://www.example.org/a', businessType: 2, action: 1 } });
    expect(openURL).toHaveBeenCalledWith('https://www.example.org/a');
    // The one web view is left from the first tap; a second would mean the outside address had
    // opened in the app too.
    expect(screen.getAllByTestId('web_view')).toHaveLength(1);
    openURL.mockRestore();
  });

  it('opens the business notice first and the chat above it', async () => {
    await SharedPreferencesUtils.putBool('isLogin', true);
    renderApp({ pages: { '/': Home } });
    await screen.findByTestId('home');
    // One tap yields two targets, notice 88 and the single chat (`convType` 0) with `u7`. They are
    // pushed in that order, so the chat ends on top.
    await tap({
      vq_notice: { businessKey: '88', businessType: 3, action: 1 },
      pushMessage: { convType: 0, sender: 'u7', target: 'me' },
    });
    expect(await screen.findByTestId('messages_screen')).toBeTruthy();
    expect(screen.getByTestId('messages_screen.title')).toBeTruthy();
    // The notice page is still mounted but covered by the chat, and the query skips hidden
    // elements unless told otherwise.
    expect(screen.getByTestId('notice_detail', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens nothing for a malformed notification, but still clears the tray', async () => {
    await SharedPreferencesUtils.putBool('isLogin', true);
    renderApp({ pages: { '/': Home } });
    await screen.findByTestId('home');
    // The carrier text itself is cut off mid-string, so it is written out by hand instead of being
    // built by `PushStandInHost.notification`. The tray still empties because clearing starts
    // before the message is read.
    await pushHost().post({ extras: { 'cn.jpush.android.EXTRA': '{"vq_notice":"{oops' } });
    await act(() => pushHost().open({ extras: { 'cn.jpush.android.EXTRA': '{"vq_notice":"{oops' } }));
    expect(pushHost().tray).toEqual([]);
    expect(screen.getByTestId('home')).toBeTruthy();
    // The bus delivers on a later turn.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(busNotices).toBe(0);
  });
});
