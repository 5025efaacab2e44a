/*
 * Pins how strictly the field readers treat JSON types: the required and optional readers throw on
 * a mistyped value, while the lenient ones convert it or answer their default.
 */
import {
  asText,
  idText,
  readOf,
  RecordFieldError,
  requiredOf,
  textOr,
  truncatedOr,
  type FieldKind,
} from './fields';

/**
 * Nineteen digits, beyond 2^53, so as a JSON number it would lose digits. `serverInt` accepts such
 * text but refuses '12', which fits a number.
 */
const LONG_ID = '1761929291962118145';

describe('kind checks', () => {
  it.each<[FieldKind, unknown, boolean]>([
    ['text', '', true],
    ['text', 1, false],
    ['int', 3, true],
    ['int', 3.5, false],
    ['int', LONG_ID, false],
    ['serverInt', LONG_ID, true],
    ['serverInt', '12', false],
    ['serverInt', 12, true],
    ['bool', false, true],
    ['bool', 'true', false],
  ])('%s takes %p: %p', (kind, value, takes) => {
    // Wrapped in a function so that `toThrow` can call it and catch the error.
    const read = () => requiredOf({ v: value }, 'v', kind, 'Rec');
    if (takes) expect(read()).toBe(value);
    else expect(read).toThrow(RecordFieldError);
  });

  it('lets an optional field be missing or null, never of another type', () => {
    expect(readOf({}, 'v', 'text', 'Rec')).toBeNull();
    expect(readOf({ v: null }, 'v', 'int', 'Rec')).toBeNull();
    expect(() => readOf({ v: 1 }, 'v', 'text', 'Rec')).toThrow('Rec: unreadable field "v"');
  });

  it('throws a TypeError for records that promise one', () => {
    expect(() => requiredOf({}, 'v', 'text', 'Rec')).toThrow(TypeError);
  });
});

describe('lenient readers', () => {
  // The readers run while the table is built, so a throw would fail the whole group. Numeric text
  // is not parsed: '3' gives the default 0, while 3.9 is cut to 3.
  it.each([
    ['idText of a text', idText('a'), 'a'],
    ['idText of a number', idText(12), '12'],
    ['idText of a flag', idText(true), null],
    ['asText of a flag', asText(true, ''), 'true'],
    ['asText of null', asText(null, ''), ''],
    ['truncatedOr of a fraction', truncatedOr(3.9, 0), 3],
    ['truncatedOr of a numeric text', truncatedOr('3', 0), 0],
    ['textOr of a number', textOr({ v: 1 }, 'v', null), null],
  ])('%s', (_name, got, expected) => {
    expect(got).toBe(expected);
  });
});
