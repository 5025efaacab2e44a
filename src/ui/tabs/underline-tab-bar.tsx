import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TabBar, type Route, type TabBarProps, type TabDescriptor } from 'react-native-tab-view';

import { Colors } from '../theme';

export const UNDERLINE_TAB_LOOK = {
  selectedColor: '#000000',
  color: '#909090',
  fontSize: 15,
  fontWeight: '600',
  indicatorColor: Colors.primary,
} as const;

export type UnderlineTabBarProps<T extends Route> = TabBarProps<T> & {
  /** A node at the top right of a tab's label (a count), by the tab's key; null or absent shows none. */
  badges?: Partial<Record<string, ReactNode>>;
  /** A thin line under the whole bar. */
  divider?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The white bar of text tabs sharing the width, the selected label black with the primary colour's line under
 * it, the others grey: react-native-tab-view's bar in the app's one look. Pass it the tab view's
 * `renderTabBar` props.
 */
export function UnderlineTabBar<T extends Route>({
  badges,
  divider = false,
  style,
  ...props
}: UnderlineTabBarProps<T>) {
  const options: Record<string, TabDescriptor<T>> = {};
  for (const route of props.navigationState.routes) {
    const badge = badges?.[route.key];
    options[route.key] = {
      testID: route.testID,
      labelStyle: styles.label,
      label:
        badge == null
          ? undefined
          : ({ labelText, color }) => (
              <View>
                <Text style={[styles.label, { color }]}>{labelText}</Text>
                <View style={styles.badge} pointerEvents="none">
                  {badge}
                </View>
              </View>
            ),
      ...props.options?.[route.key],
    };
  }
  return (
    <TabBar
      {...props}
      options={options}
      style={[styles.bar, divider && styles.divider, style]}
      indicatorStyle={styles.indicator}
      activeColor={UNDERLINE_TAB_LOOK.selectedColor}
      inactiveColor={UNDERLINE_TAB_LOOK.color}
      pressColor="transparent"
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white, elevation: 0, shadowOpacity: 0 },
  divider: { borderBottomWidth: 1, borderBottomColor: '#E8EAEB' },
  indicator: { backgroundColor: UNDERLINE_TAB_LOOK.indicatorColor },
  label: { fontSize: UNDERLINE_TAB_LOOK.fontSize, fontWeight: UNDERLINE_TAB_LOOK.fontWeight },
  badge: { position: 'absolute', top: -10, right: -16 },
});
