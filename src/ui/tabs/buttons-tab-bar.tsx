import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type ViewStyle,
} from 'react-native';

import { scrollTargetFor, swipeIndex, type TabLayout } from './scroll-to-tab';

export type ButtonTab = { text?: string; icon?: (color: ColorValue) => ReactNode; child?: ReactNode };

/** The page view's tab state as the bar sees it (react-native-tab-view gives all of it to `renderTabBar`). */
export interface TabController {
  index: number;
  animateTo(index: number): void;
  /** The pager's position while swiping, in tabs. */
  position?: Animated.AnimatedInterpolation<number> | Animated.Value;
}

export interface ButtonsTabBarProps {
  tabs: ButtonTab[];
  tabController: TabController;
  /** Look of the selected button; its backgroundColor is faded in. */
  decoration?: ViewStyle & { backgroundColor?: string };
  buttonSize?: { width: number; height: number };
  onTap?: (index: number) => void;
}

const FADE_MS = 250;
const UNSELECTED = '#545559';

/** A bar of button-shaped tabs: the selected one filled, fading in over 250 ms, scrolled towards the middle. */
export function ButtonsTabBar({ tabs, tabController, decoration, buttonSize, onTap }: ButtonsTabBarProps) {
  const [current, setCurrent] = useState(tabController.index);
  const [previous, setPrevious] = useState(-1);
  const fade = useRef(new Animated.Value(1)).current;
  const scroll = useRef<ScrollView>(null);
  const scrollX = useRef(0);
  const width = useRef(0);
  const layouts = useRef<TabLayout[]>([]);
  const currentRef = useRef(current);
  currentRef.current = current;

  const select = (index: number) => {
    if (index === currentRef.current) return;
    setPrevious(currentRef.current);
    setCurrent(index);
    currentRef.current = index;
    const target = scrollTargetFor(index, layouts.current, width.current, scrollX.current);
    if (target !== null) scroll.current?.scrollTo({ x: target, animated: true });
    fade.setValue(0);
    Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
  const selectRef = useRef(select);
  selectRef.current = select;

  useEffect(() => {
    selectRef.current(tabController.index);
  }, [tabController.index]);

  const position = tabController.position;
  useEffect(() => {
    if (!position) return;
    let last = 0;
    const id = position.addListener(({ value }) => {
      selectRef.current(swipeIndex(last, value));
      last = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  if (tabs.length === 0) return <View style={styles.empty} testID="buttons_tab_bar" />;

  const selectedFill = decoration?.backgroundColor ?? 'transparent';
  return (
    <View
      style={styles.bar}
      testID="buttons_tab_bar"
      onLayout={(e) => (width.current = e.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroll}
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        onScroll={(e) => (scrollX.current = e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        {tabs.map((tab, i) => {
          const weight =
            i === current
              ? fade
              : i === previous
                ? fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })
                : new Animated.Value(0);
          const color = weight.interpolate({ inputRange: [0, 1], outputRange: [UNSELECTED, '#FFFFFF'] });
          const fill = weight.interpolate({
            inputRange: [0, 1],
            outputRange: ['rgba(0,0,0,0)', selectedFill],
          });
          return (
            <Animated.View
              key={i}
              onLayout={(e) => {
                layouts.current[i] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
              }}
              style={[styles.button, i === current ? decoration : null, { backgroundColor: fill }]}
            >
              <Pressable
                accessibilityRole="tab"
                accessibilityState={{ selected: i === current }}
                testID={`buttons_tab_bar.tab.${i}`}
                onPress={() => {
                  tabController.animateTo(i);
                  select(i);
                  onTap?.(i);
                }}
                style={[
                  styles.pressable,
                  buttonSize && { minWidth: buttonSize.width, minHeight: buttonSize.height },
                ]}
              >
                {tab.icon?.(i === current ? '#FFFFFF' : UNSELECTED)}
                {tab.icon && (tab.text || tab.child) ? <View style={{ width: 4 }} /> : null}
                {tab.text !== undefined ? (
                  <Animated.Text style={[styles.label, { color, fontWeight: i === current ? '600' : '500' }]}>
                    {tab.text}
                  </Animated.Text>
                ) : (
                  (tab.child ?? null)
                )}
              </Pressable>
            </Animated.View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** A controller for the bar from react-native-tab-view's `renderTabBar` props. */
export function tabControllerFromTabView(props: {
  navigationState: { index: number; routes: { key: string }[] };
  jumpTo(key: string): void;
  position: Animated.AnimatedInterpolation<number>;
}): TabController {
  return {
    index: props.navigationState.index,
    animateTo: (i) => props.jumpTo(props.navigationState.routes[i].key),
    position: props.position,
  };
}

const styles = StyleSheet.create({
  empty: { height: 46 },
  bar: { height: 46, width: '100%' },
  content: { alignItems: 'flex-start' },
  button: { borderRadius: 7, overflow: 'hidden' },
  pressable: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 0 },
  label: { fontSize: 15 },
});
