/*
 * Drives the work station page through a real navigation stack and checks what each kind of entry
 * does: push a page, switch a shell tab, or go through the consultation choice. Tests that depend
 * on permissions store a session first, then render the page as "Home", press a tile by its label
 * and compare the names on the stack. Pushes are not awaited by the page, so stack checks after a
 * push sit inside waitFor.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { JV } from '@/core/jv';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { TabShellRef } from '@/core/navigation/tab-shell';
import { StorageKeys } from '@/core/storage/keys';

import { loadStores } from '../../../test/app-state';
import { fakeLoginDataJson, fakeUserInfoJson } from '../../../test/fixtures/session';
import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';

import { gridTopOffset, WorkStationPage } from './work-station-page';

// The web view is replaced by a fake, so opening "提案管理" checks only the route and its parameters.
jest.mock('@/platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));

/**
 * The order matters: position i is compared with the tile whose test id ends in i.
 */
const TITLES = [
  '提案管理',
  '履职活动',
  '社情民意',
  '通知公告',
  '专题活动',
  '委员圈',
  '远程协商',
  '学习中心',
  '翠麓书院',
  '履职相册',
  '历届委员',
];

/**
 * Stores a session whose user holds just these permissions. The stores are loaded before the
 * write, and the page looks the permission up when the tile is pressed, so this has to finish
 * before the tap.
 */
async function signInWith(permissions: string[]) {
  await loadStores();
  await JV.storage.write(
    StorageKeys.userInfo,
    fakeLoginDataJson({ userInfo: fakeUserInfoJson({ permissions }) }),
  );
}

async function showWorkStation() {
  renderApp({ pages: { Home: WorkStationPage }, initial: 'Home' });
  await screen.findByTestId('work_station');
}

/**
 * The label is on the pressable tile itself, so the press reaches its handler directly.
 */
const tap = (title: string) => fireEvent.press(screen.getByLabelText(title));

describe('WorkStationPage', () => {
  it('shows the eleven entries in grid order', async () => {
    await showWorkStation();
    expect(
      TITLES.map((_t, i) => screen.getByTestId(`work_station.item.${i}`).props.accessibilityLabel),
    ).toEqual(TITLES);
  });

  // The offset is proportional to the width: 375 / 375 * 186 = 186, and 750 / 375 * 186 = 372.
  it.each([
    [375, 186],
    [750, 372],
  ])('starts the grid %i wide at %i', (width, top) => {
    expect(gridTopOffset(width)).toBe(top);
  });

  it('lays the grid out for the screen it is on', async () => {
    const dims = { width: 750, height: 1334, scale: 2, fontScale: 1 };
    // The page reads its width from this hook, so mocking it is enough to change both the grid's
    // padding and the tile width: (750 - 30 - 10) / 2 = 355.
    const spy = jest.spyOn(ReactNative, 'useWindowDimensions').mockReturnValue(dims);
    try {
      await showWorkStation();
      const style = ReactNative.StyleSheet.flatten(
        screen.getByTestId('work_station.grid').props.contentContainerStyle,
      );
      expect(style.paddingTop).toBe(372);
      // Two columns: 15 at either side, 10 between.
      expect(
        ReactNative.StyleSheet.flatten(screen.getByTestId('work_station.item.0').props.style).width,
      ).toBe(355);
    } finally {
      // Restored even when an expectation fails, otherwise the 750 wide screen would leak into the
      // tests that follow.
      spy.mockRestore();
    }
  });

  it('cuts a title at two lines', async () => {
    await showWorkStation();
    expect(screen.getByText('提案管理').props.numberOfLines).toBe(2);
  });

  // Pages pushed without arguments must arrive with undefined params, not an empty object; only
  // the web page carries any.
  it.each([
    ['提案管理', 'WebViewPage', { title: '', url: '/#/transfer', useWebTitle: true, detectionGoBack: false }],
    ['社情民意', 'PopularSuggestionPage', undefined],
    ['通知公告', 'NoticeList', undefined],
    ['委员圈', 'PerformanceCircle', undefined],
    ['历届委员', 'SessionPage', undefined],
  ])('opens the page of "%s"', async (title, page, params) => {
    await showWorkStation();
    tap(title);
    await waitFor(() => expect(stackNames()).toEqual(['Home', page]));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual(params);
  });

  it('switches the shell to the duty-activity tab for "履职活动", opening no page', async () => {
    const shell = { changeTabIndex: jest.fn() };
    // The page finds the shell through this global reference, so the stub is registered before the
    // tap and removed in the finally block to keep it out of other tests.
    TabShellRef.register(shell);
    try {
      await showWorkStation();
      tap('履职活动');
      expect(shell.changeTabIndex).toHaveBeenCalledWith(2);
      expect(stackNames()).toEqual(['Home']);
    } finally {
      TabShellRef.unregister(shell);
    }
  });

  it('opens the consultation list straight away for a user who may not create one', async () => {
    // The permission is matched as an exact string, so "*:*:*" is not expanded as a wildcard and
    // this user goes straight to the list.
    await signInWith(['*:*:*']);
    await showWorkStation();
    tap('远程协商');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'MeetingNewListPagePage']));
    expect(screen.queryByTestId('work_station.consultation')).toBeNull();
  });

  it('offers the choice to a user who may create consultations: "取消" closes only the sheet', async () => {
    await signInWith(['VIRTUAL.CONFERENCE.ADD']);
    await showWorkStation();
    tap('远程协商');
    await screen.findByTestId('work_station.consultation');
    expect(screen.getByText('所有协商')).toBeTruthy();
    expect(screen.getByText('创建协商')).toBeTruthy();
    fireEvent.press(screen.getByTestId('work_station.consultation.cancel'));
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
  });

  // The chosen page replaces the sheet instead of stacking on it: the stack is Home plus the page,
  // so a single system back lands on the work station and not on the open sheet.
  it.each([
    ['所有协商', 'MeetingNewListPagePage'],
    ['创建协商', 'MeetingNewAddPage'],
  ])('puts the page of "%s" in the sheet’s place; back returns to the work station', async (label, page) => {
    await signInWith(['VIRTUAL.CONFERENCE.ADD']);
    await showWorkStation();
    tap('远程协商');
    await screen.findByTestId('work_station.consultation');
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(stackNames()).toEqual(['Home', page]));
    pressSystemBack();
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
  });
});
