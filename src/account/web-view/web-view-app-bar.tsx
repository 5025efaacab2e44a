/*
 * Draws the top bar of a web page and a button that drops down a list of work-order actions. The
 * bar keeps no state: title, leading slot and actions come from the caller, and the two icons are
 * white shapes to put on its gradient. The menu button holds one piece of state, the point of the
 * last press, which both opens the menu and gives its height on the screen. Picking an entry
 * closes the menu and hands the entry to the caller, which decides what to do with it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/app/theme';

import type { MenuEntry } from './suggestion-menu';

/*
 * The web pages' bar: the app's gradient, a centred white title, a leading slot and actions. It stands in
 * for the common app bar until that one exists, with the same sizes: a 56-high toolbar under the top inset.
 */

export function BackIcon({ size }: { size: number }) {
  // The path is drawn on a 24-unit grid and the view box scales it to `size`.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill={Colors.white} />
    </Svg>
  );
}

export function CloseIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
        fill={Colors.white}
      />
    </Svg>
  );
}

export function WebPageAppBar({
  title,
  leading,
  leadingWidth,
  actions,
  testID,
}: {
  title: string;
  leading: ReactNode;
  /**
   * The leading slot has a fixed width given by the caller, but the title does not depend on it:
   * it is centred on the whole toolbar.
   */
  leadingWidth: number;
  actions?: ReactNode;
  /**
   * Also names the title, as `<testID>.title`; without it neither gets an id.
   */
  testID?: string;
}) {
  // Used as padding inside the gradient, so the colours reach up behind the status bar while the
  // toolbar starts below it.
  const insets = useSafeAreaInsets();
  // The title's size follows the window's width: 18 at 375, 17.28 at 360, 36 at 750.
  const { width } = useWindowDimensions();
  // The title box comes first and ignores touches, so it lies beneath the leading slot and the
  // actions and does not swallow their presses. Equal `y` values make the gradient run straight
  // from left to right.
  return (
    <LinearGradient
      colors={[...Colors.appBarGradient]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={{ paddingTop: insets.top }}
      testID={testID}
    >
      <View style={styles.toolbar}>
        <View style={styles.titleBox} pointerEvents="none">
          <Text
            style={[styles.title, { fontSize: (18 * width) / 375 }]}
            numberOfLines={1}
            testID={testID ? `${testID}.title` : undefined}
          >
            {title}
          </Text>
        </View>
        <View style={[styles.leading, { width: leadingWidth }]}>{leading}</View>
        <View style={styles.spacer} />
        <View style={styles.actions}>{actions}</View>
      </View>
    </LinearGradient>
  );
}

/** The "操作" button of a work order and the menu it opens. */
export function ActionMenuButton({
  entries,
  onPick,
  testID,
}: {
  /**
   * Labels serve as React keys and must differ within one menu. An entry's test id is its script
   * without the first "()", so `foo()` gives `<testID>.foo`.
   */
  entries: MenuEntry[];
  onPick: (entry: MenuEntry) => void;
  testID: string;
}) {
  // Null means closed. A press at a page height of 60 opens the menu at 90, that is 30 lower, and
  // 20 from the right edge. A press outside the entries or Android's back button sets it to null
  // again.
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  return (
    <>
      <Pressable
        style={styles.menuButton}
        testID={testID}
        onPress={(e) => setAnchor({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY })}
      >
        <Text style={styles.menuButtonText}>操作</Text>
      </Pressable>
      <Modal transparent visible={anchor != null} onRequestClose={() => setAnchor(null)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setAnchor(null)}>
          <View style={[styles.menu, { top: (anchor?.y ?? 0) + 30, right: 20 }]} testID={`${testID}.menu`}>
            {entries.map((entry) => (
              <Pressable
                key={entry.label}
                style={styles.menuItem}
                testID={`${testID}.${entry.script.replace('()', '')}`}
                onPress={() => {
                  // Closing comes first, so the menu goes away even if `onPick` throws.
                  setAnchor(null);
                  onPick(entry);
                }}
              >
                <Text style={styles.menuItemText}>{entry.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The title's padding of 72 is the same on both sides, which keeps the text centred and clear of
 * the buttons: a 375-wide window leaves it 231, and a longer title is cut to one line. The menu
 * needs `elevation` for its shadow on Android and the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { flexDirection: 'row', alignItems: 'center', height: 56 },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingHorizontal: 72,
  },
  title: { textAlign: 'center', color: Colors.white, fontWeight: '700' },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', minWidth: 30, justifyContent: 'flex-end' },
  menuButton: { width: 40, height: 56, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  menuButtonText: { color: Colors.white, fontSize: 15 },
  menu: {
    position: 'absolute',
    minWidth: 120,
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuItemText: { fontSize: 16, color: Colors.text },
});
