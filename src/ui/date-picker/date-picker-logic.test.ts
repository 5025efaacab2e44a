/*
 * Checks the date picker's calculations as plain functions, without rendering a wheel. The dates
 * are written as text, read as local time and turned back into text to the millisecond, because
 * the picker's opening time lies one millisecond inside a limit. The tests go from the opening
 * date and its limits, through the time wheel on the limiting days, to the texts handed over on
 * confirming and the date wheels. The current time, or the date the year range is built around, is
 * passed in as a fixed value, so results do not depend on the day of the run.
 */
import {
  allowedHours,
  allowedMinutes,
  clampTime,
  compareDay,
  confirmTexts,
  dayColumns,
  daysInMonth,
  moveDay,
  startBounds,
  timeConfig,
} from './date-picker-logic';

/**
 * With a "T" and no offset the text is read as local time, which matches the local getters used
 * for printing, so the tests hold in any time zone. A date without a time would be read as UTC, so
 * every text here needs one.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));
/**
 * Months count from 0 in a Date, hence the added 1. The milliseconds are printed because some
 * expected values differ from a limit by just one.
 */
const fmt = (d: Date | null) =>
  d === null
    ? null
    : `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
      `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}.${String(d.getMilliseconds()).padStart(3, '0')}`;

describe('compareDay', () => {
  // Only the calendar day counts: times almost 24 hours apart on one day give 0, while one minute
  // across midnight gives 1.
  it.each([
    ['2024-03-05 23:59', '2024-03-05 00:00', 0],
    ['2024-03-05 00:00', '2024-03-06 00:00', -1],
    ['2024-03-06 00:00', '2024-03-05 23:59', 1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is checked, so the size of the difference is left open.
    expect(Math.sign(compareDay(at(a), at(b)))).toBe(sign);
  });
});

describe('startBounds', () => {
  const now = at('2024-03-05 14:07:00');
  // Limits are exclusive for the opening date: a minimum of 14:17:00 opens at 14:17:00.001, a
  // maximum of 09:00:00 at 08:59:59.999. When the minimum is not before the maximum it is dropped,
  // and now, being earlier than the maximum, stands unchanged.
  it.each([
    ['no limits: now', null, null, '2024-03-05 14:07:00.000', true],
    [
      'a minimum ten minutes ahead: just after it',
      '2024-03-05 14:17:00',
      null,
      '2024-03-05 14:17:00.001',
      true,
    ],
    ['a maximum in the past: just before it', null, '2024-03-01 09:00:00', '2024-03-01 08:59:59.999', true],
    [
      'a minimum equal to the maximum is dropped',
      '2024-03-10 00:00:00',
      '2024-03-10 00:00:00',
      '2024-03-05 14:07:00.000',
      false,
    ],
    [
      'a minimum after the maximum is dropped',
      '2024-03-10 00:00:00',
      '2024-03-09 00:00:00',
      '2024-03-05 14:07:00.000',
      false,
    ],
  ])('%s', (_name, min, max, initial, keepsMin) => {
    const b = startBounds(min ? at(min) : null, max ? at(max) : null, now);
    expect(fmt(b.initialDate)).toBe(initial);
    // Rows without a minimum carry true as well, so the flag is joined with the presence of one:
    // there is nothing to keep there, and null is expected.
    expect(b.minimumDate !== null).toBe(keepsMin && min !== null);
  });
});

describe('the time wheel on the first and last allowed day', () => {
  const min = at('2024-03-05 14:17:00');
  const max = at('2024-03-07 09:30:00');

  // The minimum cuts only its own hour: at 14 the minutes start at 17, while at 23 the whole hour
  // is open. On the last day hours 14 and 23 lie past the maximum, so their minutes are not looked
  // at.
  it.each([
    [
      'the first day: from the minimum on',
      '2024-03-05 08:00:00',
      { hours: [14, 23], at14: [17, 59], at23: [0, 59] },
    ],
    ['a day between: every time', '2024-03-06 08:00:00', { hours: [0, 23], at14: [0, 59], at23: [0, 59] }],
    ['the last day: up to the maximum', '2024-03-07 08:00:00', { hours: [0, 9], at14: null, at23: null }],
  ])('%s', (_name, selected, expected) => {
    // The selected time of 08:00 lies before the first day's minimum, yet the hours still start at
    // 14: the selected day decides the limits, not its time.
    const t = timeConfig(at(selected), min, max);
    const hours = allowedHours(t);
    expect([hours[0], hours.at(-1)]).toEqual(expected.hours);
    const span = (h: number) => {
      const m = allowedMinutes(h, t);
      return m.length ? [m[0], m.at(-1)] : null;
    };
    if (expected.at14) expect(span(14)).toEqual(expected.at14);
    if (expected.at23) expect(span(23)).toEqual(expected.at23);
  });

  it('opens the time wheel just after the minimum on the first day and limits the last hour', () => {
    const first = timeConfig(at('2024-03-05 08:00:00'), min, max);
    expect(fmt(first.initialTimeDate)).toBe('2024-03-05 14:17:00.001');
    const last = timeConfig(at('2024-03-07 12:00:00'), min, max);
    expect(fmt(last.initialTimeDate)).toBe('2024-03-07 09:29:59.999');
    // Minutes 0 to 30 make 31 entries, so 09:30 itself can be picked although the wheel opens a
    // moment before it.
    expect(allowedMinutes(9, last)).toEqual(Array.from({ length: 31 }, (_, i) => i));
  });

  it('moves a time chosen earlier inside the limits when the day changes to a bound', () => {
    const t = timeConfig(at('2024-03-05 08:00:00'), min, max);
    // The date stays that of the first argument and only the time is raised, from 08:00 to 14:17.
    // Here the minimum itself is the result, without the extra millisecond of the opening time.
    expect(fmt(clampTime(at('2024-03-06 08:00:00'), t))).toBe('2024-03-06 14:17:00.000');
    const free = timeConfig(at('2024-03-06 08:00:00'), min, max);
    expect(fmt(clampTime(at('2024-03-06 08:00:00'), free))).toBe('2024-03-06 08:00:00.000');
  });
});

describe('confirmTexts', () => {
  it('writes the date and the 24-hour time', () => {
    // The day comes from the first argument and the time from the second, whose own date is
    // ignored; its 59 seconds are cut off, not rounded up.
    expect(confirmTexts(at('2024-03-05 02:00:00'), at('2024-01-01 14:07:59'))).toEqual({
      dateTime: '2024-03-05 14:07',
      date: '2024-03-05',
    });
  });
});

describe('the date wheels', () => {
  const day = (d: Date) => fmt(d)!.slice(0, 10);
  const around = at('2026-06-15 12:00:00');

  // A day the new month lacks becomes that month's last day, so 31 turns into 29 or 28 in
  // February. Parts left out of the change keep their value.
  it.each([
    ['January 31 to February of a leap year', '2024-01-31 10:00:00', { month: 2 }, '2024-02-29'],
    ['January 31 to February of a common year', '2023-01-31 10:00:00', { month: 2 }, '2023-02-28'],
    ['February 29 to a common year', '2024-02-29 10:00:00', { year: 2025 }, '2025-02-28'],
    ['February 29 to another leap year', '2024-02-29 10:00:00', { year: 2028 }, '2028-02-29'],
    ['March 31 to April', '2024-03-31 10:00:00', { month: 4 }, '2024-04-30'],
    ['a day the month has stays', '2024-03-15 10:00:00', { month: 2 }, '2024-02-15'],
    ['the day wheel alone', '2024-02-10 10:00:00', { day: 29 }, '2024-02-29'],
  ])('%s', (_name, from, change, expected) => {
    const moved = moveDay(at(from), change, null, null);
    expect(day(moved)).toBe(expected);
    // The time of day is the wheels' own business and stays.
    expect(fmt(moved)!.slice(11)).toBe('10:00:00.000');
    // The day wheel offers every day of the new month, so the moved day is among them.
    const cols = dayColumns(moved, null, null, around);
    // The month is passed counted from 1, so the Date's month needs 1 added.
    expect(cols.days.at(-1)).toBe(daysInMonth(moved.getFullYear(), moved.getMonth() + 1));
    expect(cols.days).toContain(moved.getDate());
  });

  // An open side reaches a century: 1926 to 2126 around 2026. With a maximum in 2024 the years
  // start at 1924, a century before that maximum and not before the date passed in. A limit trims
  // months only in its own year and days only in its own month.
  it.each([
    ['no limits: a century either way', '2026-06-15 08:00', null, null, [1926, 2126], [1, 12], [1, 30]],
    ['on the minimum month', '2026-06-15 08:00', '2026-06-10 09:00', null, [2026, 2126], [6, 12], [10, 30]],
    ['on the maximum month', '2024-02-10 08:00', null, '2024-02-20 09:00', [1924, 2024], [1, 2], [1, 20]],
    [
      'a year between the limits',
      '2025-03-01 08:00',
      '2024-02-20 09:00',
      '2026-11-02 09:00',
      [2024, 2026],
      [1, 12],
      [1, 31],
    ],
  ])('%s', (_name, selected, min, max, years, months, days) => {
    const cols = dayColumns(at(selected), min ? at(min) : null, max ? at(max) : null, around);
    // Compares only the first and last entry of each wheel, so a gap between them would go
    // unnoticed.
    const span = (xs: number[]) => [xs[0], xs.at(-1)];
    expect([span(cols.years), span(cols.months), span(cols.days)]).toEqual([years, months, days]);
  });

  it('keeps a moved day between the limits', () => {
    const min = at('2024-02-20 09:00:00');
    const max = at('2024-04-10 09:00:00');
    // February 15 falls before the minimum and moves up to the 20th; in the next check April 25
    // falls after the maximum and moves back to the 10th.
    expect(day(moveDay(at('2024-03-15 10:00:00'), { month: 2 }, min, max))).toBe('2024-02-20');
    expect(day(moveDay(at('2024-03-25 10:00:00'), { month: 4 }, min, max))).toBe('2024-04-10');
  });
});
