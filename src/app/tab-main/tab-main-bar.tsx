/*
 * Draws the bottom bar and its scan button and carries the selected tab over to the navigator. A
 * press calls `changeTabIndex` on the shell's controller, which changes two observable indexes:
 * the bar's own, which redraws the row, and the tab controller's, which a reaction here turns into
 * a jump of the navigator. Control runs one way, from controller to navigator; nothing here copies
 * the navigator's state back.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { TabActions } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons';
import { Colors, Theme } from '@/ui/theme';

import { CONFERENCE_TAB, type TabMainController } from './tab-main-controller';
import { TABS } from './tabs';

/**
 * Used both for the row and for placing the scan button, so the two move together when it changes.
 */
const ROW_HEIGHT = 56;
const SCAN_WIDTH = 60;
const SCAN_HEIGHT = 56;
/** Docked on the bar's top edge, then moved down by this much. */
const SCAN_SHIFT = 10;

/**
 * Shared by the bar and the box around the scan button, so that the box looks like a bulge of the
 * bar.
 */
const BAR_BACKGROUND = Colors.white;

/** The rounded bottom bar: five items of equal width; the row redraws when the selected tab changes. */
export const TabMainBar = observer(function TabMainBar({ controller }: { controller: TabMainController }) {
  // The inset becomes a margin below the row but inside the bar, so the bar's background also
  // fills the system's bottom area.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.bar} testID="tab_main.bar">
      <View style={[styles.row, { marginBottom: insets.bottom }]}>
        {TABS.map(({ label, icon }, index) => {
          // Reading `currentIndex` during render is what subscribes this observer to it.
          const selected = controller.currentIndex === index;
          const text = (
            <Text style={[styles.label, selected ? styles.selectedLabel : styles.unselectedLabel]}>
              {label}
            </Text>
          );
          // An entry without an icon gets a plain view with no press handler, its label pushed to
          // the bottom of the row. For the conference tab the scan button does the selecting.
          if (icon == null) {
            return (
              <View
                key={index}
                style={[styles.item, styles.labelOnly]}
                testID={`tab_main.item.${index}`}
                aria-selected={selected}
              >
                {text}
              </View>
            );
          }
          // `icon` is a pair: the picture at 0 is for the unselected item, the one at 1 for the
          // selected item.
          return (
            <Pressable
              key={index}
              style={styles.item}
              onPress={() => controller.changeTabIndex(index)}
              testID={`tab_main.item.${index}`}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={label}
            >
              <Icon name={icon[selected ? 1 : 0]} />
              {text}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/** The round scan button docked in the middle of the bar; it leads to the conference tab. */
export function TabMainScanButton({ controller }: { controller: TabMainController }) {
  const insets = useSafeAreaInsets();
  // The bar's top edge is at inset + 56; taking off half the button's box centres it there, and
  // the shift lowers it. With no inset this gives 56 - 28 - 10 = 18, with an inset of 34 it gives
  // 52.
  const bottom = insets.bottom + ROW_HEIGHT - SCAN_HEIGHT / 2 - SCAN_SHIFT;
  // The dock spans the full width, so `box-none` is needed to let touches beside the button reach
  // the items underneath.
  return (
    <View pointerEvents="box-none" style={[styles.scanDock, { bottom }]}>
      <View style={styles.scanBox}>
        <Pressable
          style={styles.scanButton}
          onPress={() => controller.changeTabIndex(CONFERENCE_TAB)}
          testID="tab_main.scan"
          accessibilityRole="button"
          accessibilityLabel="扫码签到"
        >
          <Icon name="tab-scan" size={26} color={Colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * What the shell's navigator draws below its pages: the bar and the scan button. Both select tabs through the
 * shell's controller, and the navigator shows the tab the controller selects.
 */
export function ShellTabBar({
  controller,
  navigation,
}: {
  controller: TabMainController;
  navigation: BottomTabBarProps['navigation'];
}) {
  // This component is not an observer, so the tab controller has to be set before it renders, as
  // `useShell` does.
  const tabs = controller.tabController;
  // `reaction` does not fire for the index it starts with, which suits a navigator that already
  // opened on that tab. Returning its disposer ends the link on unmount or when either dependency
  // changes.
  useEffect(() => {
    if (!tabs) return;
    return reaction(
      () => tabs.index,
      (index) => navigation.dispatch(TabActions.jumpTo(TABS[index].name)),
    );
  }, [tabs, navigation]);
  return (
    <>
      <TabMainBar controller={controller} />
      <TabMainScanButton controller={controller} />
    </>
  );
}

/**
 * The scan box's padding leaves 60 - 8 = 52 by 56 - 4 = 52 for the button, so it is square, and a
 * radius above 26 makes it a circle. Changing one of these sizes alone makes it oval.
 */
const styles = StyleSheet.create({
  bar: {
    borderTopLeftRadius: 27,
    borderTopRightRadius: 27,
    backgroundColor: BAR_BACKGROUND,
    boxShadow: '0px 0px 10px 1px #DEE7FF',
  },
  row: {
    height: ROW_HEIGHT,
    paddingLeft: 10,
    paddingTop: 10,
    paddingRight: 10,
    paddingBottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  labelOnly: { justifyContent: 'flex-end' },
  label: { fontSize: Theme.bottomNavigationLabelSize },
  selectedLabel: { color: Colors.tabSelected },
  unselectedLabel: { color: Colors.tabUnselected },
  scanDock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  scanBox: {
    width: SCAN_WIDTH,
    height: SCAN_HEIGHT,
    backgroundColor: BAR_BACKGROUND,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingLeft: 4,
    paddingTop: 4,
    paddingRight: 4,
    paddingBottom: 0,
  },
  scanButton: {
    flex: 1,
    borderRadius: 51,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
