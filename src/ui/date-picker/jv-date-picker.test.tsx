/*
 * Drives the picker through the rendered app: a bare home page is shown, the dialog is opened over
 * it, and the tests act on wheels and buttons by test id or text. The first suite covers opening,
 * the callbacks and the ways of closing; the second covers what the wheels show and what "确定"
 * makes of them. Start values come from limits far in the future or in the past, so the expected
 * texts do not depend on the time of the run, except in the test that opens on today.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';

import { CommonDialog, JVDatePickerType } from './jv-date-picker';

function Home() {
  return <Text testID="home">首页</Text>;
}

/**
 * The home page has to be on screen before the dialog is requested, since the picker opens as a
 * route above it. The picker itself is not awaited here, so each test first waits for an element
 * of it.
 */
async function open(title: string, options: Parameters<typeof CommonDialog.showDatePicker>[1]) {
  renderApp({ pages: { '/': Home } });
  await screen.findByTestId('home');
  act(() => CommonDialog.showDatePicker(title, options));
}

/** The picker has gone with its route, leaving the page that opened it. */
async function closed() {
  // The route leaves the stack asynchronously, hence the wait; only after that is the absence of
  // the picker meaningful.
  await waitFor(() => expect(stackNames()).toEqual(['/']));
  expect(screen.queryByTestId('date_picker')).toBeNull();
}

describe('CommonDialog.showDatePicker', () => {
  // Months count from 0, so this is 5 March 2099, 14:17. It lies after the present moment, so the
  // picker starts one millisecond past it instead of on now.
  const min = new Date(2099, 2, 5, 14, 17, 0);

  it('hands the start value to both callbacks on "确定" without touching a wheel, then closes', async () => {
    const calls: unknown[] = [];
    await open('开始时间', {
      minimumDate: min,
      positiveCallback: (text) => calls.push(['positive', text]),
      selectDateTime: (date, text) => calls.push(['select', date.getTime(), text]),
    });
    expect(await screen.findByTestId('date_picker.title')).toHaveTextContent('开始时间');
    expect(screen.getByTestId('date_picker.time')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // The order matters: the text callback runs before the date callback. The extra millisecond of
    // the start value survives in the date but cannot show in a text that ends at minutes.
    expect(calls).toEqual([
      ['positive', '2099-03-05 14:17'],
      ['select', min.getTime() + 1, '2099-03-05'],
    ]);
    await closed();
  });

  it('shows only the date wheel for the date kind, still with a time in the text', async () => {
    const positive = jest.fn();
    await open('获得时间', { dateType: JVDatePickerType.date, minimumDate: min, positiveCallback: positive });
    await screen.findByTestId('date_picker.date');
    expect(screen.queryByTestId('date_picker.time')).toBeNull();
    // No hour or minute wheel is mounted here, so the time in the text comes from the start value,
    // 14:17.
    fireEvent.press(screen.getByText('确定'));
    expect(positive).toHaveBeenCalledWith('2099-03-05 14:17');
  });

  it('has no title bar for an empty title, and "取消" closes without calling anything', async () => {
    const positive = jest.fn();
    await open('', { positiveCallback: positive });
    await screen.findByText('请选择日期');
    expect(screen.queryByTestId('date_picker.title')).toBeNull();
    fireEvent.press(screen.getByText('取消'));
    expect(positive).not.toHaveBeenCalled();
    await closed();
  });

  it('closes by the back button as by "取消"', async () => {
    const positive = jest.fn();
    await open('结束时间', { positiveCallback: positive });
    await screen.findByTestId('date_picker');
    pressSystemBack();
    await closed();
    expect(positive).not.toHaveBeenCalled();
  });
});

describe('the wheels of JVDatePicker', () => {
  /** The row the wheel rests on. */
  const shown = (wheel: string) =>
    screen
      .getAllByTestId(new RegExp(`^date_picker\\.${wheel}\\.\\d+$`))
      .filter((row) => row.props.accessibilityState?.selected)
      .map((row) => row.props.accessibilityLabel);
  // Rows are addressed by their value, not their position: tap('month', 2) presses February
  // wherever it stands in the list.
  const tap = (wheel: string, value: number) =>
    act(() => fireEvent.press(screen.getByTestId(`date_picker.${wheel}.${value}`)));
  /** A finger turns the wheel `rows` rows down from where it rests, and lets go. */
  const turn = (wheel: string, rows: number) => {
    const list = screen.getByTestId(`date_picker.${wheel}.list`);
    const first = screen.getAllByTestId(new RegExp(`^date_picker\\.${wheel}\\.\\d+$`));
    // Offsets are in pixels, so the height is read from a rendered row and stays right if the
    // layout scale changes.
    const rowHeight = StyleSheet.flatten(first[0].props.style).height as number;
    // Pressable turns the wheel's aria-selected into accessibilityState, which is what can be read
    // here.
    const at = first.findIndex((row) => row.props.accessibilityState?.selected);
    act(() => {
      // The end of the momentum settles the wheel at once, without its quiet-time timer. With 2024
      // resting on row 100, one row back is an offset of 99 row heights and gives 2023.
      fireEvent(list, 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 0, y: (at + rows) * rowHeight } },
      });
    });
  };

  it('opens every wheel on the start value, with Chinese labels', async () => {
    await open('开始时间', { minimumDate: new Date(2099, 2, 5, 14, 17, 0) });
    await screen.findByTestId('date_picker.date');
    expect([shown('year'), shown('month'), shown('day'), shown('hour'), shown('minute')]).toEqual([
      ['2099年'],
      ['3月'],
      ['5日'],
      ['14时'],
      ['17分'],
    ]);
  });

  it('opens on today without limits', async () => {
    const now = new Date();
    await open('获得时间', { dateType: JVDatePickerType.date });
    await screen.findByTestId('date_picker.date');
    expect([shown('year'), shown('month'), shown('day')]).toEqual([
      [`${now.getFullYear()}年`],
      [`${now.getMonth() + 1}月`],
      [`${now.getDate()}日`],
    ]);
  });

  // Opened just before a latest moment of 2024-01-31 10:00, so the wheels start on January 31st.
  const max = new Date(2024, 0, 31, 10, 0, 0);
  // The start is one millisecond before the limit, 09:59:59.999, hence 09:59 in the texts. In 2024
  // the month wheel offers January only, and on the 31st the hours end at 10, so the cases that
  // need more rows first move to an earlier year.
  it.each<[string, [string, number, 'tap' | 'turn'][], string]>([
    ['a turn of the year wheel moves it from where it is', [['year', -1, 'turn']], '2023-01-31 09:59'],
    [
      'into February of a leap year the day follows',
      [
        ['year', 2020, 'tap'],
        ['month', 2, 'tap'],
      ],
      '2020-02-29 09:59',
    ],
    [
      'into February of a common year',
      [
        ['year', 2023, 'tap'],
        ['month', 1, 'turn'],
      ],
      '2023-02-28 09:59',
    ],
    [
      'into a month of thirty days',
      [
        ['year', 2023, 'tap'],
        ['month', 4, 'tap'],
      ],
      '2023-04-30 09:59',
    ],
    [
      'a turn of the day wheel',
      [
        ['year', 2023, 'tap'],
        ['day', -3, 'turn'],
      ],
      '2023-01-28 09:59',
    ],
    [
      'the hour and the minute',
      [
        ['year', 2023, 'tap'],
        ['hour', 2, 'turn'],
        ['minute', 30, 'tap'],
      ],
      '2023-01-31 11:30',
    ],
  ])('%s: "确定" returns what the wheels show', async (_name, steps, expected) => {
    const positive = jest.fn();
    await open('开始时间', { maximumDate: max, positiveCallback: positive });
    await screen.findByTestId('date_picker.date');
    // Steps run one by one because each may change the rows the next one needs; the act around
    // each lets the wheels render again in between.
    for (const [wheel, n, how] of steps) {
      if (how === 'tap') tap(wheel, n);
      else turn(wheel, n);
    }
    const [date, clock] = expected.split(' ');
    const [y, m, d] = date.split('-').map(Number);
    const [h, min] = clock.split(':').map(Number);
    // The labels are rebuilt from the expected text: hours and minutes keep two digits, while
    // month and day lose their leading zero, so "02" becomes "2月".
    expect([shown('year'), shown('month'), shown('day'), shown('hour'), shown('minute')]).toEqual([
      [`${y}年`],
      [`${m}月`],
      [`${d}日`],
      [`${String(h).padStart(2, '0')}时`],
      [`${String(min).padStart(2, '0')}分`],
    ]);
    fireEvent.press(screen.getByText('确定'));
    expect(positive).toHaveBeenCalledWith(expected);
  });
  it('"确定" tapped while a wheel still turns returns the row it shows', async () => {
    const positive = jest.fn();
    await open('开始时间', { maximumDate: max, positiveCallback: positive });
    await screen.findByTestId('date_picker.date');
    const list = screen.getByTestId('date_picker.year.list');
    const rows = screen.getAllByTestId(/^date_picker\.year\.\d+$/);
    const rowHeight = StyleSheet.flatten(rows[0].props.style).height as number;
    const at = rows.findIndex((row) => row.props.accessibilityState?.selected);
    // The finger has moved the wheel two rows up and let go; it has not come to rest yet.
    act(() => {
      // A scroll event alone starts the quiet-time timer and moves the highlighted row, but
      // reports no change yet, so the picker's own state still holds 2024 when "确定" is pressed.
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: (at - 2) * rowHeight } } });
    });
    expect(shown('year')).toEqual(['2022年']);
    fireEvent.press(screen.getByText('确定'));
    expect(positive).toHaveBeenCalledWith('2022-01-31 09:59');
  });
});
