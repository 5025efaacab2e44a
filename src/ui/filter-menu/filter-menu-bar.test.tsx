/*
 * Renders a home page with two filter bars, one with year options and one with none, and works
 * their menus by presses. A pick goes to the page's `onChoose`, which records it in the shared
 * `chosen` list and sets the page's state; that state returns to the bar as its label and its
 * marked option. The list outlives a single test, so it is emptied before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';

import { FILTER_MENU, FilterMenuBar, type FilterOption } from './filter-menu-bar';

type Year = FilterOption & { value?: number };
/**
 * "全部" carries no value but is an option like the others, so a pick is handed over as the whole
 * object.
 */
const years: Year[] = [{ name: '全部' }, { name: '2025', value: 2025 }, { name: '2026', value: 2026 }];
const kinds: FilterOption[] = [];
const chosen: Year[] = [];

function Home() {
  const [year, setYear] = useState<Year | null>(null);
  return (
    <>
      <FilterMenuBar
        menus={[
          {
            label: year?.name ?? '年',
            options: years,
            chosen: year,
            onChoose: (o) => {
              chosen.push(o);
              setYear(o);
            },
            testID: 'bar.year',
          },
        ]}
      />
      <FilterMenuBar
        testID="bar2"
        menus={[
          { label: '类型', options: kinds, chosen: null, onChoose: () => undefined, testID: 'bar.kind' },
        ]}
      />
      <Text testID="home">首页</Text>
    </>
  );
}

/**
 * The colour may be spread over several style entries; `flatten` merges them, later ones winning,
 * into what is really drawn.
 */
const colorOf = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`bar.year.option.${i}`).findByType(Text).props.style).color;

beforeEach(() => {
  chosen.length = 0;
});

describe('FilterMenuBar', () => {
  it('opens the options under the button, draws the chosen one in blue, and hands over the pick', async () => {
    renderApp({ pages: { '/': Home } });
    fireEvent.press(await screen.findByTestId('bar.year'));
    await screen.findByTestId('bar.year.menu');
    // With `chosen` null no option is marked, not even "全部".
    expect([0, 1, 2].map(colorOf)).toEqual(Array(3).fill(FILTER_MENU.optionColor));
    fireEvent.press(screen.getByText('2026'));
    // The open menu is a route of its own, so a stack of just `/` shows that the pick closed it.
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(chosen).toEqual([years[2]]);
    // The pick re-renders the bar after the menu's route has gone; wait for that render, not for a fixed time.
    await waitFor(() => expect(screen.getByTestId('bar.year')).toHaveTextContent('2026'));

    fireEvent.press(screen.getByTestId('bar.year'));
    await screen.findByTestId('bar.year.menu');
    // "2026" sits at index 2, so the third colour alone differs.
    expect([0, 1, 2].map(colorOf)).toEqual([
      FILTER_MENU.optionColor,
      FILTER_MENU.optionColor,
      FILTER_MENU.chosenColor,
    ]);
  });

  // Either way must leave the page's state at null, which the label shows by staying at its
  // fallback "年".
  it.each([
    ['a tap beside the menu', () => fireEvent.press(screen.getByTestId('bar.year.scrim'))],
    ['the back button', () => pressSystemBack()],
  ])('closes on %s without a pick', async (_, close) => {
    renderApp({ pages: { '/': Home } });
    fireEvent.press(await screen.findByTestId('bar.year'));
    await screen.findByTestId('bar.year.menu');
    close();
    await waitFor(() => expect(screen.queryByTestId('bar.year.menu')).toBeNull());
    expect(chosen).toEqual([]);
    expect(screen.getByTestId('bar.year')).toHaveTextContent('年');
  });

  it('opens an empty menu for no options', async () => {
    renderApp({ pages: { '/': Home } });
    fireEvent.press(await screen.findByTestId('bar.kind'));
    // The menu has to be found first; otherwise the missing option below would prove nothing, as
    // it is also missing while the menu is closed.
    await screen.findByTestId('bar.kind.menu');
    expect(screen.queryByTestId('bar.kind.option.0')).toBeNull();
  });
});
