/*
 * Runs `NavigatorUtil` against a real navigator mounted with stub pages, and judges it by the
 * route names on the stack and by what the opener's promise resolves to. The stored "isLogin"
 * preference decides whether a push opens its page or the login screen, so it is set before
 * anything is pushed. The first cases cover that gate, the next the results given back when a page
 * closes, and the rest the route names and the changes made to the stack. Stack names are listed
 * from the bottom page to the top one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { JVAppBar } from '@/ui/jv-app-bar';

import { loadStores } from '../../../test/app-state';
import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';

import { navigatorKey } from './navigation-ref';
import { NavigatorUtil } from './navigator-util';
import { ResultBean, ResultCode } from './result-bean';

function Home() {
  return <Text testID="home">首页</Text>;
}

function Detail() {
  // Two buttons close the page through `popPage`, one with a code and data and one without
  // arguments; the app bar adds a back that hands over no result.
  return (
    <View testID="detail">
      <JVAppBar title="详情" />
      <Pressable testID="detail.done" onPress={() => NavigatorUtil.popPage(ResultCode.SUCCESS, { id: 7 })}>
        <Text>完成</Text>
      </Pressable>
      <Pressable testID="detail.plain" onPress={() => NavigatorUtil.popPage()}>
        <Text>关闭</Text>
      </Pressable>
    </View>
  );
}

/**
 * The stores are loaded before the preference is written, and callers await both, since the gate
 * reads the value synchronously at the moment of the push.
 */
async function loggedIn(value: boolean) {
  await loadStores();
  await SharedPreferencesUtils.putBool('isLogin', value);
}

/**
 * Mounts the app, opens "/detail" through the chosen method and returns once the page is shown,
 * with the opener's promise still pending.
 */
async function open(how: 'push' | 'pushPage') {
  renderApp({ pages: { '/': Home, '/detail': Detail } });
  await screen.findByTestId('home');
  let result: Promise<ResultBean | null> | undefined;
  act(() => {
    result = NavigatorUtil[how]('/detail');
  });
  await screen.findByTestId('detail');
  // Wrapped, or awaiting `open` would wait for the page to close.
  return { result: result! };
}

describe('the login gate', () => {
  it.each([
    ['missing', null],
    ['false', false],
  ])('opens the login screen above the current page when "isLogin" is %s', async (_case, value) => {
    await loadStores();
    // In the missing case nothing is written, so the gate has to treat an absent preference like
    // false.
    if (value !== null) await SharedPreferencesUtils.putBool('isLogin', value);
    renderApp({ pages: { '/': Home, '/detail': Detail } });
    await screen.findByTestId('home');
    let result: Promise<unknown> | undefined;
    act(() => {
      result = NavigatorUtil.push('/detail');
    });
    // The promise resolves while the login screen is still open: a gated push does not wait for
    // the login and does not open "/detail" afterwards.
    await expect(result).resolves.toBeNull();
    await waitFor(() => expect(stackNames()).toEqual(['/', '/routeLogin']));
  });

  it('opens the page with "isLogin" true', async () => {
    await loggedIn(true);
    await open('push');
    expect(stackNames()).toEqual(['/', '/detail']);
  });

  it('answers null and opens nothing while no navigator is mounted', async () => {
    await loggedIn(true);
    // Nothing is rendered here, so `navigatorKey.isReady()` is false and the push returns before
    // it looks at the login preference.
    await expect(NavigatorUtil.push('/detail')).resolves.toBeNull();
  });
});

describe('results handed to the opener', () => {
  beforeEach(() => loggedIn(true));

  it.each(['push', 'pushPage'] as const)('%s answers the ResultBean of popPage', async (how) => {
    const { result } = await open(how);
    fireEvent.press(screen.getByTestId('detail.done'));
    const bean = await result;
    // Checked separately because `toEqual` ignores the class and would accept a plain object with
    // the same fields.
    expect(bean).toBeInstanceOf(ResultBean);
    expect(bean).toEqual(new ResultBean(ResultCode.SUCCESS, { id: 7 }));
    expect(stackNames()).toEqual(['/']);
  });

  // `popPage` stores a `ResultBean` even without arguments, so `push` answers that bean and not
  // its null fallback. An empty bean therefore still tells a deliberate close from the back
  // button.
  it('answers a ResultBean without code and data for popPage without arguments', async () => {
    const { result } = await open('push');
    fireEvent.press(screen.getByTestId('detail.plain'));
    await expect(result).resolves.toEqual(new ResultBean());
  });

  // Ways of closing that never call `popPage`, so no result is stored and the opener gets the
  // fallback of the method it used: null for `push`, an empty bean for `pushPage`. Each is a
  // function because the page must be open before its button can be looked up.
  const closings: [string, () => void][] = [
    ['the app bar back', () => fireEvent.press(screen.getByTestId('app_bar.back'))],
    ['the system back', pressSystemBack],
    ['a reset to the login screen', () => act(() => NavigatorUtil.startLogin())],
  ];

  it.each(closings)('push answers null when the page is closed by %s', async (_how, close) => {
    const { result } = await open('push');
    close();
    await expect(result).resolves.toBeNull();
  });

  it.each(closings)(
    'pushPage answers an empty ResultBean when the page is closed by %s',
    async (_how, close) => {
      const { result } = await open('pushPage');
      close();
      await expect(result).resolves.toEqual(new ResultBean());
    },
  );
});

describe('route names', () => {
  beforeEach(() => loggedIn(true));

  // "/detail/comments?id=3" is not registered, so "/detail" is opened and the full name travels in
  // `routeName`. The query is not parsed: no `id` appears among the params.
  it('opens a name without a page of its own on the page of its longest prefix, keeping the name', async () => {
    renderApp({ pages: { '/': Home, '/detail': Detail } });
    await screen.findByTestId('home');
    act(() => {
      void NavigatorUtil.push('/detail/comments?id=3');
    });
    await screen.findByTestId('detail');
    const top = navigatorKey.getCurrentRoute();
    expect(top?.name).toBe('/detail');
    expect(top?.params).toEqual({ routeName: '/detail/comments?id=3' });
  });
});

describe('startLogin', () => {
  beforeEach(() => loggedIn(true));

  it('leaves only the login screen above a shell with two pages', async () => {
    renderApp({ pages: { '/': Home, '/detail': Detail } });
    await screen.findByTestId('home');
    // The pushed pages stay open, so their promises are left unawaited; waiting for them here
    // would never end.
    act(() => {
      void NavigatorUtil.push('/detail');
      void NavigatorUtil.push('/detail');
    });
    await waitFor(() => expect(stackNames()).toEqual(['/', '/detail', '/detail']));
    act(() => NavigatorUtil.startLogin());
    // No "/routeLogin" is on the stack, so no route is kept, the shell "/" included, and the new
    // login screen stands at index 0.
    await waitFor(() => expect(stackNames()).toEqual(['/routeLogin']));
  });

  // With "/routeLogin" at index 0 that one route is kept and "/detail" above it goes. A second
  // login screen is then added at index 1, which is why the name is expected twice.
  it('keeps the routes up to a "/routeLogin" route and puts the login screen above them', async () => {
    renderApp({ pages: { '/': Home, '/detail': Detail }, initial: '/routeLogin' });
    act(() => {
      void NavigatorUtil.push('/detail');
    });
    await screen.findByTestId('detail');
    act(() => NavigatorUtil.startLogin());
    await waitFor(() => expect(stackNames()).toEqual(['/routeLogin', '/routeLogin']));
  });
});

describe('replace and close', () => {
  beforeEach(() => loggedIn(true));

  it('puts a page in the place of the top page, or of the page named by its key', async () => {
    renderApp({ pages: { '/': Home, '/detail': Detail, '/other': Home } });
    await screen.findByTestId('home');
    act(() => {
      void NavigatorUtil.push('/detail');
    });
    await waitFor(() => expect(stackNames()).toEqual(['/', '/detail']));
    act(() => NavigatorUtil.replace('/other', undefined));
    await waitFor(() => expect(stackNames()).toEqual(['/', '/other']));
    // Route keys are made by the navigator at run time, so they are read from its state instead of
    // being written out.
    const under = navigatorKey.getRootState()!.routes[0].key;
    // Names the bottom page while "/other" is on top: only index 0 changes, and "/other" stays in
    // front.
    act(() => NavigatorUtil.replace('/detail', undefined, under));
    await waitFor(() => expect(stackNames()).toEqual(['/detail', '/other']));
  });

  it('closes the page of a key that is not on top, leaving the pages above it', async () => {
    renderApp({ pages: { '/': Home, '/detail': Detail, '/other': Home } });
    await screen.findByTestId('home');
    act(() => {
      void NavigatorUtil.push('/detail');
      void NavigatorUtil.push('/other');
    });
    await waitFor(() => expect(stackNames()).toEqual(['/', '/detail', '/other']));
    // Index 1 is "/detail", under the visible "/other"; without a count only that page is removed.
    act(() => NavigatorUtil.close(navigatorKey.getRootState()!.routes[1].key));
    await waitFor(() => expect(stackNames()).toEqual(['/', '/other']));
  });

  it('closes the page of a key and the pages below it that the count takes, leaving those above', async () => {
    renderApp({ pages: { '/': Home, '/detail': Detail, '/other': Home, '/third': Home } });
    await screen.findByTestId('home');
    act(() => {
      void NavigatorUtil.push('/detail');
      void NavigatorUtil.push('/other');
      void NavigatorUtil.push('/third');
    });
    await waitFor(() => expect(stackNames()).toEqual(['/', '/detail', '/other', '/third']));
    // Index 2 is "/other", and a count of 2 takes it and "/detail" below it. "/third" above and
    // "/" at the bottom remain.
    act(() => NavigatorUtil.close(navigatorKey.getRootState()!.routes[2].key, 2));
    await waitFor(() => expect(stackNames()).toEqual(['/', '/third']));
  });
});
