import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type TextStyle,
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

/** How a bar of tabs looks; the screens differ only in this. */
export interface TabBarLook {
  /** The tabs share the bar's width; without it each keeps its own width and the row scrolls. */
  stretch?: boolean;
  /** The bar's box: its height and margins. */
  bar: ViewStyle;
  /** Each tab's box. */
  tab?: ViewStyle;
  label: {
    fontSize: number;
    /** The selected tab's size, blended from `fontSize` as it lights up; `fontSize` when not given. */
    selectedFontSize?: number;
    color: string;
    selectedColor: string;
    fontWeight?: TextStyle['fontWeight'];
    selectedFontWeight?: TextStyle['fontWeight'];
  };
  /** The line under the selected tab. */
  indicator?: { width: number; height: number; borderRadius?: number; bottom: number; color: string };
  /** How long the selected tab takes to light up; without it the bar switches at once. */
  fadeMs?: number;
  /** How long the row takes to scroll to the selected tab, easing in and out; the platform's own without. */
  scrollMs?: number;
}

/** Button-shaped tabs: white text on the selected one, whose fill (the bar's `decoration`) fades in. */
export const PILL_TABS: TabBarLook = {
  bar: { height: 46, width: '100%' },
  tab: { borderRadius: 7, overflow: 'hidden' },
  label: {
    fontSize: 15,
    color: '#545559',
    selectedColor: '#FFFFFF',
    fontWeight: '500',
    selectedFontWeight: '600',
  },
  fadeMs: 250,
};

export interface ButtonsTabBarProps {
  tabs: ButtonTab[];
  tabController: TabController;
  look?: TabBarLook;
  /** Look of the selected tab; its backgroundColor is faded in. */
  decoration?: ViewStyle & { backgroundColor?: string };
  /** Look of the other tabs; its backgroundColor is what the selected fill fades from (clear without it). */
  unselectedDecoration?: ViewStyle & { backgroundColor?: string };
  /** Space between two tabs. */
  spacing?: number;
  /** Inner space of the scrolling row. */
  padding?: { left?: number; right?: number; top?: number; bottom?: number };
  /** Space inside each tab's box, around its button. */
  buttonMargin?: ViewStyle;
  buttonSize?: { width: number; height: number };
  onTap?: (index: number) => void;
  testID?: string;
  /** The tabs are `${tabTestID}.${index}`. */
  tabTestID?: string;
}

const CLEAR = 'rgba(0,0,0,0)';

/**
 * The app's one bar of tabs: pills that scroll the selected one towards the middle, or tabs sharing the width
 * with a line under the selected one, as `look` says. It follows its controller, a press and a swipe.
 */
export function ButtonsTabBar({
  tabs,
  tabController,
  look = PILL_TABS,
  decoration,
  buttonSize,
  unselectedDecoration,
  spacing = 0,
  padding,
  buttonMargin,
  onTap,
  testID = 'buttons_tab_bar',
  tabTestID = `${testID}.tab`,
}: ButtonsTabBarProps) {
  const [current, setCurrent] = useState(tabController.index);
  const [previous, setPrevious] = useState(-1);
  const fade = useRef(new Animated.Value(1)).current;
  const unlit = useRef(new Animated.Value(0)).current;
  const scroll = useRef<ScrollView>(null);
  const scrollX = useRef(0);
  const scrolling = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const layouts = useRef<TabLayout[]>([]);
  const currentRef = useRef(current);
  currentRef.current = current;

  const select = (index: number) => {
    if (index === currentRef.current) return;
    setPrevious(currentRef.current);
    setCurrent(index);
    currentRef.current = index;
    const rtl = I18nManager.isRTL;
    const target = scrollTargetFor(
      index,
      layouts.current,
      width.current,
      scrollX.current,
      {
        start: (rtl ? padding?.right : padding?.left) ?? 0,
        end: (rtl ? padding?.left : padding?.right) ?? 0,
      },
      rtl,
    );
    if (target !== null) scrollRowTo(target);
    if (!look.fadeMs) {
      fade.setValue(1);
      return;
    }
    fade.setValue(0);
    Animated.timing(fade, {
      toValue: 1,
      duration: look.fadeMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
  const scrollRowTo = (x: number) => {
    if (!look.scrollMs) return scroll.current?.scrollTo({ x, animated: true });
    scrolling.stopAnimation();
    scrolling.setValue(scrollX.current);
    const id = scrolling.addListener(({ value }) => scroll.current?.scrollTo({ x: value, animated: false }));
    Animated.timing(scrolling, {
      toValue: x,
      duration: look.scrollMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => scrolling.removeListener(id));
  };
  const selectRef = useRef(select);
  selectRef.current = select;

  useEffect(() => {
    selectRef.current(tabController.index);
  }, [tabController.index]);

  const pressed = useFollowPager(tabController.position, selectRef);

  // One slot per tab: a bar given fewer tabs forgets the positions of the ones that went.
  layouts.current.length = Math.min(layouts.current.length, tabs.length);
  if (tabs.length === 0) return <View style={look.bar} testID={testID} />;

  const { label, indicator } = look;
  const selectedFill = decoration?.backgroundColor ?? 'transparent';
  const { backgroundColor: unselectedFill = CLEAR, ...unselectedLook } = unselectedDecoration ?? {};
  const items = tabs.map((tab, i) => {
    const selected = i === current;
    const weight = selected
      ? fade
      : i === previous
        ? fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })
        : unlit;
    const lit = (from: string, to: string) =>
      weight.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
    return (
      <Animated.View
        key={i}
        testID={`${tabTestID}.${i}.box`}
        onLayout={(e) => {
          layouts.current[i] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
        }}
        style={[
          look.tab,
          look.stretch && styles.stretched,
          i > 0 && spacing > 0 ? { marginLeft: spacing } : null,
          buttonMargin,
          selected ? decoration : unselectedLook,
          { backgroundColor: lit(unselectedFill, selectedFill) },
        ]}
      >
        <Pressable
          accessibilityRole="tab"
          accessibilityState={{ selected }}
          testID={`${tabTestID}.${i}`}
          onPress={() => {
            pressed.current = i;
            tabController.animateTo(i);
            select(i);
            onTap?.(i);
          }}
          style={[
            styles.pressable,
            look.stretch && styles.stretched,
            buttonSize && { minWidth: buttonSize.width, minHeight: buttonSize.height },
          ]}
        >
          {tab.icon?.(selected ? label.selectedColor : label.color)}
          {tab.icon && (tab.text || tab.child) ? (
            <View style={styles.iconGap} testID={`${tabTestID}.${i}.gap`} />
          ) : null}
          {tab.text !== undefined ? (
            <Animated.Text
              style={{
                fontSize:
                  label.selectedFontSize == null || label.selectedFontSize === label.fontSize
                    ? label.fontSize
                    : weight.interpolate({
                        inputRange: [0, 1],
                        outputRange: [label.fontSize, label.selectedFontSize],
                      }),
                color: lit(label.color, label.selectedColor),
                fontWeight: selected ? label.selectedFontWeight : label.fontWeight,
              }}
            >
              {tab.text}
            </Animated.Text>
          ) : (
            (tab.child ?? null)
          )}
          {indicator && (
            <Animated.View
              style={[
                styles.indicator,
                {
                  bottom: indicator.bottom,
                  width: indicator.width,
                  height: indicator.height,
                  borderRadius: indicator.borderRadius,
                  backgroundColor: lit(CLEAR, indicator.color),
                },
              ]}
            />
          )}
        </Pressable>
      </Animated.View>
    );
  });

  if (look.stretch) {
    return (
      <View style={[styles.row, look.bar]} testID={testID}>
        {items}
      </View>
    );
  }
  return (
    <View style={look.bar} testID={testID} onLayout={(e) => (width.current = e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroll}
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        onScroll={(e) => (scrollX.current = e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={16}
        contentContainerStyle={[
          styles.content,
          padding && {
            paddingLeft: padding.left,
            paddingRight: padding.right,
            paddingTop: padding.top,
            paddingBottom: padding.bottom,
          },
        ]}
      >
        {items}
      </ScrollView>
    </View>
  );
}

/**
 * While the pager moves, the bar selects each tab its position reaches, so a swipe lights the tabs as it
 * passes them. A move the bar itself asked for goes through the same positions.
 */
/**
 * Follows a swipe of the pager. After a press the pager slides to the pressed tab past the ones between, and
 * the highlight, which moved there at once, must not run through them: until the pager arrives (or turns
 * back), its movement is the press's own. Answers the pressed tab's slot, which the press sets.
 */
function useFollowPager(
  position: TabController['position'],
  selectRef: { current: (index: number) => void },
): { current: number | null } {
  const pressed = useRef<number | null>(null);
  useEffect(() => {
    if (!position) return;
    let last = 0;
    const id = position.addListener(({ value }) => {
      const target = pressed.current;
      if (target !== null) {
        const arrived = Math.abs(target - value) < 0.01;
        const turnedBack = Math.abs(target - value) > Math.abs(target - last) + 1e-6;
        const onItsWay = !arrived && !turnedBack;
        if (!onItsWay) pressed.current = null;
        if (!turnedBack) {
          last = value;
          return;
        }
      }
      selectRef.current(swipeIndex(last, value));
      last = value;
    });
    return () => position.removeListener(id);
  }, [position, selectRef]);
  return pressed;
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
  row: { flexDirection: 'row' },
  content: { alignItems: 'flex-start' },
  stretched: { flex: 1 },
  pressable: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 0 },
  iconGap: { width: 4 },
  indicator: { position: 'absolute' },
});
