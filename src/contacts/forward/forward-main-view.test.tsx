/*
 * Drives the forward picker inside the rendered app, over a stub home page, with the IM calls for
 * conversations, users and groups mocked. Each test opens the picker by a push, taps its rows,
 * search results or address book, and then reads what the opener's promise resolved to. The caches
 * and user maps are static and outlive a render, so they are filled before and emptied after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { ResultBean } from '@/core/navigation/result-bean';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { ViewModelRegistry } from '@/core/view-models';
import { Cache, ConversationInfo, GroupInfo, IMUserViewModel, Parlo, UnreadCount, UserInfo } from '@/im';
import { ToastUtils } from '@/ui/toast-utils';

import { loadStores, restartApp } from '../../../test/app-state';
import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';
import { tree } from '../structure/test-tree';

/**
 * One department with two people. The second has no IM user id, so the search can find that person
 * but a tap cannot pick them.
 */
const book = tree({
  dept: '机关',
  children: [{ person: '陈丽华' }, { person: '无号', im: null }],
});

function info(
  type: ConversationType,
  target: string,
  { unread = 0, silent = false, top = 0 }: { unread?: number; silent?: boolean; top?: number } = {},
): ConversationInfo {
  const i = new ConversationInfo(new Conversation(type, target, 0), new UnreadCount(unread, 0, 0));
  // The fields are assigned onto a real ConversationInfo, so the record keeps its class and
  // methods. The timestamp is the same for each row.
  Object.assign(i, { isSilent: silent, isTop: top, timestamp: 1_767_000_000_000n });
  return i;
}

/**
 * Three cases for the rows: a pinned group with more than 99 unread, a person neither the IM
 * service nor the address book knows, and the muted administrator with unread messages.
 */
const RECENT = [
  info(ConversationType.Group, 'g1', { unread: 150, top: 1 }),
  info(ConversationType.Single, 'im-nobody'),
  info(ConversationType.Single, '1', { unread: 3, silent: true }),
];

/** Opens the picker over a home page; answers what the opener hears back, as it comes. */
async function open() {
  // Stays empty until the picker closes, so a test can tell "not closed yet" from a null answer,
  // and a second hand-back would show as a second entry.
  const results: (ResultBean<Conversation[]> | null)[] = [];
  const registry = new ViewModelRegistry();
  registry.get(IMUserViewModel).addressBookList = book;
  renderApp({ pages: { '/': () => <View testID="home" /> }, registry });
  await screen.findByTestId('home');
  // The push is not awaited, because its promise settles only when the picker closes and the test
  // would hang here.
  act(() => {
    void NavigatorUtil.push<'ForwardMainView', Conversation[]>('ForwardMainView').then((r) =>
      results.push(r),
    );
  });
  // The row exists once the conversations have arrived, but its name may still be the fallback
  // "群聊" at this point.
  await screen.findByTestId('forward_main_view.row.g1.name');
  return results;
}

/** What came back: the conversations as "type|target", or null. */
const handedBack = (results: (ResultBean<Conversation[]> | null)[]) =>
  results.map((r) => r?.data?.map((c) => `${c.conversationType}|${c.target}`) ?? null);

beforeEach(async () => {
  await loadStores();
  await SharedPreferencesUtils.putBool('isLogin', true);
  IMUserViewModel.turnAllUser(book);
  jest.spyOn(Parlo, 'getConversationInfos').mockResolvedValue(RECENT);
  // Only the administrator has a user record. Null for "im-nobody" leaves that row with the
  // fallback name.
  jest
    .spyOn(Parlo, 'getUserInfo')
    .mockImplementation(async (id) => (id === '1' ? new UserInfo('1', 'admin') : null));
  jest
    .spyOn(Parlo, 'getGroupInfo')
    .mockImplementation(async (id) => Object.assign(new GroupInfo(id), { name: '履职小组' }));
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(async () => {
  await restartApp();
  jest.restoreAllMocks();
  // The rows store fetched groups and users in this cache, and a later test would show them before
  // its own mocks answered.
  Cache.clear();
  IMUserViewModel.mAllImUserInfo.clear();
  IMUserViewModel.mAllUserInfo.clear();
});

describe('the forward picker', () => {
  it('lists the recent chats by name, with uncapped badges, a dot when muted and the pinned one grey', async () => {
    await open();
    expect(Parlo.getConversationInfos).toHaveBeenCalledWith(
      [ConversationType.Single, ConversationType.Group],
      [0],
    );
    expect(screen.getByText('转发')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('forward_main_view.row.g1.name')).toHaveTextContent('履职小组'),
    );
    // The picker asks for the uncapped badge: 150 stays "150", where the default would give "99+".
    expect(screen.getByTestId('forward_main_view.row.g1.badge')).toHaveTextContent('150');
    expect(screen.getByTestId('forward_main_view.row.g1')).toHaveStyle({ backgroundColor: '#F2F2F7' });
    expect(screen.getByTestId('forward_main_view.row.im-nobody.name')).toHaveTextContent('个人');
    await waitFor(() =>
      expect(screen.getByTestId('forward_main_view.row.1.name')).toHaveTextContent('系统管理员'),
    );
    // Three unread messages in a silent chat make badgeOf answer "", which is the dot without a
    // number.
    expect(screen.getByTestId('forward_main_view.row.1.badge')).toHaveTextContent('');
    expect(screen.getByTestId('forward_main_view.row.1.muted')).toBeTruthy();
  });

  it('hands back the tapped recent group once and closes; back hands back nothing', async () => {
    const results = await open();
    fireEvent.press(screen.getByTestId('forward_main_view.row.g1'));
    // The outer list is the answers and the inner one the conversations, so this holds only for
    // exactly one answer with one conversation.
    await waitFor(() => expect(handedBack(results)).toEqual([[`${ConversationType.Group}|g1`]]));
    expect(stackNames()).toEqual(['/']);

    const left = await open();
    pressSystemBack();
    await waitFor(() => expect(handedBack(left)).toEqual([null]));
  });

  it('searches the address book, brings the recent chats back on clearing, and hands back a found person', async () => {
    const results = await open();
    fireEvent.changeText(screen.getByTestId('forward_main_view.search'), '无号');
    fireEvent.press(await screen.findByText('无号'));
    expect(ToastUtils.showToast).toHaveBeenCalledWith('ID 异常');
    // The refused tap left the picker open, so the same page goes on being used.
    fireEvent.changeText(screen.getByTestId('forward_main_view.search'), '');
    expect(await screen.findByTestId('forward_main_view.row.g1')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('forward_main_view.search'), '陈丽');
    fireEvent.press(await screen.findByTestId('forward_main_view.found.im-陈丽华'));
    await waitFor(() => expect(handedBack(results)).toEqual([[`${ConversationType.Single}|im-陈丽华`]]));
  });

  it('hands back a person picked in the address book, and both pages close', async () => {
    const results = await open();
    fireEvent.press(screen.getByTestId('forward_main_view.address_book'));
    fireEvent.press(await screen.findByTestId('user_structure.department.机关'));
    fireEvent.press(await screen.findByTestId('user_structure.person.u-陈丽华'));
    await waitFor(() => expect(handedBack(results)).toEqual([[`${ConversationType.Single}|im-陈丽华`]]));
    expect(stackNames()).toEqual(['/']);
  });
});
