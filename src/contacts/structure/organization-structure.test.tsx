/*
 * Drives the contacts tab in the rendered app against the test server, pressing rows and then
 * reading test ids, toasts and the navigation state. The address book comes from the server's
 * fixtures, so the cases depend on departments such as 机关部门 and 办公室 being there. Group creation is
 * replaced by spies that call the success or error callback themselves, while the picker page in
 * between is the real one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EMPTY_DEPARTMENT, ODD_PEOPLE } from '../../../devserver/fixtures/address-book';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { IMUserViewModel, Parlo } from '@/im';
import { ToastUtils } from '@/ui/toast-utils';

import { restartApp } from '../../../test/app-state';
import { withAppServer } from '../../../test/app-server';
import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';

import { OrganizationStructure } from './organization-structure';

const server = withAppServer({ signedIn: 'weiyuan' });
const OWN = 'im-own';

let toasts: string[];
beforeEach(() => {
  // Emptied for each case, because the cases compare the whole list and not just its last entry.
  toasts = [];
  jest.spyOn(ToastUtils, 'toast').mockImplementation((t) => void toasts.push(t));
  jest.spyOn(Parlo, 'currentUserId').mockReturnValue(OWN);
});
afterEach(async () => {
  // Comes before the spies are restored, so whatever the restart still calls on Parlo or
  // ToastUtils meets the replacements.
  await restartApp();
  jest.restoreAllMocks();
  IMUserViewModel.mAllImUserInfo.clear();
  IMUserViewModel.mAllUserInfo.clear();
});

async function openTab() {
  renderApp({ pages: { '/': OrganizationStructure } });
  // Returns only once a department has arrived from the server, so cases start with the address
  // book loaded. The wait may take up to 5 seconds.
  await screen.findByTestId('organization_structure.department.机关部门', {}, { timeout: 5000 });
}

/**
 * Waits for the element to appear, so a tap can directly follow one that loads a level or opens a
 * page.
 */
const tap = async (testID: string) => {
  fireEvent.press(await screen.findByTestId(testID));
};

describe('the contacts tab', () => {
  it('walks down two departments and back up by the back key, which it then lets through', async () => {
    await openTab();
    expect(screen.queryByTestId(/^organization_structure\.person\./)).toBeNull();
    await tap('organization_structure.department.机关部门');
    await tap('organization_structure.department.办公室');
    // Crumbs count from 0 below the root: 机关部门 is 0 and 办公室 is 1.
    expect(screen.getByTestId('organization_structure.crumbs.1')).toHaveTextContent(' > 办公室');
    expect(screen.getAllByTestId(/^organization_structure\.person\./).length).toBeGreaterThan(3);

    pressSystemBack();
    expect(screen.getByTestId('organization_structure.crumbs.0')).toHaveTextContent(' > 机关部门');
    expect(screen.queryByTestId('organization_structure.crumbs.1')).toBeNull();
    // The second press empties the path, which removes the last crumb and the back button and
    // leaves only the root's name.
    pressSystemBack();
    expect(screen.queryByTestId('organization_structure.crumbs.0')).toBeNull();
    expect(screen.queryByTestId('organization_structure.back')).toBeNull();
    expect(screen.getByTestId('organization_structure.crumbs')).toHaveTextContent('澄岭曙社');
  });

  it('opens an empty department to "暂无成员" with its breadcrumb entry; pull-down goes back to the top', async () => {
    await openTab();
    await tap('organization_structure.department.机关部门');
    await tap('organization_structure.department.办公室');
    await tap(`organization_structure.department.${EMPTY_DEPARTMENT}`);
    expect(screen.getByText('暂无成员')).toBeTruthy();
    expect(screen.getByTestId('organization_structure.crumbs.2')).toHaveTextContent(` > ${EMPTY_DEPARTMENT}`);

    const list = screen.getByTestId('organization_structure.list');
    // The handler is called directly in place of a pull gesture. The wait inside `act` gives the
    // reload time to answer and lets its state updates be applied.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
      await new Promise((r) => setTimeout(r, 300));
    });
    // 界别 is a department of the top level, so finding it along with no crumb shows that the reload
    // also left the three opened levels.
    expect(await screen.findByTestId('organization_structure.department.界别')).toBeTruthy();
    expect(screen.queryByTestId('organization_structure.crumbs.0')).toBeNull();
  });

  it('opens a profile by the application user id, and says "用户信息出错" for a person without details', async () => {
    await openTab();
    await tap('organization_structure.department.机关部门');
    await tap('organization_structure.department.办公室');
    await tap(`organization_structure.person.${ODD_PEOPLE.noUserInfo}`);
    // This tap gives a toast and no navigation, so the next person can be pressed on the same
    // level.
    expect(toasts).toEqual(['用户信息出错']);
    await tap(`organization_structure.person.${ODD_PEOPLE.withChildren}`);
    // The route carries the application's user id. The IM id of the same person would have "im" in
    // front, as in the group cases below.
    const top = navigatorKey.getRootState()?.routes.at(-1);
    expect([top?.name, top?.params]).toEqual(['UserDetail', { userId: ODD_PEOPLE.withChildren }]);
  });

  it('starts a named group with two people picked in "发起群聊" and opens its chat', async () => {
    // Answers at once through the success callback, so the "g-new" expected as chat target further
    // down can only have come from there.
    const create = jest.spyOn(Parlo, 'createGroup').mockImplementation((_n, _t, _ids, ok) => ok?.('g-new'));
    await openTab();
    const pickTwo = async (names: string[]) => {
      await tap('organization_structure.add');
      await tap('organization_structure.menu.item.0');
      await tap('contact_select.department.机关部门');
      await tap('contact_select.department.办公室');
      for (const n of names) fireEvent.press(screen.getByText(n));
      await tap('contact_select.done');
      // The chat opens only after further asynchronous steps, and the assertions below read the
      // state directly without waiting.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
    };
    await pickTwo(['赵空图', '钱乱码']);
    // The group name is the picked names joined by a comma, and the members go in as IM ids: "im"
    // followed by the application's id.
    expect(create).toHaveBeenCalledWith(
      '赵空图,钱乱码',
      2,
      [`im${ODD_PEOPLE.emptyPhotoList}`, `im${ODD_PEOPLE.brokenPhoto}`],
      expect.any(Function),
      expect.any(Function),
    );
    // The picker is no longer on the stack, so going back from the new chat leads to the contacts
    // tab.
    expect(stackNames()).toEqual(['/', 'MessagesScreen']);
    // Type 1 is a group chat with the new group's id as target. The single chat in the next case
    // has type 0 and the person's IM id.
    expect(navigatorKey.getRootState()?.routes.at(-1)?.params).toEqual({
      conversation: { conversationType: 1, target: 'g-new', line: 0 },
    });
  });

  it('opens the single chat for one person picked, making no group', async () => {
    const create = jest.spyOn(Parlo, 'createGroup');
    await openTab();
    await tap('organization_structure.add');
    await tap('organization_structure.menu.item.0');
    await tap('contact_select.department.机关部门');
    await tap('contact_select.department.办公室');
    fireEvent.press(screen.getByText('赵空图'));
    await tap('contact_select.done');
    expect(create).not.toHaveBeenCalled();
    // Compares the whole stack, so a picker page left under the chat would fail the case too.
    expect(navigatorKey.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
      ['/', undefined],
      [
        'MessagesScreen',
        { conversation: { conversationType: 0, target: `im${ODD_PEOPLE.emptyPhotoList}`, line: 0 } },
      ],
    ]);
  });

  it('says "创建失败：" with the code when the group cannot be made', async () => {
    // Only the error callback is called, with 7, the number that has to turn up in the toast.
    jest.spyOn(Parlo, 'createGroup').mockImplementation((_n, _t, _ids, _ok, error) => error?.(7));
    await openTab();
    await tap('organization_structure.add');
    await tap('organization_structure.menu.item.0');
    // Pressed with nobody picked: the toast asks for people and the picker stays open, so the same
    // visit goes on with the choice.
    await tap('contact_select.done');
    expect(toasts).toEqual(['请选择添加人']);
    await tap('contact_select.department.机关部门');
    await tap('contact_select.department.办公室');
    fireEvent.press(screen.getByText('赵空图'));
    fireEvent.press(screen.getByText('钱乱码'));
    await tap('contact_select.done');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(toasts).toEqual(['请选择添加人', '创建失败：7']);
    // The picker closes after a failed creation as well, and no chat is opened.
    expect(stackNames()).toEqual(['/']);
  });
});

void server;
