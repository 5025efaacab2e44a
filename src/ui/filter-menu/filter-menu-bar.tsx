import { useRef } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import arrowDown from '../../../assets/images/common/icon_filter_down_arrow.png';
import { showDialog, useDialogControls } from '../dialog/dialog-host';
import { Colors } from '../theme';

/** An option of a menu: what it shows. Callers keep their own option type (a value to send, say). */
export interface FilterOption {
  readonly name: string;
}

/** One menu of a filter bar. */
export interface FilterMenu<T extends FilterOption> {
  /** The text on the button: the chosen option's or the menu's own word. */
  label: string;
  options: readonly T[];
  /** The option drawn as chosen, compared by identity. */
  chosen: T | null | undefined;
  onChoose(option: T): void;
  testID: string;
}

export const FILTER_MENU = {
  /** How far below the top of its button a menu opens. */
  offset: 40,
  rowHeight: 48,
  chosenColor: '#4BB1F2',
  optionColor: '#696969',
  labelColor: '#464646',
} as const;

type Anchor = { x: number; y: number; width: number };

function MenuPopup<T extends FilterOption>({
  anchor,
  options,
  chosen,
  testID,
  offset = FILTER_MENU.offset,
}: {
  anchor: Anchor;
  options: readonly T[];
  chosen: T | null | undefined;
  testID: string;
  offset?: number;
}) {
  const dialog = useDialogControls();
  const window = useWindowDimensions();
  const top = anchor.y + offset;
  const width = Math.max(anchor.width, 120);
  const left = Math.max(8, Math.min(anchor.x, window.width - width - 8));
  return (
    <>
      <Pressable style={StyleSheet.absoluteFill} onPress={dialog.close} testID={`${testID}.scrim`} />
      <View
        style={[
          styles.popup,
          { top, left, width, maxHeight: Math.max(FILTER_MENU.rowHeight, window.height - top - 24) },
        ]}
        testID={`${testID}.menu`}
      >
        <ScrollView bounces={false}>
          {options.map((option, i) => (
            <Pressable
              key={`${i}:${option.name}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: option === chosen }}
              style={[styles.row, i > 0 && styles.divided]}
              onPress={() => dialog.closeWith(i)}
              testID={`${testID}.option.${i}`}
            >
              <Text
                style={[
                  styles.option,
                  { color: option === chosen ? FILTER_MENU.chosenColor : FILTER_MENU.optionColor },
                ]}
                numberOfLines={1}
              >
                {option.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </>
  );
}

/** Opens a menu's options under its button; answers the option picked, or null when none was. */
export async function openFilterMenu<T extends FilterOption>(
  anchor: Anchor,
  options: readonly T[],
  chosen: T | null | undefined,
  testID: string,
): Promise<T | null> {
  const picked = await showDialog<number>(
    <MenuPopup anchor={anchor} options={options} chosen={chosen} testID={testID} />,
    'close',
    'anchored',
  );
  return picked == null ? null : (options[picked] ?? null);
}

/**
 * A menu whose top left corner is at a point of the window (a long-pressed place, say), kept on the screen;
 * answers the option picked, or null when none was.
 */
export async function openMenuAt<T extends FilterOption>(
  point: { x: number; y: number },
  options: readonly T[],
  testID: string,
): Promise<T | null> {
  const { height } = Dimensions.get('window');
  const y = Math.max(8, Math.min(point.y, height - FILTER_MENU.rowHeight * options.length - 8));
  const picked = await showDialog<number>(
    <MenuPopup
      anchor={{ x: point.x, y, width: 120 }}
      options={options}
      chosen={null}
      testID={testID}
      offset={0}
    />,
    'close',
    'anchored',
  );
  return picked == null ? null : (options[picked] ?? null);
}

/** Where a pressed view stands in the window: the touch's place less its place within the view. */
export function pressedFrame(event: GestureResponderEvent | undefined, width: number): Anchor {
  const e = event?.nativeEvent;
  const x = (e?.pageX ?? 0) - (e?.locationX ?? 0);
  const y = (e?.pageY ?? 0) - (e?.locationY ?? 0);
  return { x: Number.isFinite(x) ? x : 0, y: Number.isFinite(y) ? y : 0, width };
}

function MenuButton<T extends FilterOption>({ menu }: { menu: FilterMenu<T> }) {
  const width = useRef(0);
  const open = (event?: GestureResponderEvent) => {
    void openFilterMenu(pressedFrame(event, width.current), menu.options, menu.chosen, menu.testID).then(
      (option) => {
        if (option) menu.onChoose(option);
      },
    );
  };
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.button}
      onLayout={(e) => (width.current = e.nativeEvent.layout.width)}
      onPress={open}
      testID={menu.testID}
    >
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail" allowFontScaling={false}>
        {menu.label}
      </Text>
      <Image source={arrowDown} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * A white bar of menus of equal width, each a label with a down arrow that opens its options under it; the
 * chosen option is drawn in blue. The duty figures, the report list and the work orders filter with it.
 */
export function FilterMenuBar<T extends FilterOption>({
  menus,
  slots = menus.length,
  height,
  testID = 'filter_bar',
}: {
  menus: readonly FilterMenu<T>[];
  /** The bar is cut into this many equal slots, the menus taking the first ones; the rest stay empty. */
  slots?: number;
  height?: number;
  testID?: string;
}) {
  const empty = Math.max(0, slots - menus.length);
  return (
    <View style={[styles.bar, height !== undefined && { height }]} testID={testID}>
      {menus.map((menu, i) => (
        <View key={menu.testID} style={[styles.slot, i > 0 && styles.gap]}>
          <MenuButton menu={menu} />
        </View>
      ))}
      {Array.from({ length: empty }, (_, i) => (
        <View key={`empty.${i}`} style={[styles.slot, styles.gap]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 57,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: Colors.white,
  },
  slot: { flex: 1 },
  gap: { marginLeft: 19 },
  button: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1, color: FILTER_MENU.labelColor, fontSize: 15 },
  arrow: { width: 16, height: 16, marginLeft: 2 },
  popup: {
    position: 'absolute',
    backgroundColor: Colors.white,
    borderRadius: 4,
    boxShadow: '0px 2px 8px rgba(0,0,0,0.18)',
    overflow: 'hidden',
  },
  row: {
    height: FILTER_MENU.rowHeight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  divided: { borderTopWidth: 1, borderTopColor: '#EEEEEE' },
  option: { fontSize: 16 },
});
