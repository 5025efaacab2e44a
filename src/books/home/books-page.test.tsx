/*
 * Drives the reading home inside the whole rendered app, with a test server answering. Each case
 * first calls `openHome`, which signs in and pushes the page over an empty one, then acts through
 * navigation, the shared books state or a press, and checks the badge or the stack.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';

import { withAppServer } from '../../../test/app-server';
import { renderApp, stackNames } from '../../../test/render-app';
import { BooksViewModel } from '../books-controller';

const server = withAppServer({ perTest: true });

function Home() {
  return null;
}

async function openHome() {
  await server.signIn('weiyuan', { profile: true });
  renderApp({ pages: { Home }, initial: 'Home' });
  // The push has to wait: a navigator that is not ready cannot handle a dispatched action.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => navigatorKey.dispatch(StackActions.push('BooksPage')));
  await screen.findByTestId('books.library.book.0');
}

describe('BooksPage', () => {
  it('tells the server the member is here, shows no badge at first, and the unread count after a page above closes', async () => {
    await openHome();
    // The page does not wait for this report, so the request is polled for.
    await waitFor(() => expect(server.ctx.seen.some((r) => r.path === '/api/book/userActive')).toBe(true));
    expect(screen.queryByTestId('books.badge')).toBeNull();
    // Closing a page above is what makes the home ask for the unread count.
    act(() => navigatorKey.dispatch(StackActions.push('BookSearchPage')));
    await screen.findByTestId('book_search');
    act(() => navigatorKey.goBack());
    expect(await screen.findByTestId('books.badge')).toHaveTextContent(
      String(BooksViewModel.instance.commentLickCount),
    );
    expect(BooksViewModel.instance.commentLickCount).toBeGreaterThan(0);
  });

  it.each([
    [0, 0, null],
    [12, 0, '12'],
    [2, 3, '5'],
  ])('likes %s and comments %s show %s', async (like, comment, shown) => {
    await openHome();
    // Sets both counts directly; the badge shows their sum, so 2 and 3 give 5.
    act(() => BooksViewModel.instance.changeCommentLick(like, comment));
    if (shown == null) expect(screen.queryByTestId('books.badge')).toBeNull();
    else expect(screen.getByTestId('books.badge')).toHaveTextContent(shown);
  });

  it('opens the search from its box, without a field on the home', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('books.search'));
    await screen.findByTestId('book_search.field');
    expect(stackNames().slice(-1)).toEqual(['BookSearchPage']);
  });
});
