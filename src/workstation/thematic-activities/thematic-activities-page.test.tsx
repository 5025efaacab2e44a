/*
 * Tests the topic cards, the picture carousel and the topics page, from single components up to
 * the whole app. The card and carousel tests render one component with records or picture lists
 * made here; the carousel ones also run on fake timers and a faked layout. The page tests start
 * the app on an empty Home, push the page through the navigator, and judge it by what is on screen
 * and by the list requests the test server has recorded.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { ImageCarousel } from '@/ui/image-carousel';

import { topicFixtures } from '../../../devserver/fixtures/topics';
import { withAppServer } from '../../../test/app-server';
import { renderApp, stackNames } from '../../../test/render-app';

import { carouselUrls, ThematicActivitiesHomeCell } from './thematic-activities-cell';
import { ThematicActivitiesHomeRow, topicReadMarks } from './thematic-activities-records';

// Jest lifts this call above the imports, so the app loads the fake web view from its first import
// on.
jest.mock('@/platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });
const fixtures = topicFixtures((name) => `http://127.0.0.1/api/upload/topics/${name}`);
/**
 * Builds a row through fromJson, as the app does, with single keys replaced. Reading a row also
 * registers its topic's read flag in the shared marks.
 */
const rowOf = (i: number, extra: Record<string, unknown> = {}) =>
  ThematicActivitiesHomeRow.fromJson({ ...fixtures[i].row, ...extra });
/**
 * The parameters of the topic list requests so far, oldest first. Requests to other paths, such as
 * those of an opened topic, are left out, so the counts below are of list loads alone.
 */
const seen = () => server.ctx.seen.filter((r) => r.path === '/client/topic/pageList').map((r) => r.params);

function Home() {
  return null;
}

/**
 * The push must wait until the navigator is ready, as an action dispatched before that reaches no
 * screen.
 */
async function openPage() {
  renderApp({ pages: { Home }, initial: 'Home' });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => navigatorKey.dispatch(StackActions.push('ThematicActivitiesPage')));
  await screen.findByTestId('topics.page');
}

describe('ThematicActivitiesHomeCell', () => {
  // The style may be an array of nested parts, so it is flattened before the colour is read.
  const color = (id: string) => StyleSheet.flatten(screen.getByTestId(`${id}.title`).props.style).color;

  it('turns its title grey as soon as the topic is marked read, without a reload', () => {
    // isRead false creates the flag as unread but would not clear one already set, so this needs a
    // topic that nothing in this file has marked read before.
    const row = rowOf(0, { isRead: false });
    render(<ThematicActivitiesHomeCell row={row} paused onOpen={() => undefined} />);
    const id = `topic.cell.${row.topicId}`;
    expect(color(id)).toBe('#353D45');
    // No rerender follows: the card has to notice the change of the observable flag by itself.
    act(() => topicReadMarks.markRead(row.topicId));
    expect(color(id)).toBe('#B9B9B9');
  });

  // An undefined numberOfLines means no limit, so a title outside the search wraps freely.
  it.each([
    [false, undefined],
    [true, 2],
  ])('in the search results %s, the title takes at most %s lines', (inSearch, lines) => {
    const row = rowOf(1);
    render(<ThematicActivitiesHomeCell row={row} inSearch={inSearch} paused onOpen={() => undefined} />);
    expect(screen.getByTestId(`topic.cell.${row.topicId}.title`).props.numberOfLines).toBe(lines);
  });

  it('shows "资料()" and "话题()" with empty counts, and no carousel for "[]" or "null"', () => {
    // Keys set to undefined read as absent and become empty texts, which leaves nothing between
    // the brackets of the labels.
    const row = rowOf(3, { materialNum: undefined, commentNum: undefined });
    render(<ThematicActivitiesHomeCell row={row} paused onOpen={() => undefined} />);
    expect(screen.getByText('资料()')).toBeTruthy();
    expect(screen.getByText('话题()')).toBeTruthy();
    expect(screen.queryByTestId(`topic.cell.${row.topicId}.carousel`)).toBeNull();
  });

  it('loads only http(s) pictures, relative ones under the file root', () => {
    // The middle address has a scheme other than http(s) and is dropped, so two of three remain,
    // in their order. The relative "topics/a.png" ends up below ".../upload/".
    const urls = carouselUrls([
      { name: 'a', url: 'topics/a.png', ossId: '1' },
      { name: 'b', url: 'javascript:alert(1)', ossId: '2' },
      { name: 'c', url: 'https://example.org/c.png', ossId: '3' },
    ] as never);
    expect(urls).toHaveLength(2);
    expect(urls[0]).toMatch(/^https?:\/\/.*\/upload\/topics\/a\.png$/);
    expect(urls[1]).toBe('https://example.org/c.png');
  });
});

describe('ImageCarousel', () => {
  // Fake timers let the tests step through seconds of turning at once; real ones come back
  // afterwards for the page tests, which wait for a server.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Nothing is measured in a test, so the width is reported by hand. At 300 wide, each picture
  // further on moves the row by -300.
  const layout = () =>
    fireEvent(screen.getByTestId('c'), 'layout', { nativeEvent: { layout: { width: 300, height: 170 } } });

  it('turns every 3 s and wraps from the last picture to the first; a paused one stands still', () => {
    const images = ['http://x/1.png', 'http://x/2.png'];
    const { rerender } = render(
      <ImageCarousel images={images} dots={false} depth={false} testID="c" paused />,
    );
    layout();
    // Three full intervals pass while paused, and the row must still be at 0.
    act(() => jest.advanceTimersByTime(9000));
    const at = () => {
      const slide = screen.getAllByTestId('c.slide.0')[0];
      return StyleSheet.flatten(slide.props.style).transform?.[0]?.translateX;
    };
    expect(at()).toBe(0);
    rerender(<ImageCarousel images={images} dots={false} depth={false} testID="c" paused={false} />);
    // 3 s until the turn, and 300 ms more for the movement to end.
    act(() => jest.advanceTimersByTime(3300));
    expect(at()).toBe(-300);
    // This makes 6.7 s since the start, enough for the second turn and its movement. With two
    // pictures that turn wraps.
    act(() => jest.advanceTimersByTime(3400));
    // Past the last picture: the row starts again at the first one.
    expect(at()).toBe(0);
  });

  it.each<[string, number[], number]>([
    ['a swipe left turns to the next picture', [-20, -60, -120], -300],
    ['a swipe right from the first turns to the last', [20, 60, 120], -600],
    ['a short drag snaps back', [12, 20, 30], 0],
  ])('follows the finger when swipeable: %s', (_n, moves, translateX) => {
    const images = ['http://x/1.png', 'http://x/2.png', 'http://x/3.png'];
    render(<ImageCarousel images={images} dots={false} depth={false} testID="c" swipeable />);
    layout();
    const at = () => {
      const slide = screen.getAllByTestId('c.slide.0')[0];
      return StyleSheet.flatten(slide.props.style).transform?.[0]?.translateX;
    };
    act(() => {
      // The velocity stays 0, so the distance alone decides: 120 of 300 turns the picture, 30 does
      // not.
      fireGestureHandler(getByGestureTestId('c.pan'), [
        { state: State.BEGAN, translationX: 0 },
        ...moves.map((dx) => ({ state: State.ACTIVE, translationX: dx, velocityX: 0 })),
        { state: State.END, translationX: moves.at(-1)!, velocityX: 0 },
      ]);
    });
    // Time for the row to settle after the finger lets go.
    act(() => jest.advanceTimersByTime(400));
    // The first picture's place: one width to the left with the second shown, two with the third.
    expect(at()).toBe(translateX);
    // The timer starts its 3 s again after the finger let go.
    act(() => jest.advanceTimersByTime(2500));
    // 400 + 2500 = 2900 ms have passed since the release, just short of 3 s, so no turn may have
    // come yet. An interval still running from before the drag would show up here.
    expect(at()).toBe(translateX);
  });
});

describe('ThematicActivitiesPage', () => {
  it('asks nothing for the second tab until it is shown', async () => {
    await openPage();
    await screen.findByTestId('topics.all.list');
    // Query values arrive as texts, hence 'false' and not false.
    expect(seen().map((q) => q.isTakePart)).toEqual(['false']);
    fireEvent.press(screen.getByTestId('topics.tab.take_part'));
    await screen.findByTestId('topics.take_part.list');
    expect(seen().map((q) => q.isTakePart)).toEqual(['false', 'true']);
  });

  it('searches by the button, shows the results over the tabs, and shows the tabs again once cleared', async () => {
    await openPage();
    await screen.findByTestId('topics.all.list');
    fireEvent.changeText(screen.getByTestId('topics.search.input'), '调研');
    // Typing alone starts no search; the layer needs the button.
    expect(screen.queryByTestId('topics.search_layer')).toBeNull();
    fireEvent.press(screen.getByTestId('topics.search.submit'));
    await screen.findByTestId('topics.search_results.list');
    // A search sends the name and the page, with neither isTakePart nor pageSize, so it is not
    // bound to a tab.
    expect(seen().at(-1)).toEqual({ pageNum: '1', topicName: '调研' });
    fireEvent.press(screen.getByTestId('topics.search.clear'));
    expect(screen.queryByTestId('topics.search_layer')).toBeNull();
    expect(screen.getByTestId('topics.all.list')).toBeTruthy();
  });

  it('opens a topic and reloads the list in place when it closes', async () => {
    await openPage();
    const first = fixtures[0].row.topicId as string;
    fireEvent.press(await screen.findByTestId(`topic.cell.${first}`));
    await waitFor(() => expect(stackNames().at(-1)).toBe('ThematicActivitiesInfoPage'));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ topicId: first });
    act(() => navigatorKey.goBack());
    // The first load and the one on return make two. The second tab was never shown, so it adds
    // none.
    await waitFor(() => expect(seen()).toHaveLength(2));
    expect(seen()[1]).toEqual({ pageNum: '1', isTakePart: 'false', pageSize: '10' });
  });
});
