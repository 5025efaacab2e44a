/*
 * Opens the collections list inside the rendered app and checks where a tap on a row leads. The
 * tests read the current route and its parameters from the shared navigation ref, since the page
 * itself does not report what it opened.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';

import { withAppServer } from '../../../test/app-server';
import { webViews } from '../../../test/fake-web-view';
import { renderApp, stackNames } from '../../../test/render-app';

jest.mock('@/platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });

function Home() {
  return null;
}

/**
 * Starts the app on an empty home page and pushes the page under test on top. The push has to wait
 * until the navigation container is ready, because an action dispatched earlier has no navigator
 * to handle it.
 */
async function openPage(name: 'SessionPage' | 'CollectionList' | 'DataCenterInfo', params?: { id: string }) {
  renderApp({ pages: { Home }, initial: 'Home' });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => navigatorKey.dispatch(StackActions.push(name, params)));
}

const current = () => navigatorKey.getCurrentRoute();

beforeEach(() => webViews.clear());

describe('CollectionList', () => {
  it('tags documents and thematic items, and opens each kind by its id', async () => {
    await openPage('CollectionList');
    expect((await screen.findAllByText('区政协2026年度协商工作计划')).length).toBeGreaterThan(0);
    expect(screen.getAllByText('资料').length).toBeGreaterThan(0);
    expect(screen.getByText('2026-12-20 16:00:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('collection_list.row.0'));
    await waitFor(() => expect(current()?.name).toBe('DataCenterInfo'));
    // The id is compared as text: it lies beyond 2^53, so a number could not hold all its digits.
    expect(current()?.params).toEqual({ id: '1761929291962118170' });
    act(() => navigatorKey.goBack());
    fireEvent.press(await screen.findByTestId('collection_list.row.6'));
    await waitFor(() => expect(current()?.name).toBe('WebViewPage'));
    expect(current()?.params).toEqual({ title: '', url: '/#/activityDetails?id=4006', useWebTitle: true });
  });

  it('opens nothing for a collection without a type', async () => {
    // The fault must be set before the page opens, since opening it sends the list request. The
    // row has a relationId, so the missing type is what keeps the tap from opening a page.
    server.ctx.faults.once('GET', '/client/collect/pageList', {
      body: {
        code: 200,
        total: 1,
        rows: [
          { collectId: 1, relationId: '2002', dataCenterVo: { dataName: '无类型资料', createTime: 'x' } },
        ],
      },
    });
    await openPage('CollectionList');
    fireEvent.press(await screen.findByText('无类型资料'));
    expect(stackNames()).toEqual(['Home', 'CollectionList']);
  });
});
