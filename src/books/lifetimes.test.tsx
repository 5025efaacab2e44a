/*
 * Runs the whole app against a fake server to check what the book pages leave behind and when the
 * home asks for its unread count. Before each test the app is rendered on an empty Home page, and
 * then `watch` wraps the event bus and the route observer, so that each later subscription is
 * logged until it is cancelled. The first group opens and closes pages and expects that log to end
 * empty. The second counts requests to the unread address while pages open and close above the
 * book home.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBus } from '@/core/bus/event-bus';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import type { RootStackParamList } from '@/core/navigation/pages';
import { RouteObserver } from '@/core/route-observer';

import { QUIET_EXPERIENCE } from '../../devserver/fixtures/books/discussion';
import { bookNamed } from '../../devserver/fixtures/books/library';
import { withAppServer } from '../../test/app-server';
import { renderApp } from '../../test/render-app';

import { BooksViewModel } from './books-controller';
import { BookCommentPublishType } from './experience/experience-records';
import { BookBookrackTypeMorePageType } from './shelf/bookrack-more-records';

const server = withAppServer({ signedIn: 'weiyuan' });
const DAO = bookNamed('道德经');
const QUIET_BOOK = bookNamed('论语新解');

/**
 * An empty page to start from, so that going back from a tested page unmounts it and leaves
 * nothing of the book section on screen.
 */
function Home() {
  return null;
}

/** Every subscription to a bus or the route observer made since `watch`, and whether it was cancelled. */
let live: Set<string>;
/**
 * Counts subscriptions and never goes down, so it numbers them and also proves that some were
 * made.
 */
let made: number;
function watch() {
  live = new Set();
  made = 0;
  // Wraps a cancel function: the entry leaves the set when the subscriber cancels, and the real
  // cancel still runs. The number keeps two listeners of the same kind apart, and the name tells
  // in a failed test which one stayed.
  const track = (what: string, cancel: () => void) => {
    const id = `${what}#${++made}`;
    live.add(id);
    return () => {
      live.delete(id);
      cancel();
    };
  };
  // The real method is taken before the spy replaces it; calling it through the prototype
  // afterwards would reach the spy again and recurse.
  const on = EventBus.prototype.on;
  jest.spyOn(EventBus.prototype, 'on').mockImplementation(function (this: EventBus, type, listener) {
    return track(`bus ${type.name}`, on.call(this, type, listener));
  });
  const subscribe = RouteObserver.prototype.subscribe;
  jest.spyOn(RouteObserver.prototype, 'subscribe').mockImplementation(function (
    this: RouteObserver,
    key,
    page,
  ) {
    return track('route observer', subscribe.call(this, key, page));
  });
}

/**
 * Waits in real time inside `act`, so state updates that land meanwhile are flushed.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeEach(async () => {
  renderApp({ pages: { Home }, initial: 'Home' });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  // Starts after the app is up, so subscriptions the app itself makes while rendering are not
  // counted against a page.
  watch();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A union with one tuple per route: page name, that page's own parameters and a test id.
 * Parameters that belong to another page do not compile.
 */
type Opened = {
  [K in keyof RootStackParamList]: [K, RootStackParamList[K], string];
}[keyof RootStackParamList];

/**
 * The third entry is an element that shows the page is up; for several pages it is a loaded row,
 * so the data has arrived before the page is closed.
 */
const pages: Opened[] = [
  ['BooksPage', undefined, 'books.library.book.0'],
  ['BookSearchPage', undefined, 'book_search'],
  ['BookDetailsPage', { bookId: DAO.bookId, title: DAO.bookName }, 'book_details.experience.0'],
  ['BookVideoPage', { bookId: bookNamed('古文朗读').bookId }, 'book_video.tabs.tab.0'],
  ['ReaderPage', { bookId: DAO.bookId }, 'reader_page'],
  [
    'BookCommentPublishPage',
    { bookId: DAO.bookId, chapterId: DAO.chapters[0].chapterId, type: BookCommentPublishType.all },
    'book_comment_publish',
  ],
  [
    'BookCommunicationDetailsPage',
    {
      bookId: QUIET_BOOK.bookId,
      experience: { readingExperienceId: QUIET_EXPERIENCE, chapterId: QUIET_BOOK.chapters[0].chapterId },
    },
    'book_communication_details.list',
  ],
  ['BookExperiencePage', { bookId: DAO.bookId, chapterId: DAO.chapters[0].chapterId }, 'book_experience'],
  [
    'BookBookrackTypeMorePage',
    { title: '我的心得', kind: BookBookrackTypeMorePageType.experice },
    'bookrack_more.row.0',
  ],
];

describe('the book section’s pages', () => {
  it.each(pages)(
    '%s leaves no listener on a bus or the route observer once closed',
    async (name, params, shown) => {
      act(() => navigatorKey.dispatch(StackActions.push(name, params)));
      await screen.findByTestId(shown, {}, { timeout: 8000 });
      // Leaves time for subscriptions made shortly after the content appears, which would
      // otherwise be missed.
      await sleep(100);
      act(() => navigatorKey.goBack());
      await waitFor(() => expect(screen.queryByTestId(shown)).toBeNull());
      await sleep(100);
      // Spread into an array so that a failure prints the names of the listeners left over.
      expect([...live]).toEqual([]);
    },
  );

  it('the home’s tabs, each shown once, leave nothing behind with the home', async () => {
    act(() => navigatorKey.dispatch(StackActions.push('BooksPage')));
    await screen.findByTestId('books.library.book.0');
    // The library, tab 0, is already shown on opening; pressing the other two makes them mount and
    // subscribe as well.
    for (const tab of [1, 2]) {
      fireEvent.press(screen.getByTestId(`books.tab.${tab}`));
      await screen.findByTestId(tab === 1 ? 'books.exchange.row.0' : 'shelf.book.0', {}, { timeout: 8000 });
    }
    // Guards the check below: an empty set would prove nothing if no subscription had been logged.
    expect(made).toBeGreaterThan(2);
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(screen.queryByTestId('books')).toBeNull());
    await sleep(100);
    expect([...live]).toEqual([]);
  });
});

describe('the home’s unread count', () => {
  const unreadAsked = () =>
    server.ctx.seen.filter((r) => r.path === '/api/book/reading/comment/commentLike').length;
  const badge = () => screen.queryByTestId('books.badge');

  async function home() {
    act(() => navigatorKey.dispatch(StackActions.push('BooksPage')));
    await screen.findByTestId('books.library.book.0');
  }

  /** Opens a book's details over the home and closes it again. */
  async function visitBook() {
    act(() => navigatorKey.dispatch(StackActions.push('BookDetailsPage', { bookId: DAO.bookId })));
    await screen.findByTestId('book_details.name');
    act(() => navigatorKey.goBack());
    await screen.findByTestId('books.library.book.0');
  }

  // The badge shows likes plus comments. "3" as text counts, so 2 + 3 gives 5; a value that is no
  // number adds 0, so 1 stays 1; and a sum of 0 shows no badge. The last two answers bring no
  // counts, so the 3 + 4 set beforehand remains as 7.
  it.each([
    ['likes 2 and comments "3"', { code: 200, msg: '', data: { likeCount: 2, commentCount: '3' } }, '5'],
    ['no like count and comments 0', { code: 200, msg: '', data: { commentCount: 0 } }, null],
    ['comments that are no number', { code: 200, msg: '', data: { likeCount: 1, commentCount: '三' } }, '1'],
    ['code 0 without data: the counts stay', { code: 0, msg: '' }, '7'],
    ['a business error: the counts stay', { code: 500, msg: '服务繁忙' }, '7'],
  ])('after a closed book, %s', async (_, body, shown) => {
    act(() => BooksViewModel.instance.changeCommentLick(3, 4));
    await home();
    // Taken once the home is up, so the difference covers the visit to the book alone.
    const before = unreadAsked();
    server.ctx.faults.once('GET', '/api/book/reading/comment/commentLike', { body });
    await visitBook();
    await waitFor(() => expect(unreadAsked()).toBe(before + 1));
    // Where the badge must stay at 7 it is right already before the answer is handled, so the
    // check has to wait for the answer to take effect.
    await sleep(50);
    if (shown == null) expect(badge()).toBeNull();
    else expect(badge()).toHaveTextContent(shown);
  });

  it('is not asked when the home is first shown, nor when a page above another closes, only when the home is on top again', async () => {
    const before = unreadAsked();
    await home();
    // Nothing signals that a request was not sent, so the test gives it time to appear before
    // comparing.
    await sleep(200);
    expect(unreadAsked()).toBe(before);
    act(() => navigatorKey.dispatch(StackActions.push('BookDetailsPage', { bookId: DAO.bookId })));
    await screen.findByTestId('book_details.name');
    act(() => navigatorKey.dispatch(StackActions.push('ReaderPage', { bookId: DAO.bookId })));
    await screen.findByTestId('reader_page');
    // Closing the reader uncovers the details, not the home, so the count must not be asked yet.
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(screen.queryByTestId('reader_page')).toBeNull());
    await sleep(100);
    expect(unreadAsked()).toBe(before);
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(unreadAsked()).toBe(before + 1));
    // Waits again to catch a second request: one return to the home must ask exactly once.
    await sleep(100);
    expect(unreadAsked()).toBe(before + 1);
  });
});
