/*
 * Pushes the mention picker over a plain home page and checks what it offers, what it lists and
 * what its callback hears. The group's data comes from spies on `Parlo`, while names come from the
 * static address book map that is refilled before each test. `open` sets up the spies, opens the
 * picker and returns the array its callback fills, so a test can act first and read the choices
 * later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { AddressBookUser, GroupMember, GroupMemberType, IMUserViewModel, Parlo } from '@/im';

import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';
import { openGroupAtView } from './group-at-view';

function Home() {
  return <Text testID="home">首页</Text>;
}

const MEMBERS = ['me', 'u1', 'u9'];

/**
 * `ownType` is the user's own role in the group; null makes the lookup resolve to null, as if no
 * record were found. The spies must be in place before the picker mounts, since its effect asks
 * `Parlo` straight away.
 */
async function open(ownType: GroupMemberType | null) {
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  jest.spyOn(Parlo, 'currentUserId').mockReturnValue('me');
  jest.spyOn(Parlo, 'getGroupMembers').mockResolvedValue(MEMBERS.map((id) => new GroupMember(id)));
  jest
    .spyOn(Parlo, 'getGroupMember')
    .mockImplementation(async (_g, id) =>
      id === 'me' && ownType !== null ? new GroupMember('me', ownType) : null,
    );
  const picks: string[] = [];
  renderApp({ pages: { '/': Home } });
  await screen.findByTestId('home');
  act(() => {
    // Not awaited, because the promise settles only once the picker has closed and the tests need
    // it open.
    void openGroupAtView('g1', (choice) => picks.push(choice));
  });
  await screen.findByTestId('group_at_view.member.u9');
  return picks;
}

beforeEach(async () => {
  await SharedPreferencesUtils.getInstance();
  await SharedPreferencesUtils.putBool(PrefKeys.isLogin, true);
  // The map is static, so restoring mocks doesn't reset it. Filling it also keeps the picker from
  // loading the address book, which it does only when the map is empty. "u9" is left out on
  // purpose, to be the unknown member.
  IMUserViewModel.mAllImUserInfo.clear();
  IMUserViewModel.mAllImUserInfo.set('me', new AddressBookUser({ nodeName: '王建国' }));
  IMUserViewModel.mAllImUserInfo.set('u1', new AddressBookUser({ nodeName: '陈丽华' }));
});
afterEach(() => jest.restoreAllMocks());

describe('the mention picker', () => {
  it.each([
    ['an owner', GroupMemberType.Owner, true],
    ['a manager', GroupMemberType.Manager, true],
    ['a member', GroupMemberType.Normal, false],
    ['a muted member', GroupMemberType.Muted, false],
    ['one whose record cannot be read', null, false],
  ])('offers "@所有人" to %s: %s', async (_name, type, offered) => {
    await open(type);
    await waitFor(() => expect(Parlo.getGroupMember).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.queryByText('@所有人') !== null).toBe(offered);
  });

  it('lists every member in order, the user too, an unknown one as "用户"', async () => {
    await open(GroupMemberType.Normal);
    expect(screen.getByText('@的人')).toBeTruthy();
    const list = screen.getByTestId('group_at_view.list');
    expect(list.props.data).toEqual(MEMBERS);
    expect(screen.getByText('王建国')).toBeTruthy();
    expect(screen.getByText('陈丽华')).toBeTruthy();
    expect(screen.getByText('用户')).toBeTruthy();
  });

  it.each([
    ['a member', 'group_at_view.member.me', 'me'],
    ['everybody', 'group_at_view.all', 'all'],
  ])('calls back once with %s and closes', async (_name, target, choice) => {
    const picks = await open(GroupMemberType.Owner);
    const row = await screen.findByTestId(target);
    // A second tap on the way out calls nothing more.
    fireEvent.press(row);
    fireEvent.press(row);
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(picks).toEqual([choice]);
  });

  it('calls nothing when closed by the back button', async () => {
    const picks = await open(GroupMemberType.Owner);
    pressSystemBack();
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(picks).toEqual([]);
  });
});
