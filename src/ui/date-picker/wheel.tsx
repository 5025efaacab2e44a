import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

export interface WheelItem<T> {
  value: T;
  label: string;
}

export interface WheelProps<T> {
  items: readonly WheelItem<T>[];
  value: T;
  onChange: (value: T) => void;
  itemHeight: number;
  width: number;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * Set to a function answering the row the wheel shows while it is still turning (undefined once it rests), so
   * that a confirmation tapped before it stops takes what is shown.
   */
  turning?: MutableRefObject<(() => T | undefined) | null>;
}

/** Rows shown at once; the chosen one is the middle row. */
const VISIBLE = 5;
/** Quiet time after the last scroll event before the wheel counts as stopped. */
const SETTLE_MS = 120;

/**
 * One wheel of the picker: a column of rows that scrolls and comes to rest on a row, the middle one being its
 * value. It opens on `value`, follows `value` when it changes from outside (a day that the new month lacks), and
 * reports the row it rests on once, when it stops; a tap on a row turns the wheel to it.
 */
export function Wheel<T>({
  items,
  value,
  onChange,
  itemHeight,
  width,
  textStyle,
  testID,
  turning,
}: WheelProps<T>) {
  const list = useRef<ScrollView>(null);
  const offset = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = Math.max(
    0,
    items.findIndex((i) => i.value === value),
  );
  const [centre, setCentre] = useState(index);
  // The latest props for the timers, which outlive a render.
  const latest = useRef({ items, value, onChange });
  useEffect(() => {
    latest.current = { items, value, onChange };
  });

  const rowAt = (y: number, count: number) => Math.min(Math.max(Math.round(y / itemHeight), 0), count - 1);

  const scrollToRow = useCallback(
    (row: number, animated: boolean) => {
      offset.current = row * itemHeight;
      list.current?.scrollTo({ x: 0, y: row * itemHeight, animated });
    },
    [itemHeight],
  );

  const settle = useCallback(
    (y: number) => {
      clearTimeout(settleTimer.current);
      settleTimer.current = undefined;
      const { items: now, value: held, onChange: report } = latest.current;
      if (now.length === 0) return;
      const row = rowAt(y, now.length);
      if (Math.abs(y - row * itemHeight) > 0.5) scrollToRow(row, true);
      setCentre(row);
      if (now[row].value !== held) report(now[row].value);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [itemHeight, scrollToRow],
  );

  // The value set from outside, or its row moved by a change of the rows: turn there unless the user is turning.
  useEffect(() => {
    setCentre(index);
    if (settleTimer.current !== undefined) return;
    if (rowAt(offset.current, items.length) !== index || offset.current !== index * itemHeight) {
      scrollToRow(index, false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, items.length, scrollToRow]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useEffect(() => {
    if (!turning) return;
    turning.current = () => {
      const now = latest.current.items;
      if (settleTimer.current === undefined || now.length === 0) return undefined;
      return now[rowAt(offset.current, now.length)].value;
    };
    return () => {
      turning.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [turning, itemHeight]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    offset.current = y;
    setCentre(rowAt(y, items.length));
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offset.current), SETTLE_MS);
  };
  const onStopped = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    settle(offset.current);
  };

  const height = itemHeight * VISIBLE;
  return (
    <View style={{ width, height }} testID={testID}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: itemHeight * Math.floor(VISIBLE / 2), height: itemHeight }]}
      />
      <ScrollView
        ref={list}
        style={styles.list}
        testID={testID ? `${testID}.list` : undefined}
        contentContainerStyle={{ paddingVertical: itemHeight * Math.floor(VISIBLE / 2) }}
        contentOffset={{ x: 0, y: index * itemHeight }}
        onLayout={() => scrollToRow(rowAt(offset.current || index * itemHeight, items.length), false)}
        onScroll={onScroll}
        onMomentumScrollEnd={onStopped}
        scrollEventThrottle={16}
        snapToInterval={Platform.OS === 'web' ? undefined : itemHeight}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
      >
        {items.map((item, row) => {
          const chosen = row === centre;
          return (
            <Pressable
              key={String(item.value)}
              style={[styles.row, { height: itemHeight }]}
              onPress={() => {
                // The wheel follows the new value (the effect above); a tap on the middle row changes nothing.
                if (item.value !== latest.current.value) onChange(item.value);
              }}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              aria-selected={chosen}
              testID={testID ? `${testID}.${String(item.value)}` : undefined}
            >
              <Text style={[textStyle, !chosen && styles.far]} numberOfLines={1}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    borderRadius: 6,
    backgroundColor: '#F2F3F5',
  },
  row: { alignItems: 'center', justifyContent: 'center' },
  far: { opacity: 0.45 },
});
