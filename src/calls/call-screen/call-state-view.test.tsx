/*
 * Checks the call status line on a fake clock, mostly by rendering `CallStateView`, advancing
 * whole seconds and reading the string it shows. State changes go through the component's ref, and
 * a connection is imitated by setting `connectedTime` on the fake session. The last group calls
 * `elapsedText` directly for its limits.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { CallSession } from '@/platform/vidra/vidra';

import { elapsedText } from './call-state-line';
import { CallStateView, type CallStateViewHandle } from './call-state-view';

const NOW = 1_800_000_000_000;

/**
 * The flag is a getter, so setting `connectedTime` in the middle of a test turns it true at once;
 * a missing or zero time means not connected.
 */
function session(connectedTime?: number): CallSession {
  const s = { connectedTime } as { connectedTime?: number; hasConnectedTime: boolean };
  Object.defineProperty(s, 'hasConnectedTime', {
    get: () => s.connectedTime != null && s.connectedTime > 0,
  });
  return s as unknown as CallSession;
}

const line = () => screen.getByTestId('call_state_view').props.children as string;
/**
 * Advancing the fake timers also moves `Date.now()`, so each tick adds a second to the elapsed
 * time as well as running the ticker.
 */
const tick = (n = 1) => act(() => jest.advanceTimersByTime(1000 * n));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('the call status line', () => {
  it('runs one to three dots behind the state, padded to four places, one step a second', () => {
    render(<CallStateView callState={1} session={session()} />);
    // One dot is already there before any tick, because a new line takes its first step at once;
    // the count then runs 2, 3, 0, 1.
    const frames = [line()];
    for (let i = 0; i < 4; i++) {
      tick();
      frames.push(line());
    }
    const t = '等待对方接受邀请';
    expect(frames).toEqual([`${t}.   `, `${t}..  `, `${t}... `, `${t}    `, `${t}.   `]);
  });

  it.each([
    [2, '对方正在邀请您通话'],
    [3, '连接中'],
  ])('state %i reads %s', (state, text) => {
    render(<CallStateView callState={state} session={session()} />);
    expect(line()).toBe(`${text}.   `);
  });

  it('shows the elapsed time from the first frame when the call is already connected', () => {
    render(<CallStateView callState={4} session={session(NOW - 247_000)} />);
    expect(line()).toBe('04:07');
    tick();
    expect(line()).toBe('04:08');
  });

  it('state 4 before the connected time keeps the text and dots; the time comes at the first tick after it', () => {
    const s = session();
    const ref = createRef<CallStateViewHandle>();
    render(<CallStateView ref={ref} callState={3} session={s} />);
    ref.current!.updateCallStateView(4);
    tick();
    expect(line()).toBe('连接中..  ');
    // The clock stands at `NOW` plus one second here, so two more ticks read 00:02.
    s.connectedTime = Date.now();
    tick(2);
    expect(line()).toBe('00:02');
  });

  it('a state outside 0 to 4 changes nothing; state 0 empties the text and stops the ticks for good', () => {
    const s = session();
    const ref = createRef<CallStateViewHandle>();
    render(<CallStateView ref={ref} callState={1} session={s} />);
    ref.current!.updateCallStateView(7);
    tick();
    expect(line()).toBe('等待对方接受邀请..  ');
    ref.current!.updateCallStateView(0);
    tick();
    // The emptied text is never drawn: the ticker stops with it, leaving the last frame on screen.
    expect(line()).toBe('等待对方接受邀请..  ');
    expect(jest.getTimerCount()).toBe(0);
    s.connectedTime = NOW;
    tick(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its ticker when it goes', () => {
    const view = render(<CallStateView callState={1} session={session()} />);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the elapsed time', () => {
  // Negative time is held at zero, part seconds are dropped, and hours appear from 3,600,000 ms,
  // growing past two digits.
  it.each([
    [0, '00:00'],
    [247_000, '04:07'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [100 * 3_600_000, '100:00:00'],
    [-5_000, '00:00'],
    [1_999.9, '00:01'],
  ])('%d ms reads %s', (ms, text) => {
    expect(elapsedText(ms)).toBe(text);
  });
});
