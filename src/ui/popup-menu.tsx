import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { showDialog, useDialogControls } from './dialog/dialog-host';
import { rpx } from './screen-util';

/** One entry of a popup menu: its text and the value the menu answers when it is chosen. */
export interface PopupMenuItem<V> {
  title: string;
  value: V;
}

/** A point of the window, where a menu opens. */
export interface MenuPoint {
  x: number;
  y: number;
}

export interface PopupMenuOptions {
  /** The menu's width; the menu stays inside the window whatever the point. */
  width?: number;
  testID?: string;
}

const ROW_HEIGHT = 48;
const MARGIN = 8;

function Menu<V>({
  at,
  items,
  width,
  testID,
}: {
  at: MenuPoint;
  items: readonly PopupMenuItem<V>[];
  width: number;
  testID: string;
}) {
  const dialog = useDialogControls();
  const window = useWindowDimensions();
  const height = items.length * ROW_HEIGHT;
  const left = Math.max(MARGIN, Math.min(at.x, window.width - width - MARGIN));
  // Below the point when it fits, else above it.
  const top = at.y + height + MARGIN <= window.height ? at.y : Math.max(MARGIN, at.y - height);
  return (
    <>
      <Pressable style={StyleSheet.absoluteFill} onPress={dialog.close} testID={`${testID}.scrim`} />
      <View style={[styles.menu, { top, left, width }]} testID={testID}>
        {items.map((item, i) => (
          <Pressable
            key={`${i}:${item.title}`}
            accessibilityRole="menuitem"
            style={[styles.row, i > 0 && styles.divided]}
            onPress={() => dialog.closeWith({ chosen: item.value })}
            testID={`${testID}.item.${i}`}
          >
            <Text style={styles.text} numberOfLines={1}>
              {item.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

/**
 * The menu that opens at a point of the screen (under a "+" button, where a row was long-pressed): a white
 * column of centred entries over a clear barrier. A tap beside it or the back button closes it with no choice.
 */
export const PopupMenu = {
  /** Opens the menu; answers the chosen entry's value, or null when none was chosen or no screen is mounted. */
  async show<V>(
    at: MenuPoint,
    items: readonly PopupMenuItem<V>[],
    { width = 130, testID = 'popup_menu' }: PopupMenuOptions = {},
  ): Promise<V | null> {
    const answer = await showDialog<{ chosen: V }>(
      <Menu at={at} items={items} width={width} testID={testID} />,
      'close',
      'anchored',
    );
    return answer ? answer.chosen : null;
  },

  /** The point of the window a press happened at. */
  pointOf(event: GestureResponderEvent | undefined): MenuPoint {
    const e = event?.nativeEvent;
    const x = e?.pageX ?? 0;
    const y = e?.pageY ?? 0;
    return { x: Number.isFinite(x) ? x : 0, y: Number.isFinite(y) ? y : 0 };
  },
};

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 0,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  divided: { borderTopWidth: rpx(1), borderTopColor: '#EEEEEE' },
  text: { color: '#696969', fontSize: rpx(16) },
});
