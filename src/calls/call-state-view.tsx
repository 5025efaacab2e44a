import { forwardRef, useEffect, useImperativeHandle, useReducer, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { CallSession } from '@/platform/vidra/vidra';

/** The texts of the states before a call connects. */
const STATE_TEXTS: Record<number, string> = {
  0: '',
  1: '等待对方接受邀请',
  2: '对方正在邀请您通话',
  3: '连接中',
};

const pad = (n: number) => String(n).padStart(2, '0');

/** Elapsed call time: "04:07", or "01:00:00" from an hour on. A clock behind the connected time reads "00:00". */
export function elapsedText(elapsedMs: number): string {
  const ms = Math.max(0, Math.floor(elapsedMs));
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return hours > 0 ? `${pad(hours)}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`;
}

export interface CallStateViewHandle {
  /** Sets the text of a new state (0 also stops the ticker); it shows at the next rebuild or tick. */
  updateCallStateView(state: number): void;
  setCallStoped(): void;
}

export interface CallStateViewProps {
  callState: number;
  session: CallSession;
  testID?: string;
}

interface LineState {
  text: string;
  dots: number;
  ticker: ReturnType<typeof setInterval> | null;
}

/**
 * The call's one-line status: the state with running dots until the call connects, then the elapsed time,
 * refreshed once a second. The first frame already shows one dot or the time.
 */
export const CallStateView = forwardRef<CallStateViewHandle, CallStateViewProps>(function CallStateView(
  { callState, session, testID = 'call_state_view' },
  ref,
) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const sessionRef = useRef(session);
  sessionRef.current = session;
  const line = useRef<LineState | null>(null);

  const update = (state: number) => {
    const l = line.current!;
    if (state in STATE_TEXTS) l.text = STATE_TEXTS[state];
    if (state === 0) stop();
  };
  const stop = () => {
    const l = line.current!;
    if (l.ticker) clearInterval(l.ticker);
    l.ticker = null;
  };
  const step = () => {
    const l = line.current!;
    const s = sessionRef.current;
    if (!s.hasConnectedTime) l.dots = (l.dots + 1) % 4;
    else l.text = elapsedText(Date.now() - (s.connectedTime ?? 0));
  };

  if (line.current === null) {
    line.current = { text: '', dots: 0, ticker: null };
    update(callState);
    step();
  }

  useEffect(() => {
    const l = line.current!;
    if (l.ticker === null) {
      l.ticker = setInterval(() => {
        step();
        rebuild();
      }, 1000);
    }
    return stop;
    // The line keeps its state across rebuilds; only `updateCallStateView` changes its text.
  }, []);

  useImperativeHandle(ref, () => ({ updateCallStateView: update, setCallStoped: stop }));

  const l = line.current;
  const tail = session.hasConnectedTime ? '' : '.'.repeat(l.dots) + ' '.repeat(4 - l.dots);
  return (
    <Text style={styles.text} testID={testID}>
      {l.text + tail}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { color: '#FFFFFF', fontSize: 12, textDecorationLine: 'none' },
});
