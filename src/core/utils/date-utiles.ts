/**
 * Date texts of list rows and detail pages. Server values are not always well formed; a text that cannot be
 * read answers the same placeholder as an absent one, so one bad value never breaks a whole row.
 */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The wall-clock fields a date text names, in its own zone. */
interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// The server's "yyyy-MM-dd HH:mm:ss" and the ISO-8601 forms: optional time, fraction and zone.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads a date-time text. Without a zone it is local time and stays as written; with one it is turned into
 * UTC, whose fields are then shown. Impossible dates (30 February, hour 25) are unreadable.
 */
function parseDateTime(text: string): Fields | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[7] === undefined) return { year, month, day, hour, minute, second };
  let offsetMinutes = 0;
  if (m[8] !== undefined) {
    const sign = m[8] === '-' ? -1 : 1;
    offsetMinutes = sign * (Number(m[9]) * 60 + Number(m[10] ?? 0));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, 0);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
  };
}

function localFields(d: Date): Fields {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
}

function year4(year: number): string {
  return year < 0 ? '-' + String(-year).padStart(4, '0') : String(year).padStart(4, '0');
}

function dateText(f: Fields): string {
  return `${year4(f.year)}-${pad2(f.month)}-${pad2(f.day)}`;
}

function dateTimeText(f: Fields): string {
  return `${dateText(f)} ${pad2(f.hour)}:${pad2(f.minute)}:${pad2(f.second)}`;
}

function isDate(d: Date | null | undefined): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/** Euclidean remainder: from 0 up to the divisor, also for negative numbers. */
function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

export const DateUtiles = {
  /** Seconds as "h:mm:ss", hours without leading zeros but "00" for none; "00:00:00" for absent or unreadable. */
  formatSecAll(seconds: string | null | undefined): string {
    const text = (seconds ?? '').trim();
    if (!/^[+-]?\d+$/.test(text)) return '00:00:00';
    const n = Number(text);
    if (!Number.isSafeInteger(n)) return '00:00:00';
    const h = Math.trunc(n / 3600);
    const m = Math.trunc(mod(n, 3600) / 60);
    const s = mod(n, 60);
    return `${h === 0 ? '00' : String(h)}:${pad2(m)}:${pad2(s)}`;
  },

  /** "yyyy-MM-dd" of a date-time text; "-" for absent or unreadable. */
  formatStringToString(text: string | null | undefined): string {
    const f = text == null ? null : parseDateTime(text);
    return f ? dateText(f) : '-';
  },

  /** "yyyy-MM-dd HH:mm:ss" of a date-time text; "-" for absent or unreadable. */
  formatStringToAllString(text: string | null | undefined): string {
    const f = text == null ? null : parseDateTime(text);
    return f ? dateTimeText(f) : '-';
  },

  formatDateToString(date: Date | null | undefined): string {
    return isDate(date) ? dateText(localFields(date)) : '-';
  },

  formatDateToAll(date: Date | null | undefined): string {
    return isDate(date) ? dateTimeText(localFields(date)) : '-';
  },
};

export const DateFormatUtil = {
  /** Writes the tokens "yyyy", "mm", "dd", "HH" and "nn" of the date (now when absent); others as they are. */
  getFormatByDate(date: Date | null | undefined, formats: readonly string[]): string {
    const f = localFields(isDate(date) ? date : new Date());
    const token: Record<string, string> = {
      yyyy: year4(f.year),
      mm: pad2(f.month),
      dd: pad2(f.day),
      HH: pad2(f.hour),
      nn: pad2(f.minute),
    };
    return formats.map((t) => token[t] ?? t).join('');
  },

  getNowAdd(): Date {
    return new Date();
  },
};
