import { memo, useMemo } from 'react';
import Svg, { Rect } from 'react-native-svg';

import { Colors } from '@/ui/theme';

import { seatLayout } from './row-seat-geometry';
import type { AreaAreaInfoList } from './seat-records';

const BACKGROUND = '#EEECEC';
const SEAT = '#CECECE';

export interface RowSeatPainterProps {
  area: AreaAreaInfoList;
  /** The member sits in this area: its rows are drawn, the member's seat in the primary colour. */
  inHere: boolean;
  width: number;
  height: number;
  testID?: string;
}

/**
 * One seating area drawn from its props: the grey background, and for the member's area its rows of seats.
 * The layout is worked out once per area and size; a new plan draws again, a zoom or pan of the view around it
 * draws nothing.
 */
export const RowSeatPainter = memo(function RowSeatPainter({
  area,
  inHere,
  width,
  height,
  testID,
}: RowSeatPainterProps) {
  const layout = useMemo(() => seatLayout(area, inHere, width, height), [area, inHere, width, height]);
  const seats = [];
  const { metrics, corners, mine } = layout;
  if (metrics) {
    for (let i = 0; i < corners.length / 2; i++) {
      seats.push(
        <Rect
          key={i}
          x={corners[2 * i]}
          y={corners[2 * i + 1]}
          width={metrics.seat}
          height={metrics.seat}
          rx={metrics.gap}
          ry={metrics.gap}
          fill={i === mine ? Colors.primary : SEAT}
          testID={i === mine && testID ? `${testID}.mine` : undefined}
        />,
      );
    }
  }
  return (
    <Svg width={width} height={height} testID={testID}>
      <Rect x={0} y={0} width={width} height={height} rx={2} ry={2} fill={BACKGROUND} />
      {seats}
    </Svg>
  );
});
