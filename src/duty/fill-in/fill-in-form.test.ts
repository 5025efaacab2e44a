/*
 * Checks the two pure helpers behind the entry form through tables of cases: what a newly picked
 * day does to the other end of a period, and which texts count as filled.
 */
import { isFilled, pickDay, type Period } from './fill-in-form';

describe('pickDay', () => {
  // Columns: the case's name, the period held, the one end picked, the period expected. In the
  // rows the picked end comes back as given; the held one is kept or becomes null.
  it.each<[string, Period, { start: string } | { end: string }, Period]>([
    [
      'a start after the held end drops the end',
      { start: null, end: '2024-03-05' },
      { start: '2024-03-10' },
      { start: '2024-03-10', end: null },
    ],
    [
      'an end before the held start drops the start',
      { start: '2024-03-10', end: null },
      { end: '2024-03-05' },
      { start: null, end: '2024-03-05' },
    ],
    [
      'the same day keeps both',
      { start: '2024-03-05', end: null },
      { end: '2024-03-05' },
      { start: '2024-03-05', end: '2024-03-05' },
    ],
    [
      'an order kept keeps both',
      { start: '2024-03-01', end: '2024-03-09' },
      { start: '2024-03-05' },
      { start: '2024-03-05', end: '2024-03-09' },
    ],
    [
      'a first pick stands alone',
      { start: null, end: null },
      { end: '2024-03-05' },
      { start: null, end: '2024-03-05' },
    ],
    [
      'an unreadable held end goes',
      { start: null, end: '2024/13/40' },
      { start: '2024-03-10' },
      { start: '2024-03-10', end: null },
    ],
    [
      'an unreadable held start goes',
      { start: '三月', end: null },
      { end: '2024-03-10' },
      { start: null, end: '2024-03-10' },
    ],
  ])('%s', (_, held, picked, after) => {
    expect(pickDay(held, picked)).toEqual(after);
  });
});

// A lone space is filled because the length is taken untrimmed; null is refused before its length
// is read.
it.each([
  ['', false],
  [' ', true],
  [null, false],
  ['名称', true],
])('"%s" counts as filled: %s', (text, filled) => {
  expect(isFilled(text)).toBe(filled);
});
