/*
 * Pins the texts and values that the formatting helpers give for colours, durations, dates and
 * file names, mostly as tables of input and expected output. Unreadable input gets as much room as
 * good input, because callers count on a fixed placeholder instead of an exception. The helpers
 * keep no state, so the cases can run in any order.
 */
import { ColorsUtil } from './colors-util';
import { DateFormatUtil, DateUtiles } from './date-utiles';
import { getFileTypeImageResId } from './file-type';

describe('ColorsUtil', () => {
  // Six digits are read as an opaque colour (#FF2B45 gives 0xffff2b45); letter case, a missing "#"
  // and a doubled one make no difference.
  it.each([
    ['#FFFF2B45', 0xffff2b45],
    ['#ffff2b45', 0xffff2b45],
    ['FF303030', 0xff303030],
    ['##80FF0000', 0x80ff0000],
    ['#FF2B45', 0xffff2b45],
    ['#00000000', 0x00000000],
  ])('reads %p as %p', (text, color) => {
    expect(ColorsUtil.hexColor(text)).toBe(color);
  });

  // Nine digits, a sign or a letter outside A to F make the text unreadable; it then answers the
  // second argument, or transparent without one.
  it.each([[null], [undefined], [''], ['#'], ['#GG0000'], ['#FFFFFFFFF'], ['red'], ['#-FF']])(
    'answers the fallback for %p',
    (text) => {
      expect(ColorsUtil.hexColor(text)).toBe(ColorsUtil.transparent);
      expect(ColorsUtil.hexColor(text, 0xff333333)).toBe(0xff333333);
    },
  );

  // 0x0a0b0c0d and 0 would lose digits without zero padding, hence the check for exactly eight.
  it.each([0xff303030, 0x00000000, 0xffffffff, 0x0a0b0c0d])('writes %p so that it reads back', (color) => {
    const text = ColorsUtil.colorToHex(color);
    expect(text).toMatch(/^#[0-9A-F]{8}$/);
    expect(ColorsUtil.hexColor(text)).toBe(color);
  });

  it('writes the style form with alpha last', () => {
    expect(ColorsUtil.colorToHex(0xff303030)).toBe('#FF303030');
    expect(ColorsUtil.toColorValue(0x80ff2b45)).toBe('#FF2B4580');
  });
});

describe('DateUtiles.formatSecAll', () => {
  // "-1" follows from the Euclidean remainder: the hours truncate to zero and print "00", while -1
  // modulo 3600 is 3599, giving 59 minutes and 59 seconds. The twenty-digit number is refused as
  // beyond the safe integers.
  it.each([
    [undefined, '00:00:00'],
    [null, '00:00:00'],
    ['0', '00:00:00'],
    ['59', '00:00:59'],
    ['600', '00:10:00'],
    ['3661', '1:01:01'],
    ['7200', '2:00:00'],
    ['36000', '10:00:00'],
    ['360000', '100:00:00'],
    ['-1', '00:59:59'],
    ['', '00:00:00'],
    ['12.5', '00:00:00'],
    ['abc', '00:00:00'],
    ['99999999999999999999', '00:00:00'],
  ])('%p gives %p', (seconds, text) => {
    expect(DateUtiles.formatSecAll(seconds)).toBe(text);
  });
});

describe('DateUtiles date texts', () => {
  // Only a text with an offset shifts: 02:15:42 at +08:00 is 480 minutes earlier in UTC, 18:15:42
  // on the day before. Texts without a zone keep their fields, so the results don't depend on the
  // machine's time zone.
  it.each([
    ['2026-01-12 08:15:42', '2026-01-12', '2026-01-12 08:15:42'],
    ['2026-01-12T08:15:42', '2026-01-12', '2026-01-12 08:15:42'],
    ['2026-01-12 08:15:42.123', '2026-01-12', '2026-01-12 08:15:42'],
    ['2026-01-12', '2026-01-12', '2026-01-12 00:00:00'],
    ['20260112', '2026-01-12', '2026-01-12 00:00:00'],
    ['2026-01-12T02:15:42Z', '2026-01-12', '2026-01-12 02:15:42'],
    ['2026-01-12T02:15:42+08:00', '2026-01-11', '2026-01-11 18:15:42'],
    ['2024-02-29 12:00:00', '2024-02-29', '2024-02-29 12:00:00'],
  ])('%p reads as %p and %p', (text, date, all) => {
    expect(DateUtiles.formatStringToString(text)).toBe(date);
    expect(DateUtiles.formatStringToAllString(text)).toBe(all);
  });

  // Some rows fail the pattern, such as the slashes; others match it and fail the range checks, as
  // February 2025 has 28 days.
  it.each([
    [null],
    [undefined],
    [''],
    ['-'],
    ['2026/01/12'],
    ['2025-02-29'],
    ['2026-13-01'],
    ['2026-01-12 25:00:00'],
    ['明天'],
  ])('%p reads as "-"', (text) => {
    expect(DateUtiles.formatStringToString(text)).toBe('-');
    expect(DateUtiles.formatStringToAllString(text)).toBe('-');
  });

  it('formats a local date-time and answers "-" for none or an invalid one', () => {
    const d = new Date(2026, 0, 5, 7, 8, 9);
    expect(DateUtiles.formatDateToString(d)).toBe('2026-01-05');
    expect(DateUtiles.formatDateToAll(d)).toBe('2026-01-05 07:08:09');
    expect(DateUtiles.formatDateToString(null)).toBe('-');
    expect(DateUtiles.formatDateToAll(new Date(NaN))).toBe('-');
  });
});

describe('DateFormatUtil.getFormatByDate', () => {
  // The month argument counts from 0, so 2 is March. "mm" is the month and "nn" the minutes; "MM"
  // is no token and comes out unchanged.
  const d = new Date(2026, 2, 4, 21, 7);
  it.each([
    [['yyyy', '-', 'mm', '-', 'dd'], '2026-03-04'],
    [['HH', ':', 'nn'], '21:07'],
    [['dd', '日', 'MM'], '04日MM'],
  ])('writes %p as %p', (tokens, text) => {
    expect(DateFormatUtil.getFormatByDate(d, tokens)).toBe(text);
  });

  it('takes now without a date', () => {
    expect(DateFormatUtil.getFormatByDate(null, ['yyyy'])).toBe(String(new Date().getFullYear()));
  });
});

describe('getFileTypeImageResId', () => {
  // Suffixes are matched at the end of the extension: "tgz" ends with "gz" and "xhtml" with
  // "html". Without a dot the whole name is the extension, so "mydoc" counts as "doc".
  it.each([
    ['报告.DOCX', 'word'],
    ['a.pages', 'word'],
    ['mydoc', 'word'],
    ['notes', 'unknown'],
    ['clip.mpeg', 'video'],
    ['photo.jpeg', 'image'],
    ['backup.tgz', 'zip'],
    ['page.xhtml', 'html'],
    ['table.numbers', 'xls'],
    ['http://h/upload/2026/01/a.pdf', 'pdf'],
    ['voice.amr', 'audio'],
    ['a.b.c.xlsx', 'xls'],
    ['', 'unknown'],
    ['trailing.', 'unknown'],
  ])('%p gives %p', (name, key) => {
    expect(getFileTypeImageResId(name)).toBe(key);
  });
});
