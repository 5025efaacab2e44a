import dayjs from 'dayjs';

export enum JVDatePickerType {
  date = 'date',
  time = 'time',
  dateTime = 'dateTime',
}

/** Compares two moments by calendar day only: negative, zero (same day) or positive. */
export function compareDay(a: Date, b: Date): number {
  return dayjs(a).startOf('day').valueOf() - dayjs(b).startOf('day').valueOf();
}

export interface PickerBounds {
  minimumDate: Date | null;
  maximumDate: Date | null;
  initialDate: Date;
}

/** Where the wheels start and what they allow; a minimum not before the maximum is dropped. */
export function startBounds(minimumDate: Date | null, maximumDate: Date | null, now: Date): PickerBounds {
  let min = minimumDate;
  const max = maximumDate;
  let initialDate = now;
  if (min && max && !(min.getTime() < max.getTime())) min = null;
  if (min && min.getTime() > initialDate.getTime()) initialDate = new Date(min.getTime() + 1);
  if (max && max.getTime() < initialDate.getTime()) initialDate = new Date(max.getTime() - 1);
  return { minimumDate: min, maximumDate: max, initialDate };
}

export interface TimeBounds {
  minimumTime: Date | null;
  maximumTime: Date | null;
  initialTimeDate: Date;
}

/** The limits of the time wheel: only on the first and the last allowed day. */
export function timeConfig(
  selectedDate: Date,
  minimumDate: Date | null,
  maximumDate: Date | null,
): TimeBounds {
  const minimumTime =
    minimumDate && compareDay(selectedDate, minimumDate) === 0 ? new Date(minimumDate) : null;
  const maximumTime =
    maximumDate && compareDay(selectedDate, maximumDate) === 0 ? new Date(maximumDate) : null;
  let initialTimeDate = selectedDate;
  if (minimumTime && minimumTime.getTime() > initialTimeDate.getTime()) {
    initialTimeDate = new Date(minimumTime.getTime() + 1);
  }
  if (maximumTime && maximumTime.getTime() < initialTimeDate.getTime()) {
    initialTimeDate = new Date(maximumTime.getTime() - 1);
  }
  return { minimumTime, maximumTime, initialTimeDate };
}

const minuteOfDay = (d: Date) => d.getHours() * 60 + d.getMinutes();

/** The hours and, for one hour, the minutes that the time wheel offers between the limits. */
export function allowedHours(t: TimeBounds): number[] {
  const from = t.minimumTime ? t.minimumTime.getHours() : 0;
  const to = t.maximumTime ? t.maximumTime.getHours() : 23;
  return range(from, to);
}

export function allowedMinutes(hour: number, t: TimeBounds): number[] {
  const lo = t.minimumTime ? minuteOfDay(t.minimumTime) : 0;
  const hi = t.maximumTime ? minuteOfDay(t.maximumTime) : 24 * 60 - 1;
  return range(Math.max(0, lo - hour * 60), Math.min(59, hi - hour * 60));
}

/** A time of day moved inside the limits of the selected day. */
export function clampTime(time: Date, t: TimeBounds): Date {
  const m = minuteOfDay(time);
  const lo = t.minimumTime ? minuteOfDay(t.minimumTime) : 0;
  const hi = t.maximumTime ? minuteOfDay(t.maximumTime) : 24 * 60 - 1;
  const clamped = Math.min(Math.max(m, lo), hi);
  if (clamped === m) return time;
  const out = new Date(time);
  out.setHours(Math.floor(clamped / 60), clamped % 60, 0, 0);
  return out;
}

/** The day of `day` with the time of day of `time`. */
export function withDay(time: Date, day: Date): Date {
  const out = new Date(time);
  out.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return out;
}

/** The texts handed to the callbacks: "yyyy-mm-dd HH:nn" and "yyyy-mm-dd". */
export function confirmTexts(selectedDate: Date, selectedTime: Date): { dateTime: string; date: string } {
  const date = dayjs(selectedDate).format('YYYY-MM-DD');
  return { dateTime: `${date} ${dayjs(selectedTime).format('HH:mm')}`, date };
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** The entries of the three date wheels for the selected day: years, months (1–12) and days of its month. */
export interface DayColumns {
  years: number[];
  months: number[];
  days: number[];
}

/** How far the year wheel reaches on a side that has no limit. */
const OPEN_YEARS = 100;

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * What the year, month and day wheels offer around `selected`: the years of the limits (or a century either way
 * of `around`), the months of the selected year inside the limits, the days of the selected month inside them.
 */
export function dayColumns(
  selected: Date,
  minimumDate: Date | null,
  maximumDate: Date | null,
  around: Date,
): DayColumns {
  const y = selected.getFullYear();
  const m = selected.getMonth() + 1;
  const fromYear = minimumDate ? minimumDate.getFullYear() : Math.min(y, around.getFullYear()) - OPEN_YEARS;
  const toYear = maximumDate ? maximumDate.getFullYear() : Math.max(y, around.getFullYear()) + OPEN_YEARS;
  const onMinYear = minimumDate !== null && minimumDate.getFullYear() === y;
  const onMaxYear = maximumDate !== null && maximumDate.getFullYear() === y;
  const months = range(
    onMinYear ? minimumDate.getMonth() + 1 : 1,
    onMaxYear ? maximumDate.getMonth() + 1 : 12,
  );
  const onMinMonth = onMinYear && minimumDate.getMonth() + 1 === m;
  const onMaxMonth = onMaxYear && maximumDate.getMonth() + 1 === m;
  const days = range(
    onMinMonth ? minimumDate.getDate() : 1,
    onMaxMonth ? maximumDate.getDate() : daysInMonth(y, m),
  );
  return { years: range(fromYear, toYear), months, days };
}

/**
 * The selected day after one wheel moved: the day of the month is kept where the new month has it (else its last
 * day), the result is kept between the limits' days, and the time of day stays as it was.
 */
export function moveDay(
  selected: Date,
  change: { year?: number; month?: number; day?: number },
  minimumDate: Date | null,
  maximumDate: Date | null,
): Date {
  const year = change.year ?? selected.getFullYear();
  const month = change.month ?? selected.getMonth() + 1;
  const day = Math.min(change.day ?? selected.getDate(), daysInMonth(year, month));
  let out = new Date(selected);
  out.setFullYear(year, month - 1, day);
  if (minimumDate && compareDay(out, minimumDate) < 0) out = withDay(out, minimumDate);
  if (maximumDate && compareDay(out, maximumDate) > 0) out = withDay(out, maximumDate);
  return out;
}
