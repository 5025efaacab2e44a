/*
 * Renders the web page and the rich editor inside a real navigation stack, with a fake in place of
 * the native web view. Each test opens a page from a small home screen, looks up the fake by its
 * testID in webViews, and then plays the web side by calling the props the page gave it. Results
 * are read from the screen, from the fake's counters and sent messages, and from the saved list.
 * That list and webViews are shared by the tests and emptied before each one.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { PageCallbacks } from '@/core/navigation/page-callbacks';
import type { RootStackParamList } from '@/core/navigation/pages';
import { NewEnv } from '@/core/env/env';

import { webViews } from '../../../test/fake-web-view';
import { renderApp } from '../../../test/render-app';

import { RichEditorWebPage } from '../rich-editor/rich-editor-web-page';
import { frontEndOrigin } from '../bridge/url-rules';
import { WebViewPage } from './web-view-page';

// babel-jest lifts this call above the imports, so the pages imported earlier in the text also get
// the fake. requireActual loads the fake module as it is, which makes it the same instance whose
// webViews the tests read.
jest.mock('@/platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));

/**
 * Home exists only in these tests, so its route is added to the app's own parameter list to keep
 * navigation.push typed.
 */
type Params = RootStackParamList & { Home: undefined };
const saved: string[] = [];

function Home() {
  const navigation = useNavigation<NativeStackNavigationProp<Params>>();
  return (
    <>
      <Text>首页</Text>
      <Pressable
        testID="open.web"
        onPress={() =>
          navigation.push('WebViewPage', {
            title: '',
            url: '/#/bridge',
            useWebTitle: true,
            detectionGoBack: true,
          })
        }
      >
        <Text>web</Text>
      </Pressable>
      <Pressable
        testID="open.editor"
        onPress={() =>
          navigation.push('RichEditorWebPage', {
            initialHtml: '<p>a</p>',
            onSave: PageCallbacks.keep((h: string) => void saved.push(h)),
          })
        }
      >
        <Text>editor</Text>
      </Pressable>
    </>
  );
}

/** The app's root stack on its navigator, as the pages' results and `popPage` need it. */
function App() {
  return renderApp({ pages: { Home, WebViewPage, RichEditorWebPage }, initial: 'Home' });
}

/**
 * Emits the event that BackHandler listeners are registered for, as Android's back key would. The
 * act wrapper lets the resulting navigation and state updates settle before the next expectation.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => {
  webViews.clear();
  saved.length = 0;
});

describe('WebViewPage', () => {
  it('follows the page’s title and history in its app bar, and backs out through the history', async () => {
    App();
    fireEvent.press(await screen.findByTestId('open.web'));
    await screen.findByTestId('web_view.page');
    const web = webViews.get('web_view.page')!;
    expect(web.props.source).toEqual({ uri: `${NewEnv.h5}/#/bridge` });
    expect(web.props.options.trustedOrigin).toBe(frontEndOrigin);

    // The title shows because the page was opened with useWebTitle true. No history has been
    // reported yet, so the close button must still be missing.
    act(() => web.props.onTitleChange!('桥接测试'));
    expect(await screen.findByText('桥接测试')).toBeTruthy();
    expect(screen.queryByTestId('web_view.close')).toBeNull();

    // The flag on the fake is only read when a callback makes the controller ask, hence the
    // onLoadStop that follows. From then on the back button and the back key both step through the
    // history, taking wentBack from 1 to 2.
    web.historyCanGoBack = true;
    act(() => web.props.onLoadStop!(`${NewEnv.h5}/next.html`));
    await screen.findByTestId('web_view.close');
    // Both icons are buttons that a screen reader names.
    expect(screen.getByRole('button', { name: '关闭' })).toBe(screen.getByTestId('web_view.close'));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(web.wentBack).toBe(1);
    pressBack();
    expect(web.wentBack).toBe(2);
    expect(screen.getByTestId('web_view')).toBeTruthy();

    web.historyCanGoBack = false;
    // The controller learns here that the history is used up. The next back key is then not
    // consumed by the page, and the navigator closes it.
    act(() => web.props.onHistoryChange!());
    expect(screen.queryByTestId('web_view.close')).toBeNull();
    pressBack();
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(screen.queryByTestId('web_view')).toBeNull();
  });

  it('closes at once with the close button', async () => {
    App();
    fireEvent.press(await screen.findByTestId('open.web'));
    await screen.findByTestId('web_view.page');
    const web = webViews.get('web_view.page')!;
    web.historyCanGoBack = true;
    act(() => web.props.onLoadStop!(`${NewEnv.h5}/next.html`));
    fireEvent.press(await screen.findByTestId('web_view.close'));
    expect(await screen.findByText('首页')).toBeTruthy();
    // The history could go back at this point, so a count of 0 shows that closing skipped it.
    expect(web.wentBack).toBe(0);
  });
});

describe('RichEditorWebPage', () => {
  it('stays through the back key and hands the saved HTML back', async () => {
    App();
    fireEvent.press(await screen.findByTestId('open.editor'));
    await screen.findByTestId('rich_editor.page');
    const web = webViews.get('rich_editor.page')!;
    expect(web.props.source).toEqual({ uri: NewEnv.richWeb });
    // Unlike the web page without history, the editor must still be on screen after the back key.
    pressBack();
    expect(screen.getByTestId('rich_editor')).toBeTruthy();

    fireEvent.press(screen.getByTestId('rich_editor.done'));
    // Pressing done sends a script to run, and its id is needed to answer it. The test replies
    // first with the result under that id and then, as a separate call, with saveCallback carrying
    // the HTML; that call is what delivers the text.
    const run = web.sent.find((m) => m.kind === 'run');
    expect(run).toMatchObject({ body: 'saveContent()' });
    await act(async () => {
      web.props.onPageMessage!({ kind: 'result', id: run!.id, ok: true, value: null }, frontEndOrigin);
      web.props.onPageMessage!(
        { kind: 'call', id: 1, name: 'saveCallback', args: ['<p>新</p>'] },
        frontEndOrigin,
      );
    });
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(saved).toEqual(['<p>新</p>']);
  });

  // The same saveCallback message as in a real save, differing in its origin. It must neither
  // store anything nor close the editor, and the caller gets a refusal under its own id, 1.
  it('takes no save from a page of another origin', async () => {
    App();
    fireEvent.press(await screen.findByTestId('open.editor'));
    await screen.findByTestId('rich_editor.page');
    const web = webViews.get('rich_editor.page')!;
    await act(async () => {
      web.props.onPageMessage!(
        { kind: 'call', id: 1, name: 'saveCallback', args: ['<p>x</p>'] },
        'https://evil.example',
      );
    });
    expect(saved).toEqual([]);
    expect(screen.getByTestId('rich_editor')).toBeTruthy();
    expect(web.sent).toContainEqual({ kind: 'answer', id: 1, ok: false, error: 'refused' });
  });
});
