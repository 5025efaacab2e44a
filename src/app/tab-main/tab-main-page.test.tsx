/*
 * Renders the app against a test server, with the five tab pages replaced by ones that count their
 * mounts, and checks tab switching first and the shell's start jobs second. Mount counts, focus
 * events and seen requests gather in objects shared by all cases, so they are emptied before each
 * one, and the user is signed in before anything renders. The start jobs are not awaited by the
 * shell, so the cases wait for their visible effects before they assert.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { LoginViewModel } from '@/account';
import { EventBusDefault, EventBusUpdate } from '@/core/bus/app-events';
import { JV } from '@/core/jv';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { mourningFlag } from '@/core/update/mourning';
import { IMUserViewModel } from '@/im/user/im-user-controller';
import { standInHostFor } from '@/platform/method-channel/method-channel';
import type { ParloStandInHost } from '@/platform/parlo/parlo-stand-in';
import { PUSH_CHANNEL } from '@/platform/push';
import type { PushStandInHost } from '@/platform/push/push-stand-in';

import { loadStores, restartApp } from '../../../test/app-state';
import { focusEvents, mounts } from '../../../test/counted-page';
import { renderApp } from '../../../test/render-app';
import { switchUpdateRecord, withAppServer } from '../../../test/app-server';
import { until } from '../../../test/until';

import { TabMainController } from './tab-main-controller';

// A fixed version gives the update cases something known to compare with: the same version offers
// nothing, 1.0.1 opens the dialog.
jest.mock('@/core/app-version', () => ({ getAppVersion: async () => '1.0.0' }));

// Tab pages that count how often they were built; the conversation list reports an unread total.
jest.mock('@/contacts/conversations/conversation-list-head-widget', () => ({
  ConversationListHeadWidget: jest.requireActual('../../../test/counted-page').countedPage('messages'),
}));
// These factories load the helper through `requireActual` because Jest hoists `jest.mock` above
// the imports, where an imported name would not be ready yet.
jest.mock('@/workstation/home/work-station-page', () => ({
  WorkStationPage: jest.requireActual('../../../test/counted-page').countedPage('work'),
}));
jest.mock('@/conference/home/conference-home-page', () => ({
  ConferenceHomePage: jest.requireActual('../../../test/counted-page').countedPage('conference'),
}));
jest.mock('@/contacts/structure/organization-structure', () => ({
  OrganizationStructure: jest.requireActual('../../../test/counted-page').countedPage('contacts'),
}));
jest.mock('@/me/tab/tab-own-widget', () => ({
  TabOwnWidget: jest.requireActual('../../../test/counted-page').countedPage('me'),
}));

const server = withAppServer();

/**
 * Kept from the sign-in for the cases that change the server's update record.
 */
let token = '';
// `mounts` and `focusEvents` are emptied in place, since the helper that fills them holds the same
// objects. The mourning flag lives in a module and not in the shell, so it is set back too.
beforeEach(async () => {
  server.ctx.seen.length = 0;
  for (const k of Object.keys(mounts)) delete mounts[k];
  focusEvents.length = 0;
  await loadStores();
  token = await server.signIn();
  mourningFlag.set(false);
});
// Restoring the mocks takes the spies off shared classes such as `ShopPointsMannager`, so one
// case's calls don't count in the next.
afterEach(async () => {
  await restartApp();
  jest.restoreAllMocks();
});

const item = (i: number) => screen.getByTestId(`tab_main.item.${i}`);
/** The items the bar shows as selected, as assistive technology reads them. */
function selectedItems(): number[] {
  // `toBeSelected` throws for an unselected item, and the catch turns that into a filter result. A
  // missing item lands there too and simply counts as not selected.
  return [0, 1, 2, 3, 4].filter((i) => {
    try {
      expect(item(i)).toBeSelected();
      return true;
    } catch {
      return false;
    }
  });
}
/**
 * Uses the query form, which gives null instead of throwing when the page is absent.
 */
const shown = (name: string) => screen.queryByTestId(`page.${name}`) != null;

async function openShell() {
  renderApp();
  await screen.findByTestId('tab_main');
}

/** The shell with a plain page that can be opened above it, in place of the login route. */
async function openShellBelowAPage() {
  renderApp({ pages: { '/routeLogin': PageAbove } });
  await screen.findByTestId('tab_main');
}
function PageAbove() {
  return <Text testID="above">上层</Text>;
}
/**
 * `void` keeps the callback from returning what `push` gives back, so `act` treats it as
 * synchronous. The focus may come back after this returns, which is why callers wait on
 * `focusEvents`.
 */
async function openAndCloseThePageAbove() {
  act(() => void NavigatorUtil.push('/routeLogin'));
  await screen.findByTestId('above');
  act(() => navigatorKey.goBack());
}

describe('the tab shell', () => {
  it('opens on "会议签到" with its label selected and the four others not', async () => {
    await openShell();
    expect(shown('conference')).toBe(true);
    expect(selectedItems()).toEqual([2]);
    // Matches any non-empty text, so the label's style can be checked without repeating each
    // wording.
    const label = (i: number) => within(item(i)).getByText(/.+/);
    expect(label(2)).toHaveStyle({ color: '#286AE1', fontSize: 12 });
    for (const i of [0, 1, 3, 4]) expect(label(i)).toHaveStyle({ color: '#727C89', fontSize: 12 });
    expect(within(item(2)).getByText('会议签到')).toBeTruthy();
  });

  // The tabs shown are 2, 1, 0, 3, 1, 0. Work is visited twice but mounted once, and the x added
  // by the press survives; the conversation list is mounted anew on its second visit, hence 2. The
  // counts are compared before tab 4 opens, so `me` is not among them yet.
  it('switches tabs from the bar, keeps the kept-alive pages and rebuilds the conversation list', async () => {
    await openShell();
    fireEvent.press(item(1));
    expect(selectedItems()).toEqual([1]);
    fireEvent.press(screen.getByTestId('page.work'));
    fireEvent.press(item(0));
    fireEvent.press(item(3));
    fireEvent.press(item(1));
    expect(screen.getByTestId('page.work')).toHaveTextContent('workx');
    fireEvent.press(item(0));
    expect(mounts).toEqual({ conference: 1, work: 1, messages: 2, contacts: 1 });
    fireEvent.press(item(4));
    expect(selectedItems()).toEqual([4]);
    expect(shown('me')).toBe(true);
  });

  // The second press on 3 stops at the controller's equality check, while item 2 has no press
  // handler at all, so 3 stays selected until the scan button is pressed.
  it('ignores the item already shown and the "会议签到" label; the scan button leads back to tab 2', async () => {
    await openShell();
    fireEvent.press(item(3));
    fireEvent.press(item(3));
    expect(selectedItems()).toEqual([3]);
    fireEvent.press(item(2));
    expect(selectedItems()).toEqual([3]);
    fireEvent.press(screen.getByTestId('tab_main.scan'));
    expect(selectedItems()).toEqual([2]);
    expect(mounts.conference).toBe(1);
  });

  // Going to tab 1 in between is necessary: pressing 0 while it is shown changes nothing, and the
  // second report comes from the list being rebuilt.
  it('fires EventBusUpdate type 1 each time the conversation list reports its unread total', async () => {
    const types: number[] = [];
    const stop = EventBusDefault.eventBusDefault.on(EventBusUpdate, (e) => types.push(e.type));
    await openShell();
    fireEvent.press(item(0));
    await until(() => types.length === 1, 'the update event');
    fireEvent.press(item(1));
    fireEvent.press(item(0));
    await until(() => types.length === 2, 'the second update event');
    expect(types).toEqual([1, 1]);
    stop();
  });

  // The five events are two for the conference page and three for the me page. They are compared
  // page by page, so the order between the two pages is not fixed. The space in the prefix
  // matters: `me` alone would also match events of `messages`.
  it('tells a tab page when its tab is shown and left, and when a page above the shell opens and closes', async () => {
    await openShellBelowAPage();
    fireEvent.press(item(4));
    await openAndCloseThePageAbove();
    await until(() => focusEvents.length === 5, 'the focus back on the shell');
    const heard = (page: string) => focusEvents.filter((e) => e.startsWith(`${page} `));
    expect(heard('conference')).toEqual(['conference focus', 'conference blur']);
    expect(heard('me')).toEqual(['me focus', 'me blur', 'me focus']);
  });

  // Unlike a change of tab, which rebuilds this list, a page above the shell leaves its tab
  // selected, so the count stays at 1.
  it('keeps the conversation list while a page is open above the shell', async () => {
    await openShellBelowAPage();
    fireEvent.press(item(0));
    await openAndCloseThePageAbove();
    await until(() => focusEvents.at(-1) === 'messages focus', 'the focus back on the list');
    expect(mounts.messages).toBe(1);
  });

  // The change comes through `find()` and not through a fired event, so the empty async `act` lets
  // React apply it before the page is looked up. Unmounting runs the clean-up from `startTabMain`,
  // which unregisters the controller.
  it('registers its controller while shown', async () => {
    const view = await openShell().then(() => screen);
    expect(TabMainController.find()?.currentIndex).toBe(2);
    TabMainController.find()?.changeTabIndex(4);
    await act(async () => undefined);
    expect(view.getByTestId('page.me')).toBeTruthy();
    screen.unmount();
    expect(TabMainController.find()).toBeNull();
  });
});

describe('the start jobs', () => {
  // Functions instead of constants, so the hosts are looked up while a case runs and not while
  // Jest collects the cases.
  const pushHost = () => standInHostFor<PushStandInHost>(PUSH_CHANNEL)!;
  const parloHost = () => standInHostFor<ParloStandInHost>('parlo')!;
  const seen = (path: string) => server.ctx.seen.filter((r) => r.path === path);

  // The address book spy sits on the prototype, so it catches whichever instance the registry
  // supplies, and it has to be in place before the shell opens because the job starts on mount.
  it('sets up push, posts the registration id, checks for an update and loads the address book', async () => {
    const addressBook = jest.spyOn(IMUserViewModel.prototype, 'getAddressBook');
    await openShell();
    await until(
      () => seen('/getui').length === 1 && seen('/system/apkUpdate/getApkType').length === 1,
      'the jobs',
    );
    expect(seen('/getui')[0].body).toEqual({ cid: pushHost().registrationId });
    expect(JV.storage.read('jv_im_cid')).toBe(pushHost().registrationId);
    expect(pushHost().pagesEntered).toEqual(['HomePage']);
    expect(addressBook).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('apk_update.dialog')).toBeNull();
    expect(screen.queryByTestId('tab_main.mourning.grey')).toBeNull();
  });

  // With no stored id or token, `startIm` takes the `loginInitIM` branch, which shows here as a
  // token request.
  it('logs in to IM from scratch without a stored IM identity', async () => {
    await openShell();
    await until(() => seen('/im/token').length === 1, 'the IM token request');
    expect(seen('/im/token')[0].body).toEqual({ clientId: parloHost().clientId, platform: 1 });
  });

  // `startIm` restarts a session only when both id and token are non-empty, and it reads them as
  // the shell starts, so they are stored first. The absence of a token request shows that the
  // other branch was not taken.
  it('restarts the stored IM session when an identity is stored', async () => {
    await SharedPreferencesUtils.sharedPreferences!.setString('userId', 'im1761929291962118145');
    await SharedPreferencesUtils.sharedPreferences!.setString('token', 'im-token-1');
    await SharedPreferencesUtils.sharedPreferences!.setString('imAppUserId', '1761929291962118145');
    await openShell();
    await until(() => parloHost().connectedUserId != null, 'the IM connection');
    expect(parloHost().connectedUserId).toBe('im1761929291962118145');
    expect(seen('/im/token')).toHaveLength(0);
  });

  // The record is switched before opening because the shell checks for updates once, at its start.
  // Waiting for the grey view first means the answer has been applied by the time the dialog's
  // absence is checked.
  it('turns the whole shell grey while the server announces mourning, without offering the same version', async () => {
    await switchUpdateRecord(server, { token, isMournAll: true });
    await openShell();
    expect(await screen.findByTestId('tab_main.mourning.grey')).toBeTruthy();
    expect(screen.queryByTestId('apk_update.dialog')).toBeNull();
  });

  it('offers a newer version', async () => {
    await switchUpdateRecord(server, { token, newerVersion: true });
    await openShell();
    expect(await screen.findByText('是否升级到1.0.1版本？')).toBeTruthy();
    expect(screen.queryByTestId('tab_main.mourning.grey')).toBeNull();
  });

  // The first start of the timer comes from the shell's mount and the second from the return,
  // hence 1 and then 2.
  it('stops the login timer in the background and restarts it and refreshes the user on return', async () => {
    const start = jest.spyOn(ShopPointsMannager, 'startLoginTimer');
    const remove = jest.spyOn(ShopPointsMannager, 'removeLoginTimer');
    const refresh = jest.spyOn(LoginViewModel, 'updateUser');
    await openShell();
    expect(start).toHaveBeenCalledTimes(1);
    // Takes the handler, the second argument, from the most recent registration. `background` has
    // to be sent first: the handler acts on `active` only after it has seen the app go to the
    // background.
    const listener = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1] as (s: string) => void;
    listener('background');
    expect(remove).toHaveBeenCalledTimes(1);
    listener('active');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(2);
  });
});
