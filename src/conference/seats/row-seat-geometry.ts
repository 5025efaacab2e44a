import type { AreaAreaInfoList } from './seat-records';

/** The spacing and seat side of an area drawn at one size. */
export interface SeatMetrics {
  gap: number;
  seat: number;
}

/**
 * Fits `columns` seats and `rows` rows into a canvas, each with a margin of one gap: the gap is 15 % of a
 * column's width unless the height limits the seats, when it is 15 % of a row's height. Nothing fits an empty
 * area or a canvas without size: null.
 */
export function seatMetrics(
  width: number,
  height: number,
  columns: number,
  rows: number,
): SeatMetrics | null {
  if (!(columns > 0) || !(rows > 0) || !(width > 0) || !(height > 0)) return null;
  const gapW = (width / columns) * 0.15;
  const seatW = (width - (columns - 1) * gapW - 2 * gapW) / columns;
  const seatH = (height - (rows - 1) * gapW - 2 * gapW) / rows;
  const gap = seatH > seatW ? gapW : (height / rows) * 0.15;
  const seat = Math.min(seatW, seatH);
  return seat > 0 ? { gap, seat } : null;
}

/**
 * Where an area's seats go on a canvas: the top-left corner of each seat (x, y pairs in row order), the seat
 * side and corner radius, and the position of the member's own seat among them (-1 when none). Rows are centred;
 * the rostrum fills from the bottom up, every other area from the top down. An area the member does not sit
 * in, or one without a widest row, has no seats to draw.
 */
export interface SeatLayout {
  metrics: SeatMetrics | null;
  corners: Float64Array;
  mine: number;
}

const NONE: SeatLayout = { metrics: null, corners: new Float64Array(0), mine: -1 };

export function seatLayout(
  area: AreaAreaInfoList,
  inHere: boolean,
  width: number,
  height: number,
): SeatLayout {
  if (!inHere || area.maxColumn == null) return NONE;
  const rows = area.seatRowColumnList;
  const metrics = seatMetrics(width, height, area.maxColumn, rows.length);
  if (!metrics) return NONE;
  const { gap, seat } = metrics;
  const step = seat + gap;
  let count = 0;
  for (const row of rows) count += Math.max(0, row.columnCount);
  const corners = new Float64Array(count * 2);
  const seatInfo = area.seatInfo;
  const master = area.isMaster;
  let mine = -1;
  let k = 0;
  for (let i = 0; i < rows.length; i++) {
    const columns = Math.max(0, rows[i].columnCount);
    if (
      seatInfo &&
      seatInfo.rowNumber === i &&
      seatInfo.columnNumber >= 0 &&
      seatInfo.columnNumber < columns
    ) {
      mine = k / 2 + seatInfo.columnNumber;
    }
    const left = (width - columns * step + gap) / 2;
    const top = master ? height - gap - seat - i * step : gap + i * step;
    for (let c = 0, x = left; c < columns; c++, x += step) {
      corners[k++] = x;
      corners[k++] = top;
    }
  }
  return { metrics, corners, mine };
}
