/*
 * Renders the painter and inspects its `Rect` elements to see which seat is highlighted, when only
 * the background is drawn, and that gestures on a surrounding `ZoomPanView` cause no new render.
 * The helpers read a plan of three rows of four seats with the member at a chosen place.
 */
import { act, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Profiler, useState } from 'react';
import { Rect } from 'react-native-svg';

import { RowSeatPainter } from './row-seat-painter';
import { RowSeatInfoData } from './seat-records';
import { ZoomPanView } from './zoom-pan-view';

const rows = (...counts: number[]) => counts.map((columnCount, rowNumber) => ({ rowNumber, columnCount }));
const seat = (r: number, c: number) => ({
  rowNumber: r,
  columnNumber: c,
  areaId: 'a',
  seatType: 1,
  userId: 'u',
  userName: 'n',
  groupId: 'g',
  groupName: 'g',
  repeat: false,
});
const plan = (r: number, c: number) =>
  RowSeatInfoData.fromMap({
    areaDirection: '1',
    areaAreaInfoList: [
      {
        areaName: '中区',
        areaType: 'normal',
        inHere: true,
        seatRowColumnList: rows(4, 4, 4),
        seatInfo: seat(r, c),
      },
    ],
  }).areaAreaInfoList[0];

/**
 * The index counts the background, which is the first `Rect`, so a seat's position in the layout
 * is one less. No highlighted seat gives -1.
 */
const mine = () => screen.UNSAFE_getAllByType(Rect).findIndex((r) => r.props.fill === '#4E7DFB');

describe('RowSeatPainter', () => {
  it('draws a new plan of the same size again', () => {
    let setArea!: (a: ReturnType<typeof plan>) => void;
    function Host() {
      const [area, set] = useState(() => plan(0, 0));
      setArea = set;
      return <RowSeatPainter area={area} inHere width={300} height={200} />;
    }
    render(<Host />);
    expect(mine()).toBe(1);
    act(() => setArea(plan(2, 3)));
    // One background, the 8 seats of rows 0 and 1, then column 3: index 12. The size is unchanged,
    // so only the new area object can trigger the new layout.
    expect(mine()).toBe(1 + 8 + 3);
  });

  it('draws the background alone for an area the member does not sit in', () => {
    // The area itself has a seat and a widest row; the `inHere` prop alone suppresses the seats.
    render(<RowSeatPainter area={plan(0, 0)} inHere={false} width={300} height={200} />);
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(1);
  });

  it('a zoom of the view around it draws nothing again', () => {
    let renders = 0;
    const area = plan(1, 1);
    render(
      <ZoomPanView testID="hall">
        <Profiler id="painter" onRender={() => renders++}>
          <RowSeatPainter area={area} inHere width={300} height={200} />
        </Profiler>
      </ZoomPanView>,
    );
    // The count is taken after mounting, so only renders caused by the gestures can change it.
    const before = renders;
    act(() => {
      fireGestureHandler(getByGestureTestId('hall.pinch'), [{ scale: 1 }, { scale: 2 }, { scale: 4 }]);
      fireGestureHandler(getByGestureTestId('hall.pan'), [{ translationX: 0 }, { translationX: 40 }]);
    });
    expect(renders).toBe(before);
  });
});
