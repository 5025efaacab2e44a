import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/ui/theme';

import {
  BookButtonsTabBar,
  UNSELECTED_BUTTON_FILL,
  type BookButtonsTabBarProps,
} from './book-buttons-tab-bar';

const BLUE = '#4E7DFB';
const names = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `第${i + 1}讲` }));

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
    expect(fill(0)).toBe(SECONDARY);
  });

  it('a tap on another button asks the controller, reports once and blends both buttons over 250 ms', () => {
    const props = bar();
    render(<BookButtonsTabBar {...props} />);
    fireEvent.press(tab(2));
    expect(props.controller!.animateTo).toHaveBeenCalledWith(2);
    expect(props.onTap).toHaveBeenCalledTimes(1);
    expect(props.onTap).toHaveBeenCalledWith(2);
    // The blend has just started: the new button is still unselected, the old one still selected.
    expect([fill(2), fill(0)]).toEqual([GREY, SECONDARY]);
    act(() => jest.advanceTimersByTime(120));
    expect([fill(2), fill(0)]).not.toContain(SECONDARY);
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
    if (icon && text) expect(StyleSheet.flatten(gap?.props.style)).toMatchObject({ width: 4 });
    else expect(gap).toBeNull();
    expect(screen.queryByText('★') != null).toBe(icon);
    expect(screen.queryByText('心得') != null).toBe(text);
    if (icon) expect(icons[icons.length - 1]).toBe(BLUE);
  });

  it('follows a change from 12 tabs to 5', () => {
    const props = bar({ tabs: names(12) });
    const view = render(<BookButtonsTabBar {...props} />);
    expect(screen.getAllByRole('tab')).toHaveLength(12);
    view.rerender(<BookButtonsTabBar {...props} tabs={names(5)} />);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    fireEvent.press(tab(4));
    expect(props.onTap).toHaveBeenCalledWith(4);
  });
});
