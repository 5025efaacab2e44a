/*
 * The group call screen's state with nine tiles and its status line over 3,600 ticks of a fake clock (an hour
 * of a connected call), watched as the screen watches it: one reaction reading what the screen draws, one per
 * tile reading what the tile draws. A tick must run none of them, and its cost, against one run of the
 * screen's reaction measured in the same run, is reported as a ratio. Target: at most 5%.
 */
import './support/without-native';

import { autorun } from 'mobx';

import { CallStateLine, elapsedText, type LineClock } from '@/calls/call-screen/call-state-line';
import { columnsOf, GroupVideoCallState } from '@/calls/group/group-call-controller';
import { Parlo } from '@/im';
import { CallSession, CallState, type ParticipantProfile } from '@/platform/vidra/call-session';
import { median } from './stats';
import { figure } from './targets';

const TILES = 9;
const TICKS = 3600;
const SCREEN_RUNS = 500;
const ROUNDS = 11;
const WARM_TICKS = 20_000;

/** A clock that moves only when told, a second at a time, running the tickers due. */
class FakeClock implements LineClock {
  time = 1_767_000_000_000;
  private readonly tickers = new Set<() => void>();
  now = () => this.time;
  every(_ms: number, tick: () => void): () => void {
    this.tickers.add(tick);
    return () => this.tickers.delete(tick);
  }
  second(): void {
    this.time += 1000;
    for (const tick of this.tickers) tick();
  }
}

const profiles: ParticipantProfile[] = Array.from({ length: TILES }, (_, i) => ({
  userId: `im${1763000000000000000n + BigInt(i) * 7n}`,
  state: CallState.CONNECTED,
  videoMuted: i % 4 === 3,
  audioMuted: i % 3 === 2,
  screenSharing: false,
}));

/** The call client as the session sees it: the nine profiles, every other operation done at once. */
const operations = new Proxy(
  {},
  { get: (_t, name) => (name === 'getAllProfiles' ? async () => profiles : async () => undefined) },
) as ConstructorParameters<typeof CallSession>[1];

async function screenWithNineTiles(clock: FakeClock): Promise<GroupVideoCallState> {
  // Nobody's details come in: the tiles keep their default avatars, as before the IM answers.
  Parlo.getUserInfo = () => new Promise(() => {});
  const session = new CallSession('bench-call', operations);
  session.state = CallState.CONNECTED;
  session.audioOnly = false;
  session.connectedTime = clock.time - 5000;
  const state = new GroupVideoCallState(
    {},
    { close: () => {}, toast: () => {}, reopen: () => {}, closePicker: () => {} },
  );
  state.session = session;
  state.loadProfiles();
  await new Promise((r) => setImmediate(r));
  if (state.tiles.size !== TILES) throw new Error(`${state.tiles.size} tiles, not ${TILES}`);
  return state;
}

/** What the screen reads to draw itself: the body by state, the grid of tiles and the controls. */
function drawScreen(state: GroupVideoCallState, width: number): unknown {
  void state.version;
  const session = state.session!;
  const tiles = [...state.tiles.values()];
  const columns = columnsOf(tiles.length);
  const size = Math.floor(width / columns);
  return {
    incoming: session.state === CallState.INCOMING,
    grid: tiles.map((t) => ({ key: t.profile.userId, size })),
    controls: state.controlsHidden
      ? null
      : {
          top: session.state === CallState.CONNECTING || session.state === CallState.CONNECTED,
          mic: session.audioMuted,
          speaker: session.speaker,
          camera: session.videoMuted,
        },
  };
}

export default async function callStatusLineBench(): Promise<void> {
  const clock = new FakeClock();
  const state = await screenWithNineTiles(clock);
  let screenRuns = 0;
  let tileRuns = 0;
  let drawn: unknown = null;
  const watchers = [
    autorun(() => {
      screenRuns++;
      drawn = drawScreen(state, 375);
    }),
    ...[...state.tiles.values()].map((tile) =>
      autorun(() => {
        tileRuns++;
        drawn = [
          tile.profile.userId,
          tile.userInfo?.portrait,
          tile.frameIndex,
          tile.videoShown,
          tile.muteMarkShown,
          tile.cameraSwitchShown,
        ];
      }),
    ),
  ];
  // Warm both paths before timing them: a line of its own on a clock of its own, and the screen's reaction.
  const warmClock = new FakeClock();
  const warm = new CallStateLine(state.session!, CallState.CONNECTED, warmClock);
  warm.start(() => void warm.shown);
  for (let i = 0; i < WARM_TICKS; i++) warmClock.second();
  warm.setCallStoped();
  for (let i = 0; i < SCREEN_RUNS; i++) state.rebuild();
  const [screenBefore, tilesBefore] = [screenRuns, tileRuns];

  const line = new CallStateLine(state.session!, CallState.CONNECTED, clock);
  let shown = '';
  line.start(() => {
    shown = line.shown;
  });
  const ratios: number[] = [];
  const ticks: number[] = [];
  const screens: number[] = [];
  let screenRunsAsked = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const tickStart = process.hrtime.bigint();
    for (let i = 0; i < TICKS; i++) clock.second();
    const tickNs = Number(process.hrtime.bigint() - tickStart) / TICKS;
    const screenStart = process.hrtime.bigint();
    for (let i = 0; i < SCREEN_RUNS; i++) state.rebuild();
    const screenNs = Number(process.hrtime.bigint() - screenStart) / SCREEN_RUNS;
    screenRunsAsked += SCREEN_RUNS;
    ticks.push(tickNs);
    screens.push(screenNs);
    ratios.push(tickNs / screenNs);
  }
  const duringTicks = [screenRuns - screenBefore - screenRunsAsked, tileRuns - tilesBefore];

  for (const stop of watchers) stop();
  line.setCallStoped();
  state.dispose();
  void drawn;
  if (shown !== elapsedText((ROUNDS * TICKS + 5) * 1000)) throw new Error(`the line shows ${shown}`);
  const [tickNs, screenNs, ratio] = [median(ticks), median(screens), median(ratios)];
  console.log(
    `call-status-line: ${ROUNDS} x ${TICKS} ticks with ${TILES} tiles ran the screen's reaction ${duringTicks[0]} times and ` +
      `the tiles' ${duringTicks[1]} times; a tick ${(tickNs / 1000).toFixed(3)} µs, one screen reaction ` +
      `${(screenNs / 1000).toFixed(3)} µs (medians of ${ROUNDS} rounds): ${(ratio * 100).toFixed(1)}% (target at most 5%)`,
  );
  figure('call-status-line: a screen reaction vs a tick', ratio * 100, { max: 5, unit: '%' });
  if (duringTicks[0] !== 0 || duringTicks[1] !== 0) throw new Error('a tick ran a reaction of the screen');
}
