/*
 * Checks how long a function kept in `PageCallbacks` lives when a page receives its id as a route
 * param. The opener keeps the function, pushes the page with the id, and the id must resolve for
 * as long as that page is on the stack. Once the page is gone, however it was closed, the lookup
 * must give undefined. The tests drive the navigator with plain stack actions, not through
 * `NavigatorUtil`.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';

import { navigatorKey } from './navigation-ref';
import { PageCallbacks, type PageCallbackId } from './page-callbacks';

function Home() {
  return <Text testID="home">首页</Text>;
}
function Page() {
  return <Text testID="page">页面</Text>;
}

async function mounted() {
  renderApp({ pages: { '/': Home, '/page': Page, '/other': Page } });
  await screen.findByTestId('home');
}

/** Opens "/page" carrying a kept callback, as an opener does. */
function openWithCallback(): PageCallbackId<() => string> {
  let id!: PageCallbackId<() => string>;
  // Keeping and pushing happen in one step, with no other stack change between them: a callback
  // whose id no page carries is dropped at the next change.
  act(() => {
    id = PageCallbacks.keep(() => '已保存');
    navigatorKey.dispatch(StackActions.push('/page', { onSave: id }));
  });
  return id;
}

describe('PageCallbacks', () => {
  // The back button, a pop and a reset reach the navigator by different routes, yet each has to
  // release the callback.
  it.each([
    ['the back button', pressSystemBack],
    ['a pop', () => act(() => navigatorKey.dispatch(StackActions.pop()))],
    [
      'a reset of the stack',
      () => act(() => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/' }] }))),
    ],
  ])('keeps a callback while its page is open and drops it when %s closes it', async (_way, close) => {
    await mounted();
    const id = openWithCallback();
    await screen.findByTestId('page');
    expect(PageCallbacks.get(id)?.()).toBe('已保存');

    close();
    // The stack is awaited first, so the lookup below runs after the page has left it.
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(PageCallbacks.get(id)).toBeUndefined();
  });

  // Stack changes alone must not drop the callback: "/page" still holds the id while "/other" is
  // pushed and popped above it.
  it('keeps the callback while pages above its page come and go', async () => {
    await mounted();
    const id = openWithCallback();
    act(() => navigatorKey.dispatch(StackActions.push('/other')));
    await waitFor(() => expect(stackNames()).toEqual(['/', '/page', '/other']));
    act(() => navigatorKey.dispatch(StackActions.pop()));
    await waitFor(() => expect(stackNames()).toEqual(['/', '/page']));
    expect(PageCallbacks.get(id)?.()).toBe('已保存');
  });

  it('drops a callback that no page took at the next change of the stack', async () => {
    await mounted();
    let id!: PageCallbackId<() => void>;
    act(() => {
      id = PageCallbacks.keep(() => undefined);
      // "/other" is pushed without the id in its params, so this very change leaves the callback
      // without a page.
      navigatorKey.dispatch(StackActions.push('/other'));
    });
    await waitFor(() => expect(stackNames()).toEqual(['/', '/other']));
    expect(PageCallbacks.get(id)).toBeUndefined();
  });

  it('drops the callbacks of a navigator that was unmounted', async () => {
    await mounted();
    const id = openWithCallback();
    await screen.findByTestId('page');
    screen.unmount();
    await mounted();
    // The old id is looked up only after a new navigator is mounted and another callback kept, so
    // the test does not fix which of these steps drops it.
    PageCallbacks.keep(() => undefined);
    expect(PageCallbacks.get(id)).toBeUndefined();
  });
});
