/*
 * Runs the request, black list and group pages inside the rendered app, with the Parlo calls they
 * make replaced by mocks. Each test pushes a page on top of a home page and checks the text on
 * screen; the request test also checks the navigation stack after closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { FriendRequest, FriendRequestStatus, Parlo, UserInfo } from '@/im';

import { loadStores, restartApp } from '../../../test/app-state';
import { renderApp, stackNames } from '../../../test/render-app';

beforeEach(async () => {
  await loadStores();
  await SharedPreferencesUtils.putBool('isLogin', true);
  jest.spyOn(Parlo, 'clearUnreadFriendRequestStatus').mockResolvedValue(true);
  // The id 'nameless' gets a null display name, which leads the avatar to its "无" fallback.
  jest
    .spyOn(Parlo, 'getUserInfo')
    .mockImplementation(async (id) =>
      id === 'nameless' ? Object.assign(new UserInfo(id, ''), { displayName: null }) : new UserInfo(id, id),
    );
});
// The app is restarted while the mocks are still in place; restoring them first would let teardown
// reach the real Parlo calls.
afterEach(async () => {
  await restartApp();
  jest.restoreAllMocks();
});

/**
 * Home must be on screen before the push, and it is the page that goBack later returns to.
 */
async function show(page: 'FriendRequestPage' | 'FriendBlackList' | 'GroupListWidget') {
  renderApp({ pages: { '/': () => <View testID="home" /> } });
  await screen.findByTestId('home');
  act(() => void NavigatorUtil.push(page));
}

it.each([
  ['FriendRequestPage', '请求列表为空'],
  ['FriendBlackList', '黑名单为空'],
  ['GroupListWidget', '暂无收藏'],
] as const)('%s says "%s" when there is nothing', async (page, text) => {
  jest.spyOn(Parlo, 'getIncommingFriendRequest').mockResolvedValue([]);
  jest.spyOn(Parlo, 'getBlackList').mockResolvedValue([]);
  jest.spyOn(Parlo, 'getFavGroups').mockResolvedValue([]);
  await show(page);
  expect(await screen.findByText(text)).toBeTruthy();
});

it('turns an accepted request to "已通过"; the delete icon clears all and closes the page', async () => {
  // Both mocks share this variable: accepting sets it and reports success, the controller reloads,
  // and the next fetch builds a request with the new status. The row changes only through that
  // reload.
  let status = FriendRequestStatus.WaitingAccept;
  jest
    .spyOn(Parlo, 'getIncommingFriendRequest')
    .mockImplementation(async () => [
      Object.assign(new FriendRequest('a', status), { reason: '你好' }),
      new FriendRequest('nameless', FriendRequestStatus.Denied),
    ]);
  jest.spyOn(Parlo, 'handleFriendRequest').mockImplementation((_t, accept, ok) => {
    status = accept ? FriendRequestStatus.Accepted : FriendRequestStatus.Denied;
    ok?.();
  });
  const clear = jest.spyOn(Parlo, 'clearFriendRequest').mockResolvedValue(true);
  await show('FriendRequestPage');
  expect(await screen.findByTestId('friend_requests.row.nameless.status')).toHaveTextContent('已拒接');
  // The row also holds the name and status, so "无" is matched as a part of its text.
  expect(screen.getByTestId('friend_requests.row.nameless')).toHaveTextContent('无', { exact: false });
  fireEvent.press(screen.getByTestId('friend_requests.row.a.accept'));
  expect(await screen.findByTestId('friend_requests.row.a.status')).toHaveTextContent('已通过');
  fireEvent.press(screen.getByTestId('friend_requests.clear'));
  expect(clear).toHaveBeenCalled();
  // Gives the navigation a moment to drop the page before the stack is read.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  expect(stackNames()).toEqual(['/']);
});
