/*
 * Drives the picker page inside the app against the test server: an opener page pushes it, the
 * tests press rows and buttons by test id, and the opener's promise and the page stack show how it
 * ended. Rows are named by tab and position, so `organization_tree.0.0.2` is the third child of
 * the first unit in the first tab.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ResultBean, ResultCode } from '@/core/navigation/result-bean';
import { JV } from '@/core/jv';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { loadStores } from '../../test/app-state';
import { renderApp, stackNames } from '../../test/render-app';
import { withAppServer } from '../../test/app-server';

import type { OrganizationTreeItemModel } from './organization-tree-item-model';
import { openOrganizationTreePage, OrganizationTreePage } from './organization-tree-page';

const server = withAppServer();

/**
 * The page at the bottom of the stack, so that closing the picker leaves something to return to.
 */
function Opener() {
  return <Text testID="opener">会议</Text>;
}

/**
 * Signs in by writing the login flag and a token from the test server to storage before the app
 * renders, then opens the picker and waits for its first row, which shows that the tree has
 * loaded.
 */
async function openPicker(
  maxSelect: number,
  onConfirm: (p: OrganizationTreeItemModel[], m: boolean) => boolean,
) {
  await loadStores();
  await SharedPreferencesUtils.putBool('isLogin', true);
  const token = server.ctx.sessions.tokenFor('weiyuan');
  await JV.storage.write('jv_user_info_key', { uid: '1', token, userInfo: null, isInitPwd: false });
  renderApp({ pages: { '/': Opener, OrganizationTreePage } });
  await screen.findByTestId('opener');
  let result: Promise<ResultBean<boolean> | null> | undefined;
  act(() => {
    result = openOrganizationTreePage({ title: '选择人员', maxSelect, onConfirm });
  });
  await screen.findByTestId('organization_tree.0.0');
  // Wrapped, or awaiting `openPicker` would wait for the page to close.
  return { result: result! };
}

/**
 * The icon's name is part of its test id, so the state of a checkbox can be read without looking
 * at the drawing.
 */
const icon = (testID: string) =>
  within(screen.getByTestId(`${testID}.check`)).getByTestId(/^select_icon\./).props.testID;

describe('OrganizationTreePage', () => {
  it('opens a unit, picks within the limit, refuses past it, and hands the picks over from "个人"', async () => {
    const onConfirm = jest.fn(() => true);
    const { result } = await openPicker(1, onConfirm);
    expect(screen.getByText('选择人员')).toBeTruthy();

    // The first sector group holds two sub-groups, then its people.
    fireEvent.press(screen.getByTestId('organization_tree.0.0'));
    fireEvent.press(await screen.findByTestId('organization_tree.0.0.2.check'));
    await waitFor(() => expect(icon('organization_tree.0.0.2')).toBe('select_icon.check-circle'));
    expect(icon('organization_tree.0.0')).toBe('select_icon.minus-circle');

    // One person is picked already, so a second would make 2 against a limit of 1: the toast
    // appears and the checkbox stays empty.
    fireEvent.press(screen.getByTestId('organization_tree.0.0.3.check'));
    await screen.findByTestId('progress.toast');
    expect(screen.getByText('最多选择 1 人')).toBeTruthy();
    expect(icon('organization_tree.0.0.3')).toBe('select_icon.circle-outline');

    // Pressing the row again, not its checkbox, closes the unit. Its rows leave the list, yet the
    // pick survives, as the single person handed over below shows.
    fireEvent.press(screen.getByTestId('organization_tree.0.0'));
    await waitFor(() => expect(screen.queryByTestId('organization_tree.0.0.2')).toBeNull());

    // The second argument of `onConfirm` tells whether the members' tab is showing. Switching to
    // the second tab makes it false, while the pick made in the first tab is still handed over.
    fireEvent.press(screen.getByTestId('organization_tree.tab.1'));
    fireEvent.press(screen.getByTestId('organization_tree.confirm'));
    await expect(result).resolves.toEqual(new ResultBean(ResultCode.SUCCESS, true));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const [picked, membersTab] = onConfirm.mock.calls[0] as unknown as [OrganizationTreeItemModel[], boolean];
    expect(picked).toHaveLength(1);
    expect(membersTab).toBe(false);
    expect(stackNames()).toEqual(['/']);
  });

  it('stays open when the opener declines, and resets every pick', async () => {
    const onConfirm = jest.fn(() => false);
    await openPicker(-1, onConfirm);
    fireEvent.press(screen.getByTestId('organization_tree.0.0.check'));
    await waitFor(() => expect(icon('organization_tree.0.0')).toBe('select_icon.check-circle'));
    fireEvent.press(screen.getByTestId('organization_tree.confirm'));
    await waitFor(() => expect(onConfirm).toHaveBeenCalled());
    expect(onConfirm.mock.calls[0]).toEqual([expect.any(Array), true]);
    // Declining keeps the picker on the stack, so the reset button below can still be pressed.
    expect(stackNames()).toEqual(['/', 'OrganizationTreePage']);

    fireEvent.press(screen.getByTestId('organization_tree.reset'));
    await waitFor(() => expect(icon('organization_tree.0.0')).toBe('select_icon.circle-outline'));
  });
});
