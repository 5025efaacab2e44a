/*
 * Tests the messages tab in the rendered app, with the IM library's calls replaced by spies. Each
 * test starts from two conversations, one with 3 unread messages and one pinned and muted with 5,
 * and acts by tap or long press. The results are read from the screen, from the calls made to the
 * library, and from the collected toasts and the count of `ConversationEvent`, the signal on which
 * the list loads again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConversationEvent, EventBusDefault } from '@/core/bus/app-events';
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { ConversationInfo, IMUserViewModel, Parlo, UnreadCount, UserInfo } from '@/im';
import { ToastUtils } from '@/ui/toast-utils';

import { loadStores, restartApp } from '../../../test/app-state';
import { renderApp, stackNames } from '../../../test/render-app';
import { tree } from '../structure/test-tree';
import { ConversationListHeadWidget } from './conversation-list-head-widget';

/**
 * The spy on `getConversationInfos` reads this variable when it is called, so a test can assign
 * another list before it renders.
 */
let list: ConversationInfo[];
let toasts: string[];
let events: number;
let stopCounting: () => void;

/**
 * Builds a single chat, unpinned, unmuted and read unless told otherwise. The timestamp is a
 * bigint, which the row turns into a number before formatting it.
 */
function info(target: string, { isTop = 0, isSilent = false, unread = 0 } = {}) {
  const i = new ConversationInfo(
    new Conversation(ConversationType.Single, target, 0),
    new UnreadCount(unread),
  );
  Object.assign(i, { isTop, isSilent, timestamp: BigInt(Date.now()) });
  return i;
}

beforeEach(async () => {
  await loadStores();
  await SharedPreferencesUtils.putBool('isLogin', true);
  // Puts 王五 in the address book. The row's name shows which source won: 王五 from here, or 名im-王五
  // from the `getUserInfo` spy.
  IMUserViewModel.turnAllUser(tree({ dept: '机关', children: [{ person: '王五' }] }));
  list = [info('im-王五', { unread: 3 }), info('im-b', { isTop: 1, isSilent: true, unread: 5 })];
  toasts = [];
  events = 0;
  jest.spyOn(ToastUtils, 'toast').mockImplementation((t) => void toasts.push(t));
  jest.spyOn(Parlo, 'isLogined').mockResolvedValue(true);
  jest.spyOn(Parlo, 'getConversationInfos').mockImplementation(async () => list);
  jest.spyOn(Parlo, 'getUserInfo').mockImplementation(async (id) => new UserInfo(id, `名${id}`));
  jest.spyOn(Parlo, 'getMessagesByStatus').mockResolvedValue([]);
  // Listens on the same bus as the controller and counts the events, whoever fires them; the
  // returned function ends the listening.
  stopCounting = EventBusDefault.eventBusDefault.on(ConversationEvent, () => (events += 1));
});
afterEach(async () => {
  stopCounting();
  await restartApp();
  jest.restoreAllMocks();
  // These maps are static and would carry the address book over into the next test.
  IMUserViewModel.mAllImUserInfo.clear();
  IMUserViewModel.mAllUserInfo.clear();
});

/**
 * Waits until the pinned row is drawn, so the first load is over. The returned array goes on
 * filling if later loads report their sums.
 */
async function open() {
  const sums: number[] = [];
  renderApp({ pages: { '/': () => <ConversationListHeadWidget onUnread={(s) => sums.push(s)} /> } });
  await screen.findByTestId('conversation_list.row.im-b');
  return sums;
}

/**
 * `item` is the position in the menu: 0 deletes, 1 pins or unpins, 2 mutes or unmutes. The event
 * needs page coordinates, as the menu is placed from them.
 */
const longPress = async (target: string, item: number) => {
  fireEvent(screen.getByTestId(`conversation_list.row.${target}`), 'longPress', {
    nativeEvent: { pageX: 100, pageY: 200 },
  });
  fireEvent.press(await screen.findByTestId(`conversation_list.row.${target}.menu.item.${item}`));
  // The choice reaches the row through promises; this short wait lets them and what follows settle
  // before the test checks.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
};

it('lists the rows with the address-book name, badges, the muted dot and the pinned look; the sum leaves out the muted', async () => {
  const sums = await open();
  // 3 + 5 unread, but the 5 are muted, so the sum is 3. The single entry also shows that only one
  // load has reported by now.
  expect(sums).toEqual([3]);
  expect(screen.getByTestId('conversation_list.row.im-王五.name')).toHaveTextContent('王五');
  expect(screen.getByTestId('conversation_list.row.im-王五.badge')).toHaveTextContent('3');
  // A muted conversation still has its badge, but with no number in it: that is the dot.
  expect(screen.getByTestId('conversation_list.row.im-b.badge')).toHaveTextContent('');
  expect(screen.getByTestId('conversation_list.row.im-b.muted')).toBeTruthy();
  expect(screen.getByTestId('conversation_list.row.im-b')).toBeSelected();
  expect(screen.getByTestId('conversation_list.row.im-王五')).not.toBeSelected();
});

it('shows "暂无聊天会话" without conversations', async () => {
  list = [];
  renderApp({ pages: { '/': () => <ConversationListHeadWidget onUnread={() => {}} /> } });
  expect(await screen.findByText('暂无聊天会话')).toBeTruthy();
});

it.each([
  ['pins', 'im-王五', 1, 'setConversationTop', 1],
  ['unpins', 'im-b', 1, 'setConversationTop', 0],
  ['unmutes', 'im-b', 2, 'setConversationSilent', false],
] as const)('%s from the long-press menu and tells the list', async (_, target, item, method, value) => {
  // The spy calls the success callback at once, and that callback fires the event counted below.
  const call = jest
    .spyOn(Parlo, method)
    .mockImplementation(((_c: unknown, _v: unknown, ok: () => void) => ok()) as never);
  await open();
  await longPress(target, item);
  // Compares the conversation and the new value only; the arguments after them are callbacks.
  expect(call.mock.calls[0].slice(0, 2)).toEqual([
    new Conversation(ConversationType.Single, target, 0),
    value,
  ]);
  expect(events).toBe(1);
});

it('says "操作失败" when muting fails, and deletes', async () => {
  // Calls only the error callback, so the toast must appear and no event may be fired.
  jest.spyOn(Parlo, 'setConversationSilent').mockImplementation((_c, _v, _ok, error) => error?.(9));
  const remove = jest.spyOn(Parlo, 'removeConversation').mockResolvedValue();
  await open();
  await longPress('im-王五', 2);
  expect([toasts, events]).toEqual([['操作失败'], 0]);
  await longPress('im-王五', 0);
  expect(remove).toHaveBeenCalled();
  expect(events).toBe(1);
});

it('opens the chat on a tap and tells the list when it closes', async () => {
  await open();
  fireEvent.press(screen.getByTestId('conversation_list.row.im-王五'));
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  expect(stackNames()).toEqual(['/', 'MessagesScreen']);
  const opened = events; // the chat page tells the list itself when it opens
  act(() => navigatorKey.goBack());
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  expect(events).toBe(opened + 1);
});
