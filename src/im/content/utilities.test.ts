/*
 * Fixes the display texts at the points where they change form: the hour, each size unit, the day
 * and the year. The two time formatters differ on purpose in what they test: formatTime counts
 * elapsed 24-hour periods, convertTime compares calendar fields. Both get a fixed local "now", so
 * results do not depend on the clock.
 */
import { TimeUtil, Utilities } from './utilities';

const H = 3600 * 1000;

describe('Utilities', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3723, '01:02:03'],
    [360000, '100:00:00'],
  ])('formatCallTime(%p) is %s', (secs, text) => {
    expect(Utilities.formatCallTime(secs)).toBe(text);
  });

  // Units below GB are truncated, not rounded: 1048575 / 1024 is 1023.99…, shown as 1023KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1KB'],
    [1048575, '1023KB'],
    [1048576, '1MB'],
    [1073741823, '1023MB'],
    [1.5 * 1073741824, '1.50GB'],
  ])('formatSize(%p) is %s', (bytes, text) => {
    expect(Utilities.formatSize(bytes)).toBe(text);
  });

  // Only the last dot after the last slash counts, and a dot at position 0 starts a hidden name,
  // not an extension.
  it.each([
    ['会议纪要.docx', 'word'],
    ['/tmp/报表.numbers', 'xls'],
    ['材料.pdf', 'pdf'],
    ['材料.PDF', 'pdf'],
    ['照片.JPG', 'image'],
    ['会议纪要.DocX', 'word'],
    ['BACKUP.TAR.GZ', 'zip'],
    ['README.MD', 'unknown'],
    ['backup.tar.gz', 'zip'],
    ['README', 'unknown'],
    ['.gitignore', 'unknown'],
    ['dir.v2/README', 'unknown'],
    ['录音.amr', 'audio'],
    ['视频.rmvb', 'video'],
  ])('fileType(%p) is %s', (name, kind) => {
    expect(Utilities.fileType(name)).toBe(kind);
  });

  // Months count from 0, so 5 is June. 47 h ago falls on 13 June, yet 47 / 24 truncates to 1 and
  // reads as yesterday.
  const now = new Date(2026, 5, 15, 8, 0).getTime();
  it.each([
    ['in the future', now + H, '09:00'],
    ['23 h 59 min ago', now - 23 * H - 59 * 60000, '08:01'],
    ['24 h ago', now - 24 * H, '昨天'],
    ['47 h ago', now - 47 * H, '昨天'],
    ['48 h ago', now - 48 * H, '06月13日'],
    ['364 days ago', now - 364 * 24 * H, '06月16日'],
    ['365 days ago', now - 365 * 24 * H, '2025年06月15日'],
  ])('formatTime of a time %s', (_, ms, text) => {
    expect(Utilities.formatTime(ms, now)).toBe(text);
  });
});

describe('TimeUtil.convertTime', () => {
  // For 20 June the day difference is 15 - 20 = -5, which is below 7 and gives a weekday; 8 June
  // gives exactly 7 and so a full date.
  const now = new Date(2026, 5, 15, 20, 0).getTime(); // a Monday
  it.each([
    ['earlier today', new Date(2026, 5, 15, 9, 5).getTime(), now, '9:05'],
    ['yesterday', new Date(2026, 5, 14, 22, 0).getTime(), now, '昨天'],
    ['three days ago', new Date(2026, 5, 12, 10, 0).getTime(), now, '星期五'],
    ['later this month', new Date(2026, 5, 20, 10, 0).getTime(), now, '星期六'],
    ['a week ago', new Date(2026, 5, 8, 10, 0).getTime(), now, '2026/6/8'],
    [
      'yesterday evening across a month boundary',
      new Date(2026, 4, 31, 21, 0).getTime(),
      new Date(2026, 5, 1, 8, 0).getTime(),
      '2026/5/31',
    ],
  ])('%s', (_, ms, at, text) => {
    expect(TimeUtil.convertTime(ms, at)).toBe(text);
  });
});
