/*
 * Drives the group member picker through the running app: a signed-in user and a small address
 * book are set up, the page is pushed with a kept request, rows are pressed, and the ids given to
 * the request's callback are checked. The login flag and the address-book maps outlive a render,
 * so they are set before each test and the app is restarted and the maps emptied after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks } from '@/core/navigation/page-callbacks';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { IMUserViewModel } from '@/im';

import { loadStores, restartApp } from '../../../test/app-state';
import { renderApp } from '../../../test/render-app';
import { tree } from '../structure/test-tree';

beforeEach(async () => {
  await loadStores();
  await SharedPreferencesUtils.putBool('isLogin', true);
  IMUserViewModel.turnAllUser(tree({ dept: '机关', children: [{ person: '甲' }, { person: '乙' }] }));
});
afterEach(async () => {
  await restartApp();
  IMUserViewModel.mAllImUserInfo.clear();
  IMUserViewModel.mAllUserInfo.clear();
});

it('lists the candidates by address-book name ("用户" when unknown) and hands the ticked ones over', async () => {
  renderApp({ pages: { '/': () => <View testID="home" /> } });
  await screen.findByTestId('home');
  const done = jest.fn();
  act(() => {
    void NavigatorUtil.push('GroupMemberSelectPage', {
      requestId: PageCallbacks.keep({
        candidates: ['im-甲', 'im-乙', 'im-x'],
        ticked: ['im-甲'],
        locked: ['im-x'],
        max: 0,
        onDone: done,
      }),
    });
  });
  expect(await screen.findByTestId('group_member_select.row.im-乙')).toHaveTextContent('乙');
  expect(screen.getByTestId('group_member_select.row.im-x')).toHaveTextContent('用户');
  // Neither of the first two presses may change anything: im-x is locked and im-甲 is pre-ticked,
  // so both rows are disabled. Only im-乙 turns from false to true, and max 0 sets no limit.
  fireEvent.press(screen.getByTestId('group_member_select.row.im-x'));
  fireEvent.press(screen.getByTestId('group_member_select.row.im-甲'));
  fireEvent.press(screen.getByTestId('group_member_select.row.im-乙'));
  fireEvent.press(screen.getByTestId('group_member_select.done'));
  expect(done).toHaveBeenCalledWith(['im-甲', 'im-乙']);
});
