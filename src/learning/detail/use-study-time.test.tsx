/*
 * Drives useStudyTime inside a real navigation stack with fake timers, a fake player and hand-fed
 * app states. The Study page passes its reports to a stub that records them in sent and answers at
 * once or when the test decides. A typical run opens the page, lets time pass or moves focus, pops
 * the page so that its cleanup sends the closing report, and flushes the promise queue before
 * looking at the recorded times. The module variables are shared by the helpers and set afresh
 * before each test.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import type { NetworkVideoPlayer } from '@/platform/video-player';

import { FakeVideoPlayer } from '../../../test/expo-video';

import { useStudyTime } from './use-study-time';

/** A report as the server would get it, answered when the test says. */
interface Sent {
  name: string | null;
  id: string;
  time: number;
  recordId: string | null;
  /**
   * Resolves the promise the hook's visit is waiting on; until it is called, that visit's later
   * reports stay queued.
   */
  answer(recordId: string | null): void;
}

let sent: Sent[];
let autoAnswer: string | null;
let appStateListeners: ((s: AppStateStatus) => void)[];
/**
 * Undefined stands for a page without a video, null for the video page before it has a player.
 * Study reads it while rendering, so it has to be set before open().
 */
let player: FakeVideoPlayer | null | undefined;

const report = (name: string | null, id: string, time: number, recordId: string | null) =>
  new Promise<string | null>((resolve) => {
    sent.push({ name, id, time, recordId, answer: resolve });
    // With autoAnswer null the promise stays pending, which lets a test hold a report in flight.
    if (autoAnswer !== null) resolve(autoAnswer);
  });

function Study() {
  useStudyTime({
    knowledgeId: 'k1',
    title: () => '协商民主',
    report,
    player: player as unknown as NetworkVideoPlayer | null | undefined,
  });
  return <Text>学习中</Text>;
}
function Over() {
  return <Text>上层</Text>;
}
function Home() {
  return <Text>首页</Text>;
}

const nav = createNavigationContainerRef();
const Stack = createNativeStackNavigator();

function open() {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName="home">
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="study" component={Study} />
        <Stack.Screen name="over" component={Over} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Pushed over home, so that popping it really unmounts the page and runs the closing report.
  act(() => nav.dispatch(StackActions.push('study')));
}
/**
 * The study page stays mounted under this one; it only loses focus, so its visit goes on.
 */
const push = () => act(() => nav.dispatch(StackActions.push('over')));
const back = () => act(() => nav.dispatch(StackActions.pop()));
const seconds = (n: number) => {
  for (let i = 0; i < n; i++) act(() => jest.advanceTimersByTime(1000));
};
/** Plays on for n seconds: the player moves, then the ticker runs. */
const playFor = (n: number) => {
  // The order matters: moving the player first lets the hook see a new second and allow counting
  // before the ticker asks. Each step has its own act, so effects settle between seconds.
  for (let i = 0; i < n; i++)
    act(() => {
      player!.advance(1);
      jest.advanceTimersByTime(1000);
    });
};
const app = (state: AppStateStatus) => act(() => appStateListeners.forEach((l) => l(state)));
/** Settles the reports' queue. */
const flush = () =>
  act(async () => {
    // Reports are sent from promise callbacks, which fake timers do not run. Several turns are
    // needed because a visit first waits for its kept reports and then for each earlier report.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const times = () => sent.map((s) => s.time);

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  autoAnswer = 'r1';
  appStateListeners = [];
  player = undefined;
  FakeVideoPlayer.all = [];
  jest.spyOn(ShopPointsMannager, 'addPoints').mockResolvedValue(undefined as never);
  // Captures the hook's listener so that app() can play state changes; remove takes it out again,
  // as the real subscription would.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (s: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useStudyTime on the picture and file pages', () => {
  // Expected times are the reports in order. 45 seconds give 30 from the ticker and 15 at close,
  // while leaving at once still gives one report of 0, because the visit had sent nothing.
  it.each<[string, () => void, number[]]>([
    ['10 seconds', () => seconds(10), [10]],
    ['45 seconds', () => seconds(45), [30, 15]],
    ['leaving at once', () => undefined, [0]],
    [
      'background and back',
      () => {
        seconds(5);
        app('background');
        seconds(10);
        app('active');
        seconds(5);
      },
      [10],
    ],
    [
      'inactive does not stop the count',
      () => {
        app('inactive');
        seconds(7);
      },
      [7],
    ],
    [
      'a page over it and back',
      () => {
        seconds(5);
        push();
        seconds(10);
        back();
        seconds(5);
      },
      [10],
    ],
    [
      'resumed under another page',
      () => {
        // The app becomes active while another page is on top, so the hook ignores it and the 10
        // seconds do not count. Only the focus event on the way back resumes: 3 + 2 = 5.
        seconds(3);
        push();
        app('background');
        app('active');
        seconds(10);
        back();
        seconds(2);
      },
      [5],
    ],
  ])('%s', async (_n, run, expected) => {
    open();
    run();
    back();
    await flush();
    expect(times()).toEqual(expected);
    // Points belong to opening the page, so losing and regaining focus within one visit must not
    // add them again.
    expect(ShopPointsMannager.addPoints).toHaveBeenCalledTimes(1);
    expect(ShopPointsMannager.addPoints).toHaveBeenCalledWith(13);
  });

  it('sends the visit’s reports one after another: the close waits for the creation’s record id', async () => {
    autoAnswer = null;
    open();
    seconds(35);
    back();
    await flush();
    // The closing 5 is already queued here but must not go out: without the record id it would
    // create a second record.
    expect(sent.map((s) => [s.time, s.recordId])).toEqual([[30, null]]);
    await act(async () => sent[0].answer('r7'));
    await flush();
    expect(sent.map((s) => [s.time, s.recordId])).toEqual([
      [30, null],
      [5, 'r7'],
    ]);
    expect(sent[1].name).toBe('协商民主');
  });

  it('gives an earlier visit’s late answer to that visit only', async () => {
    autoAnswer = null;
    open();
    seconds(4);
    back();
    act(() => nav.dispatch(StackActions.push('study')));
    seconds(31);
    await flush();
    // The first visit's closing creation and the second's own creation are both on their way.
    expect(sent.map((s) => [s.time, s.recordId])).toEqual([
      [4, null],
      [30, null],
    ]);
    // The old visit's answer arrives while the new visit is waiting for its own. Had the two
    // shared a record id, the closing second (31 − 30 = 1) could have gone to the wrong record.
    await act(async () => sent[0].answer('old'));
    await act(async () => sent[1].answer('new'));
    back();
    await flush();
    expect(sent.map((s) => [s.time, s.recordId])[2]).toEqual([1, 'new']);
  });
});

describe('useStudyTime on the video page', () => {
  function ready(duration = 60) {
    player = new FakeVideoPlayer({ uri: 'https://x/v.webm' });
    player.becomeReady(duration);
  }

  // In the first three cases the ticker runs but counts nothing, so the only report is the closing
  // 0.
  it.each<[string, () => void, () => void, number[]]>([
    ['no player yet', () => (player = null), () => seconds(10), [0]],
    [
      'a video not ready',
      () => (player = new FakeVideoPlayer({ uri: 'https://x/v.webm' })),
      () => seconds(10),
      [0],
    ],
    ['ready but never played', () => ready(), () => seconds(10), [0]],
    [
      'playing, then paused',
      () => ready(),
      () => {
        act(() => player!.play());
        playFor(6);
        act(() => player!.pause());
        seconds(10);
      },
      [6],
    ],
    [
      'played to its end',
      () => ready(8),
      () => {
        // The video is 8 seconds long and moves before each tick. By the eighth tick it has
        // reached its end and no longer counts, which leaves 7; the four steps after that add
        // nothing.
        act(() => player!.play());
        playFor(12);
      },
      [7],
    ],
  ])('%s', async (_n, prepare, run, expected) => {
    prepare();
    open();
    run();
    back();
    await flush();
    expect(times()).toEqual(expected);
  });

  it('pauses the video when a page opens over it or the app goes to the background', () => {
    ready();
    open();
    act(() => player!.play());
    push();
    expect(player!.playing).toBe(false);
    // Focus has to return first: the hook ignores app state changes while another page is on top,
    // so the background step would otherwise prove nothing.
    back();
    act(() => player!.play());
    app('background');
    expect(player!.playing).toBe(false);
  });
});
