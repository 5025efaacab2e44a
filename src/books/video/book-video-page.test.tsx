/*
 * Runs the video book page in the rendered app against a test server, with a fake video player
 * whose events the tests send themselves. The first group opens the catalogue sheet from the page
 * and checks what choosing a chapter does to the sheet, the tabs, the player and the text. The
 * second group replaces the clock and the app-state listeners, plays 3.9 seconds, stops the video
 * in one of four ways and reads the reported durations from the requests the server saw.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';

import { bookNamed, LONG_VIDEO_BOOK } from '../../../devserver/fixtures/books/library';
import { withAppServer } from '../../../test/app-server';
import { FakeVideoPlayer } from '../../../test/expo-video';
import { renderApp, stackNames } from '../../../test/render-app';

const server = withAppServer({ signedIn: 'weiyuan' });
const BOOK = bookNamed(LONG_VIDEO_BOOK);

function Home() {
  return null;
}

/** The address the newest player plays. */
const playing = () => {
  // The source may be a plain address or an object with a uri; without a player or a source the
  // answer is null.
  const source = FakeVideoPlayer.all.at(-1)?.source;
  return typeof source === 'string' ? source : (source?.uri ?? null);
};
/**
 * Gives -1 while no tab is selected. A tab not yet on the page makes getByTestId throw, which
 * waitFor takes as a reason to try again.
 */
const selectedTab = () =>
  BOOK.chapters.findIndex(
    (_, i) => screen.getByTestId(`book_video.tabs.tab.${i}`).props.accessibilityState?.selected,
  );

/**
 * Pushes the page over Home and waits for the first clip before pressing, so the sheet opens when
 * chapter 0 is already the current one.
 */
async function openSheet() {
  renderApp({ pages: { Home }, initial: 'Home' });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => navigatorKey.dispatch(StackActions.push('BookVideoPage', { bookId: BOOK.bookId })));
  const button = await screen.findByTestId('book_video.catalog');
  expect(button).toHaveTextContent('共12章');
  await waitFor(() => expect(playing()).toMatch(/chapter-1\.webm$/));
  fireEvent.press(button);
  return screen.findByTestId('book_video.sheet');
}

describe('the video book’s catalogue sheet', () => {
  it('lists the twelve chapters under "共12章"; the playing one leaves the sheet open and the video on', async () => {
    const sheet = await openSheet();
    expect(within(sheet).getByText('目录')).toBeTruthy();
    expect(within(sheet).getByText('共12章')).toBeTruthy();
    const list = within(sheet).getByTestId('book_video.sheet.list');
    expect(list.props.data).toHaveLength(12);
    // No real layout happens in a test, so the list is told its sizes and scroll by hand. Twelve
    // rows of 59 (44 and a gap of 15) make 708, more than the 612 in view, and a FlatList draws
    // ten rows at first by default, so the twelfth needs the scroll.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 612 } } });
    fireEvent(list, 'contentSizeChange', 375, 12 * 59);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y: 400 },
        contentSize: { height: 12 * 59, width: 375 },
        layoutMeasurement: { height: 612, width: 375 },
      },
    });
    expect(await within(sheet).findByText('第十二讲')).toBeTruthy();

    const players = FakeVideoPlayer.all.length;
    fireEvent.press(within(sheet).getByTestId('book_video.sheet.row.0'));
    // The expected result is that nothing changes, so there is nothing to wait for; the 50 ms give
    // an unwanted close or a new player time to show.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('book_video.sheet')).toBeTruthy();
    expect([FakeVideoPlayer.all.length, playing()]).toEqual([
      players,
      expect.stringMatching(/chapter-1\.webm$/),
    ]);
    // The open sheet is a stack entry of its own, above the page.
    expect(stackNames().at(-1)).not.toBe('BookVideoPage');
  });

  it('another chapter closes the sheet, selects its tab and plays its video with its text', async () => {
    const sheet = await openSheet();
    fireEvent.press(within(sheet).getByTestId('book_video.sheet.row.7'));
    await waitFor(() => expect(screen.queryByTestId('book_video.sheet')).toBeNull());
    expect(stackNames().at(-1)).toBe('BookVideoPage');
    await waitFor(() => expect(selectedTab()).toBe(7));
    // The eighth chapter plays the second of the three clips.
    expect(playing()).toMatch(/chapter-2\.webm$/);
    expect(screen.getByTestId('book_video.title')).toHaveTextContent('第八讲');
    expect(await screen.findByText(/履职能力提升课第八讲/)).toBeTruthy();
    expect(server.ctx.seen.filter((r) => r.path === '/api/book/chapter').map((r) => r.params.id)).toContain(
      BOOK.chapters[7].chapterId,
    );

    // Its close button closes it and changes nothing.
    fireEvent.press(screen.getByTestId('book_video.catalog'));
    fireEvent.press(await screen.findByTestId('book_video.sheet.close'));
    await waitFor(() => expect(screen.queryByTestId('book_video.sheet')).toBeNull());
    expect(selectedTab()).toBe(7);
  });
});

describe('the video book’s play time', () => {
  let now: number;
  let appState: ((s: AppStateStatus) => void)[];
  beforeEach(() => {
    now = 1_000_000_000_000;
    // Must be in place before the page is rendered: the controller takes the Date.now function
    // once, in its constructor.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    appState = [];
    // Keeps the listeners the app adds, so that a test can send 'background' to them.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState.push(listener as (s: AppStateStatus) => void);
      return { remove: () => (appState = appState.filter((l) => l !== listener)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const durations = () =>
    server.ctx.seen
      .filter(
        (r) =>
          r.path === '/api/book/reading/details' && (r.body as { bookId: string }).bookId === BOOK.bookId,
      )
      .map((r) => (r.body as { duration: number }).duration);

  async function playing4Seconds() {
    // Empties the list in place, so durations() counts just the requests made from here on.
    server.ctx.seen.length = 0;
    renderApp({ pages: { Home }, initial: 'Home' });
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    act(() => navigatorKey.dispatch(StackActions.push('BookVideoPage', { bookId: BOOK.bookId })));
    await waitFor(() => expect(playing()).toMatch(/chapter-1\.webm$/));
    const player = FakeVideoPlayer.all.at(-1)!;
    act(() => {
      player.becomeReady(3.9);
      player.play();
    });
    // The stretch opened at play() is now 3900 ms long: 3 whole seconds to report and 900 ms left
    // over.
    now += 3900;
    return player;
  }

  async function leave() {
    // Eleven seconds pass after the stop. Were the stretch still running, leaving would report
    // them too: 900 + 11000 ms gives a second report of 11.
    now += 11_000;
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
  }

  it.each<[string, (player: FakeVideoPlayer) => void]>([
    [
      // The web player tells its listeners before its own flag changes.
      'a video that played to its end',
      (player) => {
        player.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
        player.playing = false;
        player.emit('playToEnd');
      },
    ],
    ['a video that ended without a pause event', (player) => player.emit('playToEnd')],
    ['a video paused', (player) => player.pause()],
    ['the app in the background', () => act(() => appState.forEach((l) => l('background')))],
  ])('%s, then left, reports the time it played', async (_n, stop) => {
    const player = await playing4Seconds();
    // Where two events tell of the same stop, the controller drops the second, because its playing
    // flag is already false.
    act(() => stop(player));
    await leave();
    await waitFor(() => expect(durations()).toEqual([3]));
    // Leaves time for a wrong second report; the 900 ms left over are below a second and must not
    // be sent.
    await new Promise((r) => setTimeout(r, 50));
    expect(durations()).toEqual([3]);
  });
});
