import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { noticeTop, useCoveredAreas } from './covered-areas';
import { Icon } from './icons';

type OverlayState =
  | { kind: 'progress'; status?: string }
  | { kind: 'toast' | 'info' | 'error' | 'success'; text: string }
  | null;

/** How long a notice of the overlay stays. */
export const NOTICE_DURATION = 2000;

let state: OverlayState = null;
/** Loads that hold the spinner up together; it goes with the last of them. */
let holders = 0;
/** Counts takeovers: a release of a hold from before the last one counts nothing. */
let holdEpoch = 0;
let noticeTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: OverlayState): void {
  // A notice or a plain dismiss takes the overlay over from whoever held the spinner.
  if (next?.kind !== 'progress' && holders > 0) {
    holders = 0;
    holdEpoch++;
  }
  clearTimeout(noticeTimer);
  noticeTimer = undefined;
  state = next;
  if (next && next.kind !== 'progress') noticeTimer = setTimeout(() => set(null), NOTICE_DURATION);
  for (const l of listeners) l();
}

/**
 * The loading overlay over every page: a spinner whose clear mask blocks touches without dimming the page,
 * and short notices that do not block. One thing shows at a time; each call replaces what was shown.
 */
export const ProgressBarUtil = {
  /** The spinner, with `status` under it when given ("保存中..."). */
  showProgress(status?: string): void {
    set({ kind: 'progress', status });
  },
  /** Hides the spinner or the notice. */
  dismiss(): void {
    set(null);
  },
  /**
   * Shows the spinner for one load among others: it stays while any holder has not released it, so the first
   * load to finish does not uncover the screen while another still runs. Releasing twice counts once.
   */
  hold(): () => void {
    holders++;
    if (state?.kind !== 'progress') set({ kind: 'progress' });
    let held = true;
    const epoch = holdEpoch;
    return () => {
      if (!held) return;
      held = false;
      if (epoch !== holdEpoch) return;
      holders--;
      if (holders === 0 && state?.kind === 'progress') set(null);
    };
  },
  showToast(text: string): void {
    set({ kind: 'toast', text });
  },
  showInfo(text: string): void {
    set({ kind: 'info', text });
  },
  showError(text: string): void {
    set({ kind: 'error', text });
  },
  showSuccess(text: string): void {
    set({ kind: 'success', text });
  },
  get isShowing(): boolean {
    return state !== null;
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A notice's height before it has been laid out: an icon over one line of text. */
const NOTICE_HEIGHT_GUESS = 100;

/**
 * The overlay's layer, at the root above every page (and in a modal window while one is open). Its notices stand
 * in the middle of the screen, or beside an open dialog's title, fields and buttons where the middle would hide
 * them.
 */
export function ProgressHost() {
  const shown = useSyncExternalStore(subscribe, () => state);
  const covered = useCoveredAreas();
  const { height: screenHeight } = useWindowDimensions();
  const [noticeHeight, setNoticeHeight] = useState(NOTICE_HEIGHT_GUESS);
  if (!shown) return null;
  if (shown.kind === 'progress') {
    return (
      <View style={styles.mask} testID="progress.mask" onStartShouldSetResponder={() => true}>
        <View style={styles.box}>
          <ActivityIndicator color="#FFFFFF" size="large" testID="progress.spinner" />
          {shown.status ? (
            <Text style={[styles.text, styles.textUnderIcon]} testID="progress.status">
              {shown.status}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }
  const placed =
    covered.length > 0
      ? { justifyContent: 'flex-start' as const, paddingTop: noticeTop(screenHeight, noticeHeight, covered) }
      : null;
  return (
    <View style={[styles.passThrough, placed]} pointerEvents="none" testID="progress.place">
      <View
        style={styles.box}
        testID={`progress.${shown.kind}`}
        onLayout={(e) => setNoticeHeight(e.nativeEvent.layout.height)}
      >
        {shown.kind === 'info' && <Icon name="info" />}
        {shown.kind === 'error' && <Icon name="error" />}
        {shown.kind === 'success' && <Icon name="check" color="#FFFFFF" size={32} />}
        <Text style={[styles.text, shown.kind !== 'toast' && styles.textUnderIcon]}>{shown.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  passThrough: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 80,
    maxWidth: '70%',
    padding: 15,
    borderRadius: 5,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  textUnderIcon: { marginTop: 10 },
});
