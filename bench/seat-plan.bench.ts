/*
 * The 2,400-seat area (40 rows of 60): the painter's geometry and drawing data against a plain loop that writes
 * the same rectangles into a typed array (target: at most 3x); and one zoom step, the transform of a pinch
 * frame, against a step that lays the seats out again (target: at most 1/100, since a zoom lays nothing out).
 */
import { seatLayout } from '../src/conference/seats/row-seat-geometry';
import { clampScale } from '../src/conference/seats/zoom-steps';
import { RowSeatInfoData } from '../src/conference/seats/seat-records';
import { seatPlan } from '../devserver/fixtures/seats';
import { median } from './stats';
import { figure } from './targets';

const RUNS = 400;

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const area = RowSeatInfoData.fromMap(seatPlan('seat-006')).areaAreaInfoList[0];
const W = 355;
const H = 420;

/** The same rectangles, the simplest way: a fixed grid into a new typed array, as the layout makes one. */
function plainLoop(): Float64Array {
  const out = new Float64Array(4800);
  const columns = 60;
  const rows = 40;
  const gap = (W / columns) * 0.15;
  const seat = (W - (columns + 1) * gap) / columns;
  let k = 0;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      out[k++] = gap + c * (seat + gap);
      out[k++] = gap + r * (seat + gap);
    }
  }
  return out;
}

let sink = 0;

export default function run(): void {
  for (let i = 0; i < 50; i++) {
    sink += plainLoop().length;
    sink += seatLayout(area, true, W + (i % 2), H).corners.length;
  }
  const plain = median(Array.from({ length: RUNS }, () => time(() => (sink += plainLoop().length))));
  let width = W;
  const layout = median(
    Array.from({ length: RUNS }, () =>
      time(() => {
        width = width === W ? W + 1 : W;
        sink += seatLayout(area, true, width, H).corners.length;
      }),
    ),
  );
  let scale = 1;
  const zoom =
    median(
      Array.from({ length: RUNS }, () =>
        time(() => {
          for (let f = 0; f < 100; f++) {
            scale = clampScale(scale * 1.01, 0.8, 100);
            const transform = [{ translateX: 3 }, { translateY: 4 }, { scale }];
            sink += transform.length;
          }
        }),
      ),
    ) / 100;
  console.log(
    `layout of 2,400 seats: ${layout.toFixed(4)} ms, plain loop ${plain.toFixed(4)} ms, ratio ${(layout / plain).toFixed(2)} (target at most 3)`,
  );
  figure('seat-plan: layout of 2,400 seats vs a plain loop', layout / plain, { max: 3, unit: 'x' });
  console.log(
    `one zoom step: ${(zoom * 1000).toFixed(3)} µs, a step with a layout ${(layout * 1000).toFixed(1)} µs, ratio 1/${(layout / zoom).toFixed(0)} (target at most 1/100)`,
  );
  figure('seat-plan: a zoom step vs a layout', zoom / layout, { max: 0.01, unit: 'x' });
  if (sink === -1) console.log(sink);
}
