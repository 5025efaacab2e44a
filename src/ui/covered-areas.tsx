import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A band of the screen, from `y` down `height` points, in window coordinates. */
export interface Band {
  y: number;
  height: number;
}

const areas = new Map<number, Band>();
let snapshot: Band[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish() {
  snapshot = [...areas.values()];
  for (const l of listeners) l();
}

/**
 * Where the open dialogs and sheets have what a notice must not hide: their titles, fields and buttons. Notices
 * placed in the middle of the screen step aside from these.
 */
export const CoveredAreas = {
  set(id: number, band: Band): void {
    const old = areas.get(id);
    if (old && old.y === band.y && old.height === band.height) return;
    areas.set(id, band);
    publish();
  },
  remove(id: number): void {
    if (areas.delete(id)) publish();
  },
  get current(): readonly Band[] {
    return snapshot;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  clearForTests(): void {
    areas.clear();
    publish();
  },
};

export function useCoveredAreas(): readonly Band[] {
  return useSyncExternalStore(CoveredAreas.subscribe, () => snapshot);
}

/** Space kept between a notice and what it steps aside from, or the screen's edge. */
const GAP = 12;

/**
 * The top of a notice `height` tall: the middle of the screen while that hides none of `covered`, else the free
 * band nearest the middle where it fits, else the top of the screen.
 */
export function noticeTop(
  screenHeight: number,
  height: number,
  covered: readonly Band[],
  topInset = 0,
): number {
  const middle = (screenHeight - height) / 2;
  const hides = (top: number) => covered.some((b) => top < b.y + b.height + GAP && top + height + GAP > b.y);
  if (!hides(middle)) return middle;
  const spans = covered
    .map((b) => [b.y, b.y + b.height] as const)
    .sort((a, b) => a[0] - b[0])
    .reduce<[number, number][]>((merged, [from, to]) => {
      const last = merged.at(-1);
      if (last && from <= last[1]) last[1] = Math.max(last[1], to);
      else merged.push([from, to]);
      return merged;
    }, []);
  let best: number | null = null;
  let edge = topInset;
  for (const [from, to] of [...spans, [screenHeight, screenHeight] as [number, number]]) {
    const lo = edge + GAP;
    const hi = from - GAP - height;
    if (hi >= lo) {
      const top = Math.min(Math.max(middle, lo), hi);
      if (best === null || Math.abs(top - middle) < Math.abs(best - middle)) best = top;
    }
    edge = Math.max(edge, to);
  }
  return best ?? topInset + GAP;
}

/**
 * A view whose place on the screen notices keep clear of while it is shown: the card of a dialog, the title and
 * the input line of a sheet.
 */
export function CoveredArea({
  children,
  style,
  pointerEvents,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
}) {
  const view = useRef<View>(null);
  const [id] = useState(() => nextId++);
  // A dialog under a page opened from it is hidden: it counts again when its route is on top once more.
  const navigation = useContext(NavigationContext);
  const shown = useRef(navigation?.isFocused() ?? true);
  const measure = () =>
    view.current?.measureInWindow((_x, y, _w, height) => {
      if (shown.current && Number.isFinite(y) && Number.isFinite(height) && height > 0) {
        CoveredAreas.set(id, { y, height });
      }
    });
  useEffect(() => {
    if (!navigation) return;
    const offs = [
      navigation.addListener('focus', () => {
        shown.current = true;
        measure();
      }),
      navigation.addListener('blur', () => {
        shown.current = false;
        CoveredAreas.remove(id);
      }),
    ];
    return () => offs.forEach((off) => off());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, id]);
  useEffect(() => () => CoveredAreas.remove(id), [id]);
  return (
    <View ref={view} style={style} onLayout={measure} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
}
