import { useCallback, useEffect, useState } from 'react';
import { Easing, runOnJS, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { SLIDE_DURATION_MS, SLIDE_EASING } from './effect-cal';

const MENU_MS = 200;

/**
 * The reader menu's entrance, for the menu to mount: its bars start sliding in at once (200 ms), and after the
 * first frame the menu counts as shown. `hide` slides the bars out, then runs `onHidden` once.
 */
export function useReaderMenuEntrance(): {
  bars: SharedValue<number>;
  panel: SharedValue<number>;
  shown: boolean;
  hide(onHidden: () => void): void;
} {
  const bars = useSharedValue(0);
  const panel = useSharedValue(0);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    bars.value = withTiming(1, { duration: MENU_MS });
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [bars]);
  const hide = useCallback(
    (onHidden: () => void) => {
      bars.value = withTiming(0, { duration: MENU_MS }, (finished) => {
        if (finished) runOnJS(onHidden)();
      });
    },
    [bars],
  );
  return { bars, panel, shown, hide };
}

const easing = Easing.bezier(...SLIDE_EASING);

/**
 * The release animation of a slide, on the UI thread: the shared value runs from 0 to 1 over 200 ms on the
 * standard curve, and `onDone` runs once on the JS side at the end. No frame reaches JavaScript.
 */
export function useSlideAnimation(onDone: () => void): { value: SharedValue<number>; run(): void } {
  const value = useSharedValue(0);
  const run = useCallback(() => {
    value.value = 0;
    value.value = withTiming(1, { duration: SLIDE_DURATION_MS, easing }, (finished) => {
      if (finished) runOnJS(onDone)();
    });
  }, [value, onDone]);
  return { value, run };
}
