/*
 * Drives the whole reader against a test app server and reads the results off the slot that shows
 * the current page. The first three groups open it through `openReader`, turn pages with `tapAt`,
 * `drag` or `touch`, and check the page kind, text, toasts or server requests; the last group
 * draws single pages and checks colour and dimming values without the app. Slides advance only
 * when a test calls `frames.advance`, while loading runs in real time, so tests mix hand-moved
 * frames with `waitFor` and short sleeps. `frames`, `toasts` and `mockTextRenders` are shared by
 * all tests and renewed before each one.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { ToastUtils } from '@/ui/toast-utils';

import { bookNamed } from '../../../devserver/fixtures/books/library';
import { withAppServer } from '../../../test/app-server';
import { restartApp, loadStores } from '../../../test/app-state';
import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';
import { BookReaderConfig } from './book-reader-config';
import { BooksViewModel } from '../books-controller';
import {
  BookChapterReaderCatalogModel,
  BookChapterReaderPageModel,
  BookReaderCatalogType,
} from './book-catalog-records';
import { BookItemInfoModel } from '../book/book-records';
import { BookCommentPublishType, CommentPublishEvent } from '../experience/experience-records';
import { dimmingAlpha, setReaderSlideFrames } from './reader-page';
import { buildReaderPage, shownWindow, type ReaderPageContext } from './reader-page-view';
import { readerThemeData } from './reader-theme-data';
import type { FrameClock } from './slide-animator';

// Every drawing of page text is counted: a slide must move views, not draw them.
let mockTextRenders = 0;
// Jest lifts this call above the imports, so the factory may refer to an outside variable only
// when its name starts with `mock`, and it must load React itself through `requireActual`. The
// counter is read when a page draws, by which time it has been set up.
jest.mock('@/platform/text-layout/page-text', () => {
  const actual = jest.requireActual('@/platform/text-layout/page-text');
  const { forwardRef: fr, createElement: ce } = jest.requireActual('react');
  return {
    ...actual,
    PageText: fr(function CountedPageText(props: object, ref: unknown) {
      // The wrapper is not memoised, so it counts each time its parent draws it. `ReaderView` is
      // memoised, which is why a page whose props stay the same adds nothing to the count.
      mockTextRenders++;
      // Renders the real component with the ref handed on, so layout and text stay as in the app
      // and only the counting is added.
      return ce(actual.PageText, { ...props, ref });
    }),
  };
});

const server = withAppServer({ perTest: true });
/** The window's width as the reader reads it. */
const W = Dimensions.get('window').width;
const DAO = bookNamed('道德经');

/** A frame clock a test moves by hand. */
class FakeFrames implements FrameClock {
  t = 0;
  private frames = new Map<number, () => void>();
  private next = 1;
  /**
   * Arrow fields keep `this` bound even when the animator calls them detached from the object.
   */
  now = () => this.t;
  request = (frame: () => void) => {
    this.frames.set(this.next, frame);
    // Returns the number the frame was just stored under and only then moves on, so `cancel` finds
    // it by the same handle.
    return this.next++;
  };
  cancel = (handle: number) => void this.frames.delete(handle);
  /**
   * Moves time in steps of 16 ms with a shorter last one, so the clock ends exactly at the asked
   * time: 184 ms is eleven full steps to 176, then one of 8.
   */
  advance(ms: number): void {
    const end = this.t + ms;
    while (this.t < end) {
      this.t = Math.min(end, this.t + 16);
      // The due frames are copied and the map emptied before they run. A callback that asks for
      // another frame therefore gets it in the next step, at a later time, instead of in the same
      // pass.
      const due = [...this.frames.values()];
      this.frames.clear();
      act(() => due.forEach((f) => f()));
    }
  }
}

let frames: FakeFrames;
let toasts: string[];

function Home() {
  return null;
}

beforeEach(async () => {
  await restartApp();
  await loadStores();
  // Reader settings outlive the config object in storage, so they are removed before the config is
  // reset; otherwise a guide dismissed in one test would stay away in the next.
  for (const key of Object.values(PrefKeys).filter((k) => k.startsWith('FLReader')))
    await SharedPreferencesUtils.remove(key);
  BookReaderConfig.resetForTests();
  frames = new FakeFrames();
  setReaderSlideFrames(frames);
  toasts = [];
  // Catches the messages in a list instead of showing them, so tests can check their number and
  // order.
  jest.spyOn(ToastUtils, 'showToast').mockImplementation((msg: string) => void toasts.push(msg));
  mockTextRenders = 0;
});
afterEach(() => {
  // Takes the hand-moved clock away again, so that no later code waits for frames nobody advances.
  setReaderSlideFrames(undefined);
  jest.restoreAllMocks();
});

const currentPage = () => screen.getByTestId('reader.slot.current');
/**
 * Looks only inside the current slot, because the neighbouring pages are drawn in slots of their
 * own. The answer is undefined when that slot holds no drawn page.
 */
const kindShown = () =>
  ['cover', 'copyright', 'placeholder', 'text'].find(
    (k) => currentPage().findAll((n) => n.props.testID === `reader.page.${k}`).length > 0,
  );
/**
 * Joins every string child in the current slot, frame included, so the chapter name and the
 * progress are part of the text. The comment count is a number and is left out.
 */
const shownText = () =>
  currentPage()
    .findAll((n) => typeof n.props.children === 'string')
    .map((n) => n.props.children as string)
    .join('');

async function openReader(bookId = DAO.bookId, { guide = false } = {}) {
  await server.signIn('weiyuan', { profile: true });
  // Dismissed before the app renders, so that the guide does not lie over the page; `guide: true`
  // keeps it for the test about the guide itself.
  if (!guide) BookReaderConfig.instance.removeGuide();
  renderApp({ pages: { Home }, initial: 'Home' });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  // The reader is pushed on top of `Home`, which gives `goBack` a page to return to.
  act(() => navigatorKey.dispatch(StackActions.push('ReaderPage', { bookId })));
  await screen.findByTestId('reader.slot.current');
  // The slot appears before the first load has ended; this real-time pause lets the pending
  // promises settle inside `act`.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}

/**
 * `ratio` is the share of the window's width. `onTap` opens the menu strictly between 0.33 and
 * 0.66, so 0.33 itself turns back and 0.66 itself turns on. A tap's turn needs no
 * `frames.advance`, only the short real wait for loading.
 */
async function tapAt(ratio: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('reader.tap'), [
      { state: State.BEGAN, absoluteX: ratio * W, absoluteY: 400 },
      { state: State.ACTIVE, absoluteX: ratio * W, absoluteY: 400 },
      { state: State.END, absoluteX: ratio * W, absoluteY: 400 },
    ]);
    await new Promise((r) => setTimeout(r, 20));
  });
}

/** A drag from `from` through `moves` (x on the window), released at the last. */
function drag(from: number, moves: number[], dy = 0) {
  // Translations count from the finger's start: `drag(300, [280, 295])` gives -20, then -5. The
  // last move is sent again as the end, so the release happens at that translation. The slide that
  // follows runs only once the test advances the frames.
  const events = moves.map((x) => ({ absoluteX: x, translationX: x - from, translationY: dy }));
  act(() => {
    fireGestureHandler(getByGestureTestId('reader.pan'), [
      { state: State.BEGAN, absoluteX: from, translationX: 0 },
      ...events.map((e) => ({ ...e, state: State.ACTIVE })),
      { ...events[events.length - 1], state: State.END },
    ]);
  });
}

const chapterFetches = () => server.ctx.seen.filter((r) => r.path === '/api/book/chapter').length;

describe('ReaderPage', () => {
  it('turns by taps: 0.33 back, 0.66 on, 0.5 the menu; the end toasts; chapters fetched when reached', async () => {
    await openReader();
    expect(kindShown()).toBe('cover');
    await tapAt(0.33);
    expect(toasts).toEqual(['当前已是第一页了']);
    await tapAt(0.66);
    expect(kindShown()).toBe('copyright');
    await tapAt(0.5);
    expect(screen.getByTestId('reader.menu')).toBeTruthy();
    fireEvent(screen.getByTestId('reader.menu.close'), 'responderGrant');
    expect(screen.queryByTestId('reader.menu')).toBeNull();

    // Forward into chapter 1, not fetched yet: the placeholder, then its first page.
    const hold = server.ctx.faults.hold('GET', '/api/book/chapter');
    // The chapter request is held open here, so the placeholder can be seen: `loadNewPage` shows
    // the target page first and fetches afterwards.
    await tapAt(0.9);
    expect(kindShown()).toBe('placeholder');
    expect(shownText()).toContain('加载中');
    await act(async () => hold());
    await waitFor(() => expect(kindShown()).toBe('text'));
    expect(shownText()).toContain('第一章');

    // On to the last page of the book, each chapter fetched once.
    for (let i = 0; i < 40 && !toasts.includes('当前已是最后一页了'); i++) await tapAt(0.95);
    // The loop stops at the first toast for the end, so each message must appear exactly once.
    expect(toasts).toEqual(['当前已是第一页了', '当前已是最后一页了']);
    expect(chapterFetches()).toBe(4);
    expect(shownText()).toContain('100.0%');
  });

  it('lands on the last page of an unfetched chapter reached going back', async () => {
    // 论读书 is saved in its third chapter: back to that chapter's first page, then into the second.
    const book = bookNamed('论读书');
    await openReader(book.bookId);
    await waitFor(() => expect(kindShown()).toBe('text'));
    for (let i = 0; i < 20 && !shownText().startsWith('第三章第三章'); i++) await tapAt(0.1);
    // Counted before the step back, so that one more request proves the second chapter had not
    // been fetched earlier.
    const fetched = chapterFetches();
    await tapAt(0.1);
    await waitFor(() => expect(chapterFetches()).toBe(fetched + 1));
    // Going backwards sets the position to `pre`, so the last page of the fresh measure is shown
    // and reported. Its end equals the chapter's full length, hence `num` must be the chapter's
    // `wordage`; landing on the first of several pages would report less.
    await waitFor(() =>
      expect(server.ctx.seen.filter((r) => r.path === '/api/book/reading/details').pop()?.body).toMatchObject(
        {
          chapterId: book.chapters[1].chapterId,
          num: book.chapters[1].wordage,
        },
      ),
    );
  });

  it('shows "加载失败" for a chapter that could not be fetched, and "重新加载" fetches it again', async () => {
    await openReader();
    await tapAt(0.9);
    server.ctx.faults.once('GET', '/api/book/chapter', { status: 500, body: 'down' });
    await tapAt(0.9);
    await waitFor(() => expect(shownText()).toContain('加载失败'));
    expect(shownText()).not.toContain('加载中');
    fireEvent.press(screen.getByTestId('reader.page.retry'));
    await waitFor(() => expect(kindShown()).toBe('text'));
    expect(shownText()).toContain('第一章');
  });

  it('comes back on the page last shown', async () => {
    await openReader();
    // Each turn once the page shows, as a reader does: on a busy machine a chapter's text takes a while.
    for (let i = 0; i < 4; i++) {
      await tapAt(0.9);
      await waitFor(() => expect(kindShown()).not.toBe('placeholder'));
    }
    expect(kindShown()).toBe('text');
    const before = shownText();
    await waitFor(() =>
      expect(server.ctx.seen.filter((r) => r.path === '/api/book/reading/details').length).toBe(3),
    );
    act(() => navigatorKey.goBack());
    // The second reader is a new screen on the same book. The entry and its current page are kept
    // on the book record, and from there it must resume.
    act(() => navigatorKey.dispatch(StackActions.push('ReaderPage', { bookId: DAO.bookId })));
    await waitFor(() => expect(kindShown()).toBe('text'));
    expect(shownText()).toBe(before);
  });

  it('raises the footer count at once when a public experience is published', async () => {
    await openReader();
    for (let i = 0; i < 2; i++) await tapAt(0.9);
    await waitFor(() => expect(kindShown()).toBe('text'));
    // The frame leaves the button out when the count is zero, so a missing button reads as 0.
    const count = () =>
      Number(
        currentPage()
          .findAll((n) => n.props.testID === 'reader.page.count')[0]
          ?.findAll((n) => typeof n.props.children === 'number')[0]?.props.children ?? 0,
      );
    const before = count();
    act(() =>
      BooksViewModel.instance.commentPublishEventBus.fire(
        new CommentPublishEvent(BookCommentPublishType.public),
      ),
    );
    await waitFor(() => expect(count()).toBe(before + 1));
  });

  it('refuses the system back and keeps the guide away once tapped, also after a restart', async () => {
    await openReader(DAO.bookId, { guide: true });
    expect(screen.getByTestId('reader.guide')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reader.guide'));
    expect(screen.queryByTestId('reader.guide')).toBeNull();
    pressSystemBack();
    expect(stackNames().slice(-1)).toEqual(['ReaderPage']);
    // Drops the config object in memory, so the answer below has to come from storage, as after a
    // restart of the app.
    BookReaderConfig.resetForTests();
    expect(BookReaderConfig.instance.showGuide).toBe(false);
  });
});

describe('the slide', () => {
  async function onChapterPage() {
    await openReader();
    for (let i = 0; i < 3; i++) await tapAt(0.9);
    await waitFor(() => expect(kindShown()).toBe('text'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }

  it('turns in 200 ms for a release slightly left of the start, drawing no page text meanwhile', async () => {
    await onChapterPage();
    const before = shownText();
    mockTextRenders = 0;
    // The finger goes 20 to the left and comes back to 5 left of its start. The release still
    // counts as a turn because it ends left of where it began.
    drag(300, [280, 295]);
    // Checked at 184 ms and again at 200 ms, so a slide that ends a frame early or late fails.
    frames.advance(184);
    expect(shownText()).toBe(before);
    expect(mockTextRenders).toBe(0);
    frames.advance(16);
    await waitFor(() => expect(shownText()).not.toBe(before));
    // The turn draws only the page that came near.
    expect(mockTextRenders).toBeLessThanOrEqual(1);
  });

  it.each([
    ['left then back right of the start', 300, [250, 320], 0],
    ['straight up and down', 300, [300, 300], 120],
  ])('turns nothing for a drag %s', async (_, from, moves, dy) => {
    await onChapterPage();
    const before = shownText();
    drag(from, moves, dy);
    // Twice the length of a slide, so a turn started by mistake would have landed before the text
    // is compared.
    frames.advance(400);
    expect(shownText()).toBe(before);
  });

  it('moves nothing for a drag during a slide, and that slide lands', async () => {
    await onChapterPage();
    const before = shownText();
    drag(300, [200]);
    frames.advance(50);
    // A drag to the right would turn back, but it comes 50 ms into the running slide. The next 200
    // ms bring the clock to 250, past the end of the first slide.
    drag(100, [200, 300]);
    frames.advance(200);
    await waitFor(() => expect(shownText()).toContain('第三章'));
    await waitFor(() => expect(kindShown()).toBe('text'));
    // One page on, not back.
    await tapAt(0.1);
    // A single step back returns to the starting text only if the two drags together made exactly
    // one turn.
    expect(shownText()).toBe(before);
  });

  /** A tap on the right third, its turn rendered, before any frame or timer runs. */
  const tapOnNow = () =>
    act(() => {
      fireGestureHandler(getByGestureTestId('reader.tap'), [
        { state: State.BEGAN, absoluteX: 0.9 * W, absoluteY: 400 },
        { state: State.ACTIVE, absoluteX: 0.9 * W, absoluteY: 400 },
        { state: State.END, absoluteX: 0.9 * W, absoluteY: 400 },
      ]);
    });
  /** The kinds of page drawn in the slots of a role: "" for a slot whose page is not drawn yet. */
  const drawnIn = (slot: 'hidden' | 'neighbour') =>
    screen
      .getAllByTestId(`reader.slot.${slot}`)
      .map(
        (view) =>
          ['cover', 'copyright', 'placeholder', 'text'].find(
            (k) => view.findAll((n) => n.props.testID === `reader.page.${k}`).length > 0,
          ) ?? '',
      );

  /** One page on from where 论读书 was left, in its third chapter, several pages long. */
  async function inLongChapter() {
    await openReader(bookNamed('论读书').bookId);
    await waitFor(() => expect(kindShown()).toBe('text'));
    await tapAt(0.9);
    // Waits until the pages on both sides are drawn as text; otherwise the next tap could show a
    // page that still has to be drawn, and the counts below would mean nothing. An empty list
    // cannot pass here, since `getAllByTestId` throws when it finds no slot.
    await waitFor(() => expect(drawnIn('hidden').every((k) => k === 'text')).toBe(true));
  }

  it('draws nothing while a tap turns: the page after the new one is drawn once the turn is shown', async () => {
    await inLongChapter();
    const before = shownText();
    mockTextRenders = 0;
    tapOnNow();
    expect(shownText()).not.toBe(before);
    expect(kindShown()).toBe('text');
    // The page turned to was already drawn in a hidden slot, so the turn only changes which slot
    // is current.
    expect(mockTextRenders).toBe(0);
    // The page left behind stays drawn; the one that came near is not drawn yet.
    expect(drawnIn('hidden').sort()).toEqual(['', 'text']);
    // Any kind will do here, because the page that came near may be the placeholder of the next
    // chapter.
    await waitFor(() => expect(drawnIn('hidden').every((k) => k !== '')).toBe(true));
    const second = shownText();
    tapOnNow();
    expect(shownText()).not.toBe(second);
    expect(kindShown()).not.toBeUndefined();
  });

  it('draws the page beneath at once for a drag that starts before that page was drawn', async () => {
    await inLongChapter();
    tapOnNow();
    // Makes sure the case is the intended one: a page beside the current one is still undrawn when
    // the drag begins.
    expect(drawnIn('hidden')).toContain('');
    drag(300, [200]);
    expect(drawnIn('neighbour')).toEqual([expect.stringMatching(/^(text|placeholder)$/)]);
    frames.advance(300);
    await waitFor(() => expect(drawnIn('hidden').every((k) => k !== '')).toBe(true));
  });

  it('toasts once per turn on the cover', async () => {
    await openReader();
    // Three moves to the right in one drag ask for the page before the cover three times, yet only
    // one toast may follow; the second drag brings the second.
    drag(100, [120, 160, 200]);
    frames.advance(300);
    drag(100, [150]);
    frames.advance(300);
    expect(toasts).toEqual(['当前已是第一页了', '当前已是第一页了']);
    expect(kindShown()).toBe('cover');
  });
});

/** A finger's path on the window: where it went down, then its moves, each with its time from the start. */
type TouchPath = { x: number; y: number; t: number }[];

/**
 * Plays a path as the gesture system does with the page area's two gestures racing: the drag takes it once
 * it passes its sideways offset before failing on its vertical one; the tap keeps it while the finger stays
 * within its distance and time. The limits are read from the gestures themselves.
 */
function touch(path: TouchPath) {
  const pan = getByGestureTestId('reader.pan');
  const tap = getByGestureTestId('reader.tap');
  const p = pan.config as {
    activeOffsetXStart?: number;
    activeOffsetXEnd?: number;
    failOffsetYStart?: number;
    failOffsetYEnd?: number;
  };
  const q = tap.config as { maxDist?: number; maxDurationMs?: number };
  const [start] = path;
  let panState: 'waiting' | 'active' | 'failed' = 'waiting';
  let tapFailed = false;
  for (const point of path) {
    const dx = point.x - start.x;
    const dy = point.y - start.y;
    // The trembling tap of the table ends 4 across and 5 down, a distance of about 6.4. These two
    // checks stand above the `continue`, so the tap is judged at every point even after the drag
    // is settled.
    if (q.maxDist !== undefined && Math.hypot(dx, dy) > q.maxDist) tapFailed = true;
    // 500 ms applies when the gesture sets no duration of its own; the slow drags of 900 ms go
    // past it.
    if (point.t > (q.maxDurationMs ?? 500)) tapFailed = true;
    if (panState !== 'waiting') continue;
    // The vertical limit is tested first, so a single move that passes both limits fails the drag.
    // The steep diagonal begins with a move of 10 across and 40 up. A limit the gesture does not
    // set becomes infinite and is never reached.
    if (dy <= (p.failOffsetYStart ?? -Infinity) || dy >= (p.failOffsetYEnd ?? Infinity)) panState = 'failed';
    else if (dx <= (p.activeOffsetXStart ?? -Infinity) || dx >= (p.activeOffsetXEnd ?? Infinity))
      panState = 'active';
  }
  const end = path[path.length - 1];
  act(() => {
    // The drag wins whenever it became active. If it did not and the tap has failed too, no event
    // is sent at all, which is how a vertical swipe comes to do nothing.
    if (panState === 'active') {
      const moves = path.map((m) => ({
        absoluteX: m.x,
        absoluteY: m.y,
        translationX: m.x - start.x,
        translationY: m.y - start.y,
      }));
      fireGestureHandler(pan, [
        { state: State.BEGAN, ...moves[0] },
        ...moves.slice(1).map((m) => ({ ...m, state: State.ACTIVE })),
        { ...moves[moves.length - 1], state: State.END },
      ]);
    } else if (!tapFailed) {
      fireGestureHandler(tap, [
        { state: State.BEGAN, absoluteX: start.x, absoluteY: start.y },
        { state: State.ACTIVE, absoluteX: end.x, absoluteY: end.y },
        { state: State.END, absoluteX: end.x, absoluteY: end.y },
      ]);
    }
  });
}

/** A path from a point of the page by (dx, dy) in `steps` moves over `ms`. */
function pathOf(x: number, y: number, dx: number, dy: number, ms: number, steps = 4): TouchPath {
  // Gives `steps + 1` points, the first being the start itself. A swipe of -160 in 120 ms passes
  // 0, -40, -80, -120 and -160 at 0, 30, 60, 90 and 120 ms. `steps` must be at least 1, as the
  // values are divided by it.
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: x + (dx * i) / steps,
    y: y + (dy * i) / steps,
    t: (ms * i) / steps,
  }));
}

describe('the touches of the page', () => {
  const thirds: [string, number][] = [
    ['left', 0.16],
    ['middle', 0.5],
    ['right', 0.84],
  ];
  // Each row holds the name, the sideways and vertical distance, the duration in ms and the
  // expected outcome. Eleven moves on three thirds make 33 rows.
  const moves: [string, number, number, number, 'turn' | 'menu' | 'nothing'][] = [
    ['a tap', 0, 0, 80, 'turn'],
    ['a tap that trembles', 4, 5, 80, 'turn'],
    ['a quick swipe up', 0, -160, 120, 'nothing'],
    ['a quick swipe down', 0, 160, 120, 'nothing'],
    ['a slow drag up', 6, -200, 900, 'nothing'],
    ['a slow drag down', -6, 200, 900, 'nothing'],
    ['a quick swipe left', -160, 8, 120, 'turn'],
    ['a quick swipe right', 160, -8, 120, 'turn'],
    ['a slow drag left', -200, 0, 900, 'turn'],
    ['a slow drag right', 200, 0, 900, 'turn'],
    ['a steep diagonal up', 40, -160, 200, 'nothing'],
  ];
  const table = thirds.flatMap(([third, at]) =>
    moves.map(([move, dx, dy, ms, outcome]) => ({
      name: `${move} on the ${third} third`,
      path: pathOf(at * W, 400, dx, dy, ms),
      // A tap on the middle third opens the menu; elsewhere it turns.
      outcome: outcome === 'turn' && dx === 0 && dy === 0 && third === 'middle' ? 'menu' : outcome,
      tap: Math.abs(dx) < 10 && Math.abs(dy) < 10,
      third,
    })),
  );

  it('turn, open the menu or do nothing as the table says', async () => {
    await openReader();
    // The rows run on one open reader and each turn moves it. From this page the table goes at
    // most two pages back, during the left third, and one page on, during the right third, so four
    // turns leave enough pages before it.
    for (let i = 0; i < 4; i++) await tapAt(0.9);
    await waitFor(() => expect(kindShown()).toBe('text'));
    // Mismatches are collected rather than thrown, so one run names each row that went wrong.
    const seen: string[] = [];
    for (const row of table) {
      const before = shownText();
      touch(row.path);
      frames.advance(400);
      await act(async () => {
        await new Promise((r) => setTimeout(r, 30));
      });
      const menu = screen.queryByTestId('reader.menu') != null;
      // Closed before the next row, whose touch is meant for the page and whose result would
      // otherwise read as a menu again.
      if (menu) fireEvent(screen.getByTestId('reader.menu.close'), 'responderGrant');
      // The next row takes its starting text from this page, so a placeholder must have given way
      // first; its change into text would look like a turn.
      await waitFor(() => expect(kindShown()).not.toBe('placeholder'));
      const outcome = menu ? 'menu' : shownText() !== before ? 'turn' : 'nothing';
      // A tap on the middle third, trembling or not, opens the menu.
      const expected = row.tap && row.third === 'middle' ? 'menu' : row.outcome;
      if (outcome !== expected) seen.push(`${row.name}: ${outcome}, not ${expected}`);
    }
    expect(seen).toEqual([]);
  });
});

describe('page kinds', () => {
  // Stands in for the app: a fixed window size and buttons that do nothing are enough to draw one
  // page.
  function context(book: BookItemInfoModel): ReaderPageContext {
    return {
      book,
      config: BookReaderConfig.instance,
      box: { screenWidth: W, screenHeight: 812, topInset: 24, bottomInset: 0 },
      onComment: () => undefined,
      onRetry: () => undefined,
    };
  }
  const style = { fontSize: 17.5, lineHeight: 1.5 };

  it('draws a bare copyright page with its frame: gauge and clock only', () => {
    const book = new BookItemInfoModel({ bookId: '1', bookName: '无名之书' });
    const entry = new BookChapterReaderCatalogModel(BookReaderCatalogType.copyright, '版权信息', style);
    const page = new BookChapterReaderPageModel(entry, BookReaderCatalogType.copyright);
    render(<>{buildReaderPage(page, context(book))}</>);
    const texts = screen
      .getByTestId('reader.page.copyright')
      .findAll((n) => typeof n.props.children === 'string')
      .map((n) => n.props.children)
      .filter((c) => typeof c === 'string');
    expect(texts).toEqual(expect.arrayContaining(['版权信息', '书名：无名之书', '版权所有•侵权必究']));
    expect(texts.some((t) => /作者|译者|出版社|出版时间/.test(t))).toBe(false);
    expect(screen.queryByTestId('reader.page.progress')).toBeNull();
    expect(screen.queryByTestId('reader.page.count')).toBeNull();
    expect(screen.getByTestId('reader.page.battery')).toBeTruthy();
    expect(screen.getByTestId('reader.page.clock').props.children).toMatch(/^\d\d:\d\d$/);
  });

  it('draws the placeholder with the same frame', () => {
    const book = new BookItemInfoModel({ bookId: '1', bookName: '书' });
    const entry = new BookChapterReaderCatalogModel(BookReaderCatalogType.chapter, '第一章', style);
    // No status is set: a new chapter page counts as not loaded, which is what selects the
    // placeholder.
    const page = new BookChapterReaderPageModel(entry, BookReaderCatalogType.chapter);
    page.chapterName = '第一章';
    render(<>{buildReaderPage(page, context(book))}</>);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.queryByTestId('reader.page.progress')).toBeNull();
    expect(screen.queryByTestId('reader.page.count')).toBeNull();
    expect(screen.getByTestId('reader.page.clock')).toBeTruthy();
  });

  it('drops a leading line break: the page starts one line lower', () => {
    const entry = new BookChapterReaderCatalogModel(BookReaderCatalogType.chapter, '第一章', style);
    const page = new BookChapterReaderPageModel(entry, BookReaderCatalogType.chapter);
    // With a line height of 26, the leading break moves the shift from 0 to 26 and cuts the height
    // from 260 to 234. `start` and `end` stay, as the same stretch of text is still laid out.
    page.window = { start: 10, end: 40, shift: 0, height: 260 };
    page.content = '\n天地玄黄';
    expect(shownWindow(page, 26)).toEqual({ start: 10, end: 40, shift: 26, height: 234 });
    page.content = '天地玄黄';
    expect(shownWindow(page, 26)).toEqual(page.window);
  });

  it('draws at night on 0xFF0B0B0B with the day texts and the night colours', async () => {
    const config = BookReaderConfig.instance;
    // Each call switches between day and night: on here, off before the paper colour is set, and
    // on again before the page is drawn.
    config.changeOverlayStyle();
    expect(readerThemeData(config)).toEqual({
      menuColor: 0xff0b0b0b,
      menuItemTitleColor: 0xff4c4c4c,
      sliderTrackColor: 0xff0f1111,
      sliderThumbColor: 0xff353535,
      pageBackgroundColor: 0xff0b0b0b,
    });
    config.changeOverlayStyle();
    // By day the paper colour changes only the page background; the menu and slider colours do not
    // follow it.
    config.backgroundColor = 0xffd3dfc7;
    expect(readerThemeData(config)).toEqual({
      menuColor: 0xfff7f7f7,
      menuItemTitleColor: 0xffb2b2b2,
      sliderTrackColor: 0xffebebeb,
      sliderThumbColor: 0xffffffff,
      pageBackgroundColor: 0xffd3dfc7,
    });
    config.changeOverlayStyle();
    const book = new BookItemInfoModel({ bookId: '1', bookName: '无名之书' });
    const entry = new BookChapterReaderCatalogModel(BookReaderCatalogType.copyright, '版权信息', style);
    const page = new BookChapterReaderPageModel(entry, BookReaderCatalogType.copyright);
    render(<>{buildReaderPage(page, context(book))}</>);
    // Night wins over the paper colour chosen above. The style string carries the alpha at its
    // end, so 0xff0b0b0b becomes `#0B0B0BFF`.
    expect(screen.getByTestId('reader.page.copyright')).toHaveStyle({ backgroundColor: '#0B0B0BFF' });
    expect(screen.getByText('书名：无名之书')).toHaveStyle({ color: '#414141FF' });
  });

  // Without system brightness the rows follow 200 × (1 − brightness): 0.25 gives 150, 0 gives 200
  // and 1 gives 0. With system brightness the page is not dimmed, whatever the stored value.
  it.each([
    [false, 0.25, 150],
    [false, 0, 200],
    [false, 1, 0],
    [true, 0.25, 0],
  ])('dims with system %p and brightness %p to alpha %p', (systemBrightness, brightness, alpha) => {
    expect(dimmingAlpha({ systemBrightness, brightness })).toBe(alpha);
  });
});
