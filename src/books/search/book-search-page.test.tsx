/*
 * Drives the book search page inside the rendered app against a test server, from typing a text to
 * the list, the empty text or the retry. Faults queued on the server make a chosen request fail,
 * and the requests it has seen tell how often the page searched. The page is pushed over an empty
 * home page before each search.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';

import { withAppServer } from '../../../test/app-server';
import { renderApp } from '../../../test/render-app';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });
/**
 * Counts afresh on every call, so it can be polled inside `waitFor`.
 */
const searches = () => server.ctx.seen.filter((r) => r.path === '/api/book/listPage').length;

function Home() {
  return null;
}

async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('book_search.field'), text);
  fireEvent.press(screen.getByTestId('book_search.submit'));
}

async function openSearch() {
  renderApp({ pages: { Home }, initial: 'Home' });
  // The action is dispatched through the navigator's ref, which can handle it only once the
  // container is mounted and ready.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => navigatorKey.dispatch(StackActions.push('BookSearchPage')));
  await screen.findByTestId('book_search.field');
}

describe('BookSearchPage', () => {
  // A null text means that the exact message is not checked, only that the retry shows up.
  it.each<[string, object, string | null]>([
    ['a refusal', { body: { code: 500, msg: '搜索服务暂不可用' } }, '搜索服务暂不可用'],
    // The request layer's own text for a failed request.
    ['a failed request', { status: 502, body: '' }, null],
  ])(
    'a search failing with %s says so, keeps the text, and "重新加载" searches again',
    async (_n, fault, text) => {
      await openSearch();
      server.ctx.faults.once('GET', '/api/book/listPage', fault);
      await searchFor('论');
      await screen.findByText('重新加载');
      if (text) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('暂无结果')).toBeNull();
      expect(screen.getByTestId('book_search.field').props.value).toBe('论');
      fireEvent.press(screen.getByText('重新加载'));
      expect(await screen.findByTestId('book_search.book.0')).toBeTruthy();
      // The failed request and the retry make two; a third would mean that something searched on
      // its own.
      expect(searches()).toBe(2);
    },
  );

  it('a search that finds nothing says "暂无结果"', async () => {
    await openSearch();
    await searchFor('没有这本书的名字');
    // The page shows "暂无结果" even before the first search, so the next line proves something only
    // after a request has gone out.
    await waitFor(() => expect(searches()).toBe(1));
    expect(await screen.findByText('暂无结果')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('a failed search after one that found books keeps them and says it failed', async () => {
    await openSearch();
    await searchFor('论');
    await screen.findByTestId('book_search.book.0');
    server.ctx.faults.once('GET', '/api/book/listPage', { body: { code: 500, msg: '搜索服务暂不可用' } });
    await searchFor('读');
    expect(await screen.findByText('搜索服务暂不可用')).toBeTruthy();
    // The row still comes from the search for "论", as the controller replaces its result only when
    // a search is answered.
    expect(screen.getByTestId('book_search.book.0')).toBeTruthy();
  });
});
