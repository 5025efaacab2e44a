/*
 * Renders small shared widgets one at a time and checks what reaches the screen: fill colours,
 * flattened styles, shown or missing text, and the callbacks run by a tap. Views are mostly found
 * by testID, with a first asynchronous find that lets the render settle before anything is read.
 * Layout events are fired by hand where a widget needs its size. The top bar test mounts a real
 * two-page stack on the app's shared navigation ref, so it can open a page from outside and see
 * which route is current afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Path } from 'react-native-svg';

import { navigatorKey } from '@/core/navigation/navigation-ref';

import { AngleDecoration } from './angle-decoration/angle-decoration';
import { DecoratedBox } from './angle-decoration/decorated-box';

import { RoundButton as AppRoundButton } from './app-round-button';
import { KeepAliveWrapper, TabPageActiveContext } from './keep-alive-wrapper';
import { RoundButton } from './round-button';
import { SliverPersistentHeaderPreferredSize } from './sliver-persistent-header';
import { TopbarWidget } from './topbar-widget';

/** The colours of a base button's gradient fill (the library's test double drops them from the view). */
function fillColours(): string[] {
  // Throws unless exactly one gradient is on screen, so a test that uses it must render a single
  // button.
  return screen.UNSAFE_getByType(LinearGradient).props.colors;
}

describe('RoundButton', () => {
  it('shows the disabled colour, or the primary colour without one, and ignores taps while disabled', async () => {
    const tap = jest.fn();
    const { rerender } = render(
      <RoundButton
        testID="b"
        title="登录"
        fontSize={16}
        enable={false}
        color="#111111"
        disabledColor="#CCCCCC"
        onPressed={tap}
      />,
    );
    fireEvent.press(await screen.findByTestId('b'));
    expect(tap).not.toHaveBeenCalled();
    expect(fillColours()).toEqual(['#CCCCCC', '#CCCCCC']);
    // Updates the mounted button with only the disabled colour left out. The plain colour is still
    // passed, yet the fill must be the primary one: a disabled button does not fall back to its
    // own colour.
    rerender(
      <RoundButton testID="b" title="登录" fontSize={16} enable={false} color="#111111" onPressed={tap} />,
    );
    // A flat fill is a gradient whose two ends are the same colour.
    expect(fillColours()).toEqual(['#4E7DFB', '#4E7DFB']);
  });

  it('runs onPressed on a tap while enabled, in the start and end colours whatever the colour', async () => {
    const tap = jest.fn();
    render(
      <RoundButton
        testID="b"
        title="确定"
        fontSize={16}
        enable
        color="#111111"
        startColor="#5483FB"
        endColor="#37DBC4"
        onPressed={tap}
      />,
    );
    fireEvent.press(await screen.findByTestId('b'));
    expect(tap).toHaveBeenCalledTimes(1);
    // The plain colour was passed as well and must not appear at either end.
    expect(fillColours()).toEqual(['#5483FB', '#37DBC4']);
  });

  // A width of 0 must leave the border style unset, which is not the same as a border width of 0;
  // the strict comparison tells the two apart.
  it.each([
    [0.5, 0.5],
    [0, undefined],
  ])('draws an outline %p wide as %p', async (width, drawn) => {
    render(
      <RoundButton
        testID="b"
        title="重新加载"
        fontSize={14}
        enable
        borderColor="#D2D2D2"
        borderWidth={width}
      />,
    );
    // The outline sits on an inner view with its own ID, not on the pressable that takes the taps.
    const surface = await screen.findByTestId('b.surface');
    expect(StyleSheet.flatten(surface.props.style).borderWidth).toBe(drawn);
  });

  it('shows the child instead of the title', async () => {
    render(<RoundButton testID="b" title="标题" fontSize={14} enable child={<Text>内容</Text>} />);
    expect(await screen.findByText('内容')).toBeTruthy();
    // The query form returns null for missing text, where the get form would throw before the
    // check.
    expect(screen.queryByText('标题')).toBeNull();
  });
});

describe('RoundButton of the date picker and the empty view', () => {
  it('fills with the primary colour without a colour and taps every time', async () => {
    const tap = jest.fn();
    render(<AppRoundButton testID="b" title="确定" height={40} fontSize={15} onTap={tap} />);
    const button = await screen.findByTestId('b');
    fireEvent.press(button);
    // The second press follows with no pause, so a button that swallowed quick repeats would give
    // a count of 1.
    fireEvent.press(button);
    expect(tap).toHaveBeenCalledTimes(2);
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#4E7DFB');
  });
});

describe('KeepAliveWrapper', () => {
  // The four rows cover every pairing of the two flags: the page is dropped only when it is
  // neither kept alive nor on screen.
  it.each([
    [true, false, true],
    [true, true, true],
    [false, true, true],
    [false, false, false],
  ])('with keepAlive %p and its tab on screen %p keeps the page: %p', (keepAlive, active, kept) => {
    // The provider plays the part of the tab pages, telling the wrapper whether its tab is the
    // active one.
    render(
      <TabPageActiveContext.Provider value={active}>
        <KeepAliveWrapper keepAlive={keepAlive}>
          <Text>页面</Text>
        </KeepAliveWrapper>
      </TabPageActiveContext.Provider>,
    );
    expect(screen.queryByText('页面') != null).toBe(kept);
  });
});

describe('SliverPersistentHeaderPreferredSize', () => {
  it('is as tall as its preferred height and pins as a sticky header', async () => {
    // Sticky indices count the scroll view's children from 0, so 1 names the header between the
    // two texts.
    render(
      <ScrollView stickyHeaderIndices={[1]}>
        <Text>头图</Text>
        <SliverPersistentHeaderPreferredSize preferredHeight={48} testID="header">
          <Text>标签</Text>
        </SliverPersistentHeaderPreferredSize>
        <Text>内容</Text>
      </ScrollView>,
    );
    expect(StyleSheet.flatten((await screen.findByTestId('header')).props.style).height).toBe(48);
    // The static helper must agree with the drawn height, so that code reckoning with the header's
    // extent matches what is on screen.
    expect(SliverPersistentHeaderPreferredSize.maxExtent(48)).toBe(48);
  });
});

/**
 * Declared outside the test so that each screen keeps one component type; a function made anew on
 * each render would be remounted.
 */
const FirstPage = () => <Text>首页</Text>;
const CropPage = () => <TopbarWidget title="裁剪图片" />;

describe('TopbarWidget', () => {
  it('shows the white title over its picture and pops the page with its back arrow', async () => {
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={FirstPage} />
          <Stack.Screen name="crop" component={CropPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The shared ref can navigate only once the container is mounted, so the first page is awaited
    // before the jump.
    await screen.findByText('首页');
    // The navigation changes state outside any event handler, so act is needed to flush the render
    // it causes.
    act(() => navigatorKey.navigate('crop' as never));
    const title = await screen.findByText('裁剪图片');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 18,
      fontWeight: '700',
    });
    fireEvent.press(screen.getByTestId('topbar.back'));
    await screen.findByText('首页');
    // The stack keeps the first page mounted beneath the second, so finding its text is weak proof
    // of the pop; the current route's name settles it.
    expect(navigatorKey.getCurrentRoute()?.name).toBe('first');
  });
});

describe('DecoratedBox', () => {
  it('paints the decoration behind its children once it knows its size', async () => {
    render(
      <DecoratedBox decoration={new AngleDecoration({ color: '#FFFFFF' })} testID="bubble">
        <Text>截止时间:</Text>
      </DecoratedBox>,
    );
    // No layout runs in the test renderer, so the box learns its size of 100 by 40 only from this
    // event. The path is looked for after it because nothing is painted before the size is known.
    fireEvent(await screen.findByTestId('bubble'), 'layout', {
      nativeEvent: { layout: { width: 100, height: 40 } },
    });
    // Takes the first path drawn as the fill; the lookup itself throws when no path was painted.
    const [fill] = screen.UNSAFE_getAllByType(Path);
    expect(fill.props.fill).toBe('#FFFFFF');
    expect(screen.getByText('截止时间:')).toBeTruthy();
  });
});
