/*
 * Tests the list of past-term directories, first as plain data and then in the running app with a
 * fake web view. The second test pushes the page, opens a directory and drives the fake's history
 * by hand to see what the system back key does.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Settings } from '@/core/env/settings';
import { navigatorKey } from '@/core/navigation/navigation-ref';

import { withAppServer } from '../../../test/app-server';
import { webViews } from '../../../test/fake-web-view';
import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';

import { sessionItems } from './session-page';

// Jest hoists this above the imports, so the app loads the fake as well. The `webViews` imported
// above comes from that same fake module, which is how a test reaches the view the app has
// mounted.
jest.mock('@/platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));

withAppServer({ signedIn: 'weiyuan', perTest: true });

/**
 * An empty screen at the bottom of the stack, so that the page under test has something to close
 * onto.
 */
function Home() {
  return null;
}

/**
 * Waits for the navigator first, because an action dispatched before it is ready is not handled.
 */
async function openPage(name: 'SessionPage' | 'CollectionList' | 'DataCenterInfo', params?: { id: string }) {
  renderApp({ pages: { Home }, initial: 'Home' });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => navigatorKey.dispatch(StackActions.push(name, params)));
}

// Otherwise a lookup by test id could find a view left by an earlier test.
beforeEach(() => webViews.clear());

describe('SessionPage', () => {
  it('lists the four directories at the public web site, the tenth term first', () => {
    expect(sessionItems('https://www.example.cn').map((i) => [i.title, i.url])).toEqual([
      ['第十届委员会委员名录', 'https://www.example.cn/2019/vqgk/wyml/10jwy/index_m.shtml'],
      ['第九届委员会委员名录', 'https://www.example.cn/2019/vqgk/wyml/9jwy/index_m.shtml'],
      ['第八届委员会委员名录', 'https://www.example.cn/2019/vqgk/wyml/8jwy/index_m.shtml'],
      ['历届委员会委员名录', 'https://www.example.cn/2019/vqgk/wyml/ljwy/index_m.shtml'],
    ]);
  });

  it('opens a directory whose back key steps through its links before it closes the page', async () => {
    await openPage('SessionPage');
    fireEvent.press(await screen.findByText('第九届委员会委员名录'));
    await screen.findByTestId('web_view.page');
    const web = webViews.get('web_view.page')!;
    expect(web.props.source).toEqual({
      uri: `${Settings.publicSiteOrigin}/2019/vqgk/wyml/9jwy/index_m.shtml`,
    });
    // A link followed inside the directory.
    web.historyCanGoBack = true;
    // The flag is set before the callback fires, so a handler that reads it sees the new state.
    act(() => web.props.onHistoryChange!());
    pressSystemBack();
    // The first back is used up by the web history: one step back, and all three pages remain.
    // Once the flag is false, the next back closes the web page.
    expect(web.wentBack).toBe(1);
    expect(stackNames()).toEqual(['Home', 'SessionPage', 'WebViewPage']);
    web.historyCanGoBack = false;
    act(() => web.props.onHistoryChange!());
    pressSystemBack();
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'SessionPage']));
  });
});
