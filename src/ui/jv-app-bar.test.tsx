/*
 * Checks what the bar draws from its props, the app theme and the navigation around it. Most cases
 * render a bar alone inside the theme provider and look for the gradient by its test ID. The back
 * control needs a real stack, so that case mounts two pages and moves between them through the
 * shared navigation ref. The last group covers the bar that AppBarView builds.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';

import { AppBarView } from './app-bar-view';
import { JVAppBar } from './jv-app-bar';
import { appBarTheme, JVAppBarThemeProvider } from './jv-app-bar-theme';
import { ScreenUtil } from './screen-util';

/**
 * Supplies the theme's defaults, without which the bar falls back to its own design defaults.
 * There is no navigator here, so no back control appears.
 */
function inApp(bar: ReactNode) {
  return render(<JVAppBarThemeProvider theme={appBarTheme}>{bar}</JVAppBarThemeProvider>);
}

/**
 * The bar's style is an array that can hold a false entry for the shadow; flattening merges it
 * into one object.
 */
const barStyle = () => StyleSheet.flatten(screen.getByTestId('app_bar').props.style);

describe('JVAppBar', () => {
  it('shows the theme gradient behind a white, bold, centred title with only a title given', async () => {
    inApp(<JVAppBar title="会议详情" />);
    const title = await screen.findByText('会议详情');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ color: '#FFFFFF', fontWeight: '700' });
    expect(title.props.maxFontSizeMultiplier).toBe(1.34);
    expect(screen.getByTestId('app_bar.gradient')).toBeTruthy();
    // The theme's elevation of 0 fails the `shadow > 0` check, so no boxShadow is set.
    expect(barStyle().boxShadow).toBeUndefined();
  });

  // Only red, green and blue decide, not alpha: opaque black shows the gradient just as
  // half-transparent black does, while #F5F5F5 hides it.
  it.each([
    ['white', '#FFFFFF', false],
    ['light grey', '#F5F5F5', false],
    ['opaque black', '#000000', true],
    ['transparent', 'transparent', true],
    ['half-transparent black', 'rgba(0,0,0,0.5)', true],
  ])('with a %s background shows the gradient: %p', async (_name, color, gradient) => {
    inApp(<JVAppBar title="t" backgroundColor={color} />);
    await screen.findByText('t');
    expect(barStyle().backgroundColor).toBe(color);
    expect(screen.queryByTestId('app_bar.gradient') != null).toBe(gradient);
  });

  // Null counts as a given value, so the default parameter that stands for the theme's widget does
  // not apply; only undefined would bring the gradient back.
  it('shows no background widget when given none, and a custom one instead of the gradient', async () => {
    const { rerender } = inApp(<JVAppBar title="t" backgroundWidget={null} />);
    await screen.findByText('t');
    expect(screen.queryByTestId('app_bar.gradient')).toBeNull();
    // A rerender replaces the whole tree, so the provider has to be repeated.
    rerender(
      <JVAppBarThemeProvider theme={appBarTheme}>
        <JVAppBar title="t" backgroundWidget={<View testID="custom" />} />
      </JVAppBarThemeProvider>,
    );
    expect(await screen.findByTestId('custom')).toBeTruthy();
    expect(screen.queryByTestId('app_bar.gradient')).toBeNull();
  });

  it('adds the bottom strip to its 56 high toolbar', () => {
    expect(JVAppBar.preferredHeight()).toBe(56);
    expect(JVAppBar.preferredHeight(48)).toBe(104);
  });

  it('has a back control only above another page, with the given icon, that pops the page', async () => {
    const Stack = createNativeStackNavigator();
    const First = () => <JVAppBar title="第一页" />;
    const Second = () => (
      <JVAppBar title="第二页" back={<View testID="own_back" />} close={<Text>关</Text>} />
    );
    render(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('第一页');
    expect(screen.queryByTestId('app_bar.back')).toBeNull();
    act(() => navigatorKey.navigate('second' as never));
    await screen.findByText('第二页');
    expect(screen.getByTestId('own_back')).toBeTruthy();
    // The bar accepts `close` but never reads it, so its text must not appear.
    expect(screen.queryByText('关')).toBeNull();
    // `back` replaces only the icon; the pressable around it keeps the bar's own test ID and the
    // pop action.
    fireEvent.press(screen.getByTestId('app_bar.back'));
    // Lets pending navigation updates settle before the current route is read.
    await act(async () => undefined);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('first');
  });
});

describe('AppBarView', () => {
  beforeEach(() => ScreenUtil.initialize(375, { top: 0, bottom: 0, left: 0, right: 0 }));
  afterEach(() => ScreenUtil.resetForTests());

  it('builds a centred white title at 18 rpx with the actions', async () => {
    inApp(new AppBarView().getAppBar('通知公告', { actions: [<Text key="a">搜索</Text>] }));
    const title = await screen.findByText('通知公告');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 18 });
    expect(screen.getByText('搜索')).toBeTruthy();
  });
});
