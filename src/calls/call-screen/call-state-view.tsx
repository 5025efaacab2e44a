import { forwardRef, useEffect, useImperativeHandle, useReducer, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { CallSession } from '@/platform/vidra/vidra';

import { CallStateLine } from './call-state-line';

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

/**
 * The call's one-line status: the state with running dots until the call connects, then the elapsed time,
 * refreshed once a second. The first frame already shows one dot or the time.
 */
export const CallStateView = forwardRef<CallStateViewHandle, CallStateViewProps>(function CallStateView(
  { callState, session, testID = 'call_state_view' },
  ref,
) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const line = useRef<CallStateLine | null>(null);
  line.current ??= new CallStateLine(session, callState);
  line.current.session = session;

  useEffect(() => {
    const l = line.current!;
    l.start(rebuild);
    return () => l.setCallStoped();
    // The line keeps its state across rebuilds; only `updateCallStateView` changes its text.
  }, []);

  useImperativeHandle(ref, () => {
    const l = line.current!;
    return {
      updateCallStateView: (state) => l.updateCallStateView(state),
      setCallStoped: () => l.setCallStoped(),
    };
  });

  return (
    <Text style={styles.text} testID={testID}>
      {line.current.shown}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { color: '#FFFFFF', fontSize: 12, textDecorationLine: 'none' },
});
