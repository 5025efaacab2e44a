/*
 * Tests the tab bar in two layers: the pure sums that choose a scroll offset and a highlighted
 * tab, then the rendered bar. The rendered tests use fake controllers whose `animateTo` only
 * records, so their index never moves by itself. A highlight that changes after a press therefore
 * comes from the bar, and pager movement is played by setting an `Animated.Value` by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ButtonsTabBar, type TabBarLook } from './buttons-tab-bar';
import { scrollTargetFor, swipeIndex } from './scroll-to-tab';

describe('scrollTargetFor', () => {
  // Ten tabs of 100 in a bar 300 wide: content 0..1000, farthest scroll 700.
  const wide = Array.from({ length: 10 }, (_, i) => ({ x: i * 100, width: 100 }));
  // The target is the tab's middle less half the bar, kept between 0 and the farthest scroll. Tab
  // 5 has its middle at 550, and 550 - 150 = 400. Tab 9 would give 800 and is held at 700; tab 0
  // would give -100 and is held at 0. Null means that the bar should stay where it is.
  it.each([
    ['three tabs that fit: no scrolling', [0, 1, 2].map((i) => ({ x: i * 100, width: 100 })), 2, 0, null],
    ['a tab right of the middle comes to the middle', wide, 5, 0, 400],
    ['the last tab stops at the right edge', wide, 9, 0, 700],
    ['the last tab when already scrolled part way', wide, 9, 400, 700],
    ['the first tab after scrolling right goes back to 0, not beyond', wide, 0, 600, 0],
    ['the second tab near the start stops at 0', wide, 1, 300, 0],
  ])('%s', (_name, tabs, index, scrollX, expected) => {
    expect(scrollTargetFor(index, tabs, 300, scrollX)).toBe(expected);
  });

  it("keeps the row's inner space at both ends", () => {
    // The last tab ends at 12 + 900 + 100 = 1012; with the end space of 12 the content is 1024
    // wide, so the farthest scroll is 724.
    const padded = Array.from({ length: 10 }, (_, i) => ({ x: 12 + i * 100, width: 100 }));
    const pad = { start: 12, end: 12 };
    expect(scrollTargetFor(0, padded, 300, 600, pad)).toBe(0);
    expect(scrollTargetFor(9, padded, 300, 0, pad)).toBe(1024 - 300);
  });
});

describe('swipeIndex', () => {
  // Each row gives the previous frame, the current one and the expected tab. The results agree
  // with rounding the larger of the two: 0.6 then 0.45 still gives 1, and only 0.45 then 0.4 gives
  // 0.
  it.each([
    ['forwards below half way', 0.3, 0.49, 0],
    ['forwards past half way', 0.49, 0.5, 1],
    ['backwards: the last frame still above half way', 0.6, 0.45, 1],
    ['backwards: both frames below half way', 0.45, 0.4, 0],
  ])('%s', (_name, previous, value, expected) => {
    expect(swipeIndex(previous, value)).toBe(expected);
  });
});

describe('ButtonsTabBar', () => {
  const tabs = [{ text: '拟参加' }, { text: '已参加' }, { text: '已请假' }];

  it('asks the controller for the pressed tab, highlights it and reports the tap, also when already selected', async () => {
    const animateTo = jest.fn();
    const onTap = jest.fn();
    render(
      <ButtonsTabBar
        tabs={tabs}
        tabController={{ index: 0, animateTo }}
        onTap={onTap}
        decoration={{ backgroundColor: '#4E7DFB' }}
      />,
    );
    fireEvent.press(await screen.findByText('已请假'));
    expect(animateTo).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('buttons_tab_bar.tab.2')).toBeSelected();
    expect(screen.getByTestId('buttons_tab_bar.tab.0')).not.toBeSelected();
    // The tab is already selected by now, yet the tap must be reported again, hence two entries of
    // 2 below.
    fireEvent.press(screen.getByText('已请假'));
    expect(onTap.mock.calls).toEqual([[2], [2]]);
  });

  it('moves the highlight once, from the old tab to the pressed one, while the pager slides past the others (mended)', async () => {
    const position = new Animated.Value(0);
    // The history of highlighted tabs, with an entry only when the highlight changes. A flash of
    // the middle tab would leave [0, 1, 2].
    const lit: number[] = [];
    render(<ButtonsTabBar tabs={tabs} tabController={{ index: 0, animateTo: jest.fn(), position }} />);
    const record = () => {
      const now = [0, 1, 2].find(
        (i) => screen.getByTestId(`buttons_tab_bar.tab.${i}`).props.accessibilityState?.selected,
      );
      if (now !== undefined && lit[lit.length - 1] !== now) lit.push(now);
    };
    record();
    fireEvent.press(await screen.findByText('已请假'));
    record();
    // The frames of a slide from tab 0 to tab 2. Those from 0.6 to 1.4 lie nearest to tab 1, which
    // must not light up on the way.
    for (const value of [0.1, 0.4, 0.6, 1, 1.4, 1.6, 1.9, 2]) {
      act(() => position.setValue(value));
      record();
    }
    expect(lit).toEqual([0, 2]);

    // A swipe afterwards is followed again.
    for (const value of [1.8, 1.4, 1.3]) {
      // By the `swipeIndex` cases above, 1.4 after 1.8 still counts as tab 2; 1.3 after 1.4 has
      // both frames below half way and moves the highlight to tab 1.
      act(() => position.setValue(value));
      record();
    }
    expect(lit).toEqual([0, 2, 1]);
  });

  it('follows the controller when its index changes', async () => {
    const controller = { index: 0, animateTo: jest.fn() };
    const { rerender } = render(<ButtonsTabBar tabs={tabs} tabController={controller} />);
    // A new controller object with another index stands for a change made outside the bar; no tab
    // is pressed and no position is given.
    rerender(<ButtonsTabBar tabs={tabs} tabController={{ ...controller, index: 1 }} />);
    expect(await screen.findByTestId('buttons_tab_bar.tab.1')).toBeSelected();
  });

  it('draws a blank strip for no tabs', async () => {
    render(<ButtonsTabBar tabs={[]} tabController={{ index: 0, animateTo: jest.fn() }} />);
    // The strip keeps a height of 46 even when empty, so content below it does not jump up.
    expect(await screen.findByTestId('buttons_tab_bar')).toHaveStyle({ height: 46 });
  });
});

describe('ButtonsTabBar with a look of tabs sharing the width', () => {
  const look: TabBarLook = {
    stretch: true,
    bar: { height: 44 },
    label: { fontSize: 15, color: '#727C89', selectedColor: '#4E7DFB', selectedFontWeight: '600' },
    indicator: { width: 40, height: 2, bottom: 0, color: '#4E7DFB' },
  };

  it('lights the pressed tab at once under its own test ids', async () => {
    const animateTo = jest.fn();
    render(
      <ButtonsTabBar
        tabs={[{ text: '下载中' }, { text: '已完成' }]}
        tabController={{ index: 0, animateTo }}
        look={look}
        testID="files.tab_bar"
        tabTestID="files.tab"
      />,
    );
    expect(await screen.findByTestId('files.tab_bar')).toHaveStyle({ height: 44, flexDirection: 'row' });
    fireEvent.press(screen.getByTestId('files.tab.1'));
    // The recorded call leaves the index at 0, so the selection checked next is the bar's own
    // answer to the press.
    expect(animateTo).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('files.tab.1')).toBeSelected();
    // The label colours are expected in rgba form, not as the hex given in the look: #4E7DFB is
    // 78, 125, 251.
    expect(screen.getByText('已完成')).toHaveStyle({ color: 'rgba(78, 125, 251, 1)', fontWeight: '600' });
    expect(screen.getByText('下载中')).toHaveStyle({ color: 'rgba(114, 124, 137, 1)' });
  });
});
