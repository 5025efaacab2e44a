/*
 * Checks the button tab bar: its fills and labels, what a tap reports, the blend between two
 * buttons, changing tab lists and the controller taken from context. The scroll that brings a
 * button to the middle is tested twice, first as plain arithmetic and then as a run over time on a
 * mounted row. The indicator line of the books page is checked here as well. Tests that depend on
 * animation use fake timers, so they can stop half way and look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { scrollTargetFor } from '@/ui/tabs/scroll-to-tab';
import { DefaultTabControllerContext } from '@/ui/tabs/tab-controller-context';
import { Colors } from '@/ui/theme';

import { BookTabIndicator } from '../home/books-page';

import {
  BookButtonsTabBar,
  UNSELECTED_BUTTON_FILL,
  type BookButtonsTabBarProps,
} from './book-buttons-tab-bar';

const BLUE = '#4E7DFB';
/**
 * Labels count from 1 while tabs count from 0: tab 0 reads 第1讲. labelOf relies on this.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `第${i + 1}讲` }));

/**
 * Builds fresh mocks on each call, so call counts start at zero in every test. The overrides are
 * spread last and win over the defaults.
 */
function bar(overrides: Partial<BookButtonsTabBarProps> = {}) {
  const props: BookButtonsTabBarProps = {
    tabs: names(3),
    controller: { index: 0, animateTo: jest.fn() },
    labelStyle: { fontSize: 15, color: BLUE },
    unselectedLabelStyle: { fontSize: 13, color: '#666666' },
    buttonSize: { width: 70, height: 40 },
    onTap: jest.fn(),
    ...overrides,
  };
  return props;
}

const tab = (i: number) => screen.getByTestId(`book_buttons_tab_bar.tab.${i}`);
/** A colour as the blend writes it. */
const rgba = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${n >> 16}, ${(n >> 8) & 255}, ${n & 255}, 1)`;
};
/**
 * The fill is on the box inside the tab, not on the element that takes the press; flatten merges
 * its list of styles into one object.
 */
const fill = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`book_buttons_tab_bar.tab.${i}.box`).props.style).backgroundColor;
const GREY = rgba(UNSELECTED_BUTTON_FILL);
const SECONDARY = rgba(Colors.secondary);
const labelOf = (i: number) => StyleSheet.flatten(screen.getByText(`第${i + 1}讲`).props.style);

describe('BookButtonsTabBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is an empty box of its height without tabs', () => {
    render(<BookButtonsTabBar {...bar({ tabs: [], height: 52 })} />);
    const box = screen.getByTestId('book_buttons_tab_bar');
    expect(StyleSheet.flatten(box.props.style).height).toBe(52);
    expect(box.children).toHaveLength(0);
  });

  it("draws the controller's tab fully selected at start and the others fully unselected, in the defaults", () => {
    // Starts at 1, since a bar that ignored its controller and began at the first tab would pass
    // with 0.
    render(<BookButtonsTabBar {...bar({ controller: { index: 1, animateTo: jest.fn() } })} />);
    expect([fill(0), fill(1), fill(2)]).toEqual([GREY, SECONDARY, GREY]);
    expect(labelOf(1)).toMatchObject({ fontSize: 15, color: rgba(BLUE) });
    expect(labelOf(0)).toMatchObject({ fontSize: 13, color: rgba('#666666') });
  });

  it('takes the given fills over the defaults', () => {
    render(
      <BookButtonsTabBar {...bar({ backgroundColor: '#DEEAFF', unselectedBackgroundColor: '#FFFFFF' })} />,
    );
    expect([fill(0), fill(1)]).toEqual([rgba('#DEEAFF'), rgba('#FFFFFF')]);
  });

  it('a tap on the selected button only reports it', () => {
    const props = bar();
    render(<BookButtonsTabBar {...props} />);
    fireEvent.press(tab(0));
    expect(props.onTap).toHaveBeenCalledTimes(1);
    expect(props.onTap).toHaveBeenCalledWith(0);
    // No blend is started either: the fill is still the full selected colour right after the tap.
    expect(fill(0)).toBe(SECONDARY);
  });

  it('a tap on another button asks the controller, reports once and blends both buttons over 250 ms', () => {
    const props = bar();
    render(<BookButtonsTabBar {...props} />);
    fireEvent.press(tab(2));
    // This controller is a mock whose index stays 0, so the selection seen below comes from the
    // bar itself, not from the controller's answer.
    expect(props.controller!.animateTo).toHaveBeenCalledWith(2);
    expect(props.onTap).toHaveBeenCalledTimes(1);
    expect(props.onTap).toHaveBeenCalledWith(2);
    // The blend has just started: the new button is still unselected, the old one still selected.
    expect([fill(2), fill(0)]).toEqual([GREY, SECONDARY]);
    // At 120 of 250 ms both buttons are between the two colours, so neither may show the full
    // selected fill.
    act(() => jest.advanceTimersByTime(120));
    expect([fill(2), fill(0)]).not.toContain(SECONDARY);
    // 320 ms in total, past the end of the blend, so both colours must be exact again.
    act(() => jest.advanceTimersByTime(200));
    expect([fill(2), fill(0)]).toEqual([SECONDARY, GREY]);
    expect(labelOf(2)).toMatchObject({ fontSize: 15, color: rgba(BLUE) });
    expect(tab(2)).toBeSelected();
  });

  it.each([
    ['an icon with a text: icon, a gap of 4, text', true, true],
    ['a text alone: no gap', false, true],
    ['an icon alone: no gap', true, false],
  ])('%s', (_name, icon, text) => {
    // Gathers the colours the icon builder is called with; the last one is the colour the icon
    // settles on. The single tab is the selected one, so that must be the selected label's colour,
    // passed as it was given and not in rgba form.
    const icons: string[] = [];
    render(
      <BookButtonsTabBar
        {...bar({
          tabs: [
            {
              text: text ? '心得' : undefined,
              icon: icon
                ? (color) => {
                    icons.push(String(color));
                    return <Text style={{ fontSize: 24, color }}>★</Text>;
                  }
                : undefined,
            },
          ],
        })}
      />,
    );
    const gap = screen.queryByTestId('book_buttons_tab_bar.tab.0.gap');
    // The gap exists just between two parts; with one part alone it must be absent, not merely 0
    // wide.
    if (icon && text) expect(StyleSheet.flatten(gap?.props.style)).toMatchObject({ width: 4 });
    else expect(gap).toBeNull();
    expect(screen.queryByText('★') != null).toBe(icon);
    expect(screen.queryByText('心得') != null).toBe(text);
    if (icon) expect(icons[icons.length - 1]).toBe(BLUE);
  });

  it('follows a change from no tabs to 12, then to 5', () => {
    const props = bar({ tabs: [] });
    const view = render(<BookButtonsTabBar {...props} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The same mounted bar gets the new lists, so whatever it keeps for each tab must grow from
    // none to 12 and then shrink to 5.
    view.rerender(<BookButtonsTabBar {...props} tabs={names(12)} />);
    expect(screen.getAllByRole('tab')).toHaveLength(12);
    view.rerender(<BookButtonsTabBar {...props} tabs={names(5)} />);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    // The last of the remaining tabs must still take a press after the list became shorter.
    fireEvent.press(tab(4));
    expect(props.onTap).toHaveBeenCalledWith(4);
  });
});

describe('BookButtonsTabBar without a controller of its own', () => {
  it('follows the tab view around it', () => {
    const around = { index: 1, animateTo: jest.fn() };
    // Taken out of the props altogether, so the bar has to find a controller in the context.
    const { controller: _none, ...props } = bar();
    render(
      <DefaultTabControllerContext.Provider value={around}>
        <BookButtonsTabBar {...props} />
      </DefaultTabControllerContext.Provider>,
    );
    expect(tab(1)).toBeSelected();
    fireEvent.press(tab(2));
    expect(around.animateTo).toHaveBeenCalledWith(2);
  });

  it('is an empty box outside any tab view', () => {
    const { controller: _none, ...props } = bar();
    render(<BookButtonsTabBar {...props} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // 46 is the bar's height when none is given.
    expect(StyleSheet.flatten(screen.getByTestId('book_buttons_tab_bar').props.style).height).toBe(46);
  });
});

describe('the row’s scroll', () => {
  // Five buttons of 120 in a bar 375 wide, 15 of padding at each end: the row runs 0..630, scrolls up to 255.
  const pad = { start: 15, end: 15 };
  // The third button starts at 255 and has its centre at 315; less half the bar, 187.5, that makes
  // 127.5. The first would give 75 - 187.5, below 0, and stops at 0. The last would give 555 -
  // 187.5 = 367.5 and stops at 630 - 375 = 255.
  const ltr = Array.from({ length: 5 }, (_, i) => ({ x: 15 + i * 120, width: 120 }));
  // The same row of right-to-left text: the first button is the rightmost.
  const rtl = Array.from({ length: 5 }, (_, i) => ({ x: 495 - i * 120, width: 120 }));
  // Two buttons of 172.5 and the padding of 30 fill the 375 exactly, so there is nowhere to scroll
  // and the answer is null, not 0.
  const fitting = [0, 1].map((i) => ({ x: i * 172.5, width: 172.5 }));
  it.each([
    ['the third comes to the middle', ltr, 2, 0, false, 127.5],
    ['the first goes back to the row’s start less the padding', ltr, 0, 255, false, 0],
    ['the last stops at the row’s end with the padding', ltr, 4, 0, false, 255],
    ['all fitting: no scroll', fitting, 1, 0, false, null],
    ['right to left: the third comes to the middle', rtl, 2, 255, true, 127.5],
    ['right to left: the first goes back to the right end', rtl, 0, 0, true, 255],
    ['right to left: the last stops at the left end', rtl, 4, 255, true, 0],
  ])('%s', (_, tabs, index, scrollX, mirrored, expected) => {
    const target = scrollTargetFor(index, tabs, 375, scrollX, pad, mirrored);
    expect(target).toBe(expected);
    // Checks the same thing from the other side: after the scroll the third button's centre is at
    // the middle of the bar. The first and last buttons are held at a limit, so this cannot be
    // asked of them.
    if (expected !== null && index === 2) expect(tabs[2].x + 60 - target!).toBe(375 / 2);
  });
});

describe('BookTabIndicator', () => {
  it.each([
    [
      { left: 100, top: 0, right: 160, bottom: 30 },
      { left: 123, top: 28, right: 137, bottom: 30 },
    ],
    [
      { left: 0, top: 10, right: 200, bottom: 45.5 },
      { left: 93, top: 43.5, right: 107, bottom: 45.5 },
    ],
  ])('puts the line of 14 on the bottom edge of %p', (rect, line) => {
    // The line is centred, 7 to each side, and 2 high. For the first rectangle the centre is 130,
    // which gives 123 to 137, and the top is 30 - 2 = 28.
    expect(BookTabIndicator.indicatorRectFor(rect)).toEqual(line);
  });
});

describe('the row’s scroll over 250 ms', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('eases the row to the tapped button in and out', () => {
    render(<BookButtonsTabBar {...bar({ tabs: names(5), padding: { left: 15, right: 15 } })} />);
    // Nothing is measured in a test, so the bar and its buttons are told their sizes by event.
    // They are those of the left-to-right row above, which makes the target 127.5 again.
    const layout = (testID: string, l: object) =>
      fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: l } });
    layout('book_buttons_tab_bar', { x: 0, y: 0, width: 375, height: 46 });
    for (let i = 0; i < 5; i++)
      layout(`book_buttons_tab_bar.tab.${i}.box`, { x: 15 + i * 120, y: 0, width: 120, height: 40 });
    const row = screen.UNSAFE_getByType(ScrollView);
    const scrolled: number[] = [];
    // Records the offsets the bar asks for while the animation runs; the mock takes the place of
    // the real scrolling.
    jest
      .spyOn(row.instance as ScrollView, 'scrollTo')
      .mockImplementation((to) => void scrolled.push((to as { x: number }).x));
    fireEvent.press(tab(2));
    act(() => jest.advanceTimersByTime(60));
    const early = scrolled.at(-1)!;
    // 125 ms in total, half of the 250. The bounds below allow about 44.6 to 82.9 around the exact
    // half of 63.75, as the timer's steps need not fall on the half.
    act(() => jest.advanceTimersByTime(65));
    const half = scrolled.at(-1)!;
    act(() => jest.advanceTimersByTime(200));
    expect(scrolled.at(-1)).toBeCloseTo(127.5);
    // Slow at the start, half way at half time.
    expect(early).toBeLessThan(127.5 * 0.25);
    expect(half).toBeGreaterThan(127.5 * 0.35);
    expect(half).toBeLessThan(127.5 * 0.65);
  });
});
