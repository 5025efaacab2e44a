import { NavigationContext } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { Children, useContext, useEffect, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '@/ui/theme';

import { luminance, rgbaFromStyle } from '@/core/color/color';
import { Icon } from './icons';
import { useJVAppBarTheme } from './jv-app-bar-theme';

const TOOLBAR_HEIGHT = 56;

/** Leave `backgroundWidget` at this to take the theme's widget. */
export const THEME_BACKGROUND = Symbol('theme background');

/** The defaults of the older material design, for bars outside the app's theme. */
const DESIGN_DEFAULTS = {
  backgroundColor: Colors.primary,
  elevation: 4,
  iconColor: Colors.white,
  titleStyle: { color: Colors.white, fontSize: 20, fontWeight: '500' } as TextStyle,
  titleSpacing: 16,
};

export type JVAppBarProps = {
  leading?: ReactNode;
  /** The icon of the back control; replaces the standard chevron. */
  back?: ReactNode;
  /** Accepted for the callers that pass it; the bar shows nothing for it. */
  close?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode[];
  /** A strip under the toolbar, such as a tab bar, with its height. */
  bottom?: { node: ReactNode; height: number };
  elevation?: number;
  backgroundColor?: string;
  backgroundWidget?: ReactNode | typeof THEME_BACKGROUND;
  iconColor?: string;
  centerTitle?: boolean;
  titleSpacing?: number;
  leadingWidth?: number;
  testID?: string;
};

/** Red, green and blue all 0, whatever the alpha: the colours under which the background widget shows. */
function showsBackgroundWidget(color: string): boolean {
  const rgba = rgbaFromStyle(color);
  return rgba != null && rgba.r === 0 && rgba.g === 0 && rgba.b === 0;
}

/**
 * The bar of nearly every page: a 56 high toolbar under the status bar, painted over the theme's gradient when
 * its colour is see-through, with a back control whenever there is a page to go back to.
 */
export function JVAppBar({
  leading,
  back,
  title,
  actions,
  bottom,
  elevation,
  backgroundColor,
  backgroundWidget = THEME_BACKGROUND,
  iconColor,
  centerTitle,
  titleSpacing,
  leadingWidth = 56,
  testID = 'app_bar',
}: JVAppBarProps) {
  const theme = useJVAppBarTheme();
  const defaults = theme?.defaults ?? {};
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);

  const color = backgroundColor ?? defaults.backgroundColor ?? DESIGN_DEFAULTS.backgroundColor;
  const shadow = elevation ?? defaults.elevation ?? DESIGN_DEFAULTS.elevation;
  const icons = iconColor ?? defaults.iconColor ?? DESIGN_DEFAULTS.iconColor;
  const centred =
    centerTitle ?? defaults.centerTitle ?? (Platform.OS === 'ios' && (actions?.length ?? 0) < 2);
  const spacing = titleSpacing ?? defaults.titleSpacing ?? DESIGN_DEFAULTS.titleSpacing;
  const titleStyle = { ...DESIGN_DEFAULTS.titleStyle, ...defaults.titleStyle };
  const background =
    backgroundWidget === THEME_BACKGROUND ? (theme?.backgroundWidget ?? null) : backgroundWidget;
  const painted = background != null && showsBackgroundWidget(color);

  // Dark status-bar icons over a light bar, light ones over the gradient and dark bars.
  const rgba = rgbaFromStyle(color);
  const lightBar = rgba != null && rgba.a > 0 && luminance(rgba) > 0.5;
  useEffect(() => {
    if (!navigation) return;
    const apply = () => setStatusBarStyle(lightBar && !painted ? 'dark' : 'light');
    if (navigation.isFocused()) apply();
    return navigation.addListener('focus', apply);
  }, [navigation, lightBar, painted]);

  let leadingControl = leading;
  if (leadingControl === undefined && navigation?.canGoBack()) {
    leadingControl = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID={`${testID}.back`}
        style={[styles.leading, { width: leadingWidth }]}
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
      >
        {back ?? <Icon name="back" size={24} color={icons} />}
      </Pressable>
    );
  }

  const titleNode =
    title == null ? null : (
      <Text
        style={titleStyle}
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={1.34}
        testID={`${testID}.title`}
      >
        {title}
      </Text>
    );

  return (
    <View
      testID={testID}
      style={[
        { backgroundColor: color, paddingTop: insets?.top ?? 0 },
        shadow > 0 && { boxShadow: `0px ${shadow / 2}px ${shadow}px rgba(0,0,0,0.25)` },
      ]}
    >
      {painted && <View style={StyleSheet.absoluteFill}>{background}</View>}
      <View style={styles.toolbar}>
        <View style={{ width: leadingControl ? leadingWidth : 0 }}>{leadingControl}</View>
        <View
          style={[
            styles.middle,
            { paddingHorizontal: spacing },
            centred && [styles.centred, { left: leadingWidth, right: leadingWidth }],
          ]}
          pointerEvents="box-none"
        >
          {titleNode}
        </View>
        <View style={styles.actions}>{Children.toArray(actions)}</View>
      </View>
      {bottom && <View style={{ height: bottom.height }}>{bottom.node}</View>}
    </View>
  );
}

/** The height a bar takes under the status bar: the toolbar and the bottom strip. */
JVAppBar.preferredHeight = (bottomHeight = 0): number => TOOLBAR_HEIGHT + bottomHeight;

const styles = StyleSheet.create({
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  centred: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
});
