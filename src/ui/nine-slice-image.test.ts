/*
 * Runs nineSliceCells on one picture over a larger box, a box of its own size and a box too narrow
 * for its borders, checking where each piece lands and which part of the picture it takes.
 */
import { nineSliceCells } from './nine-slice-image';

const picture = { width: 168, height: 85 };
/**
 * Fixes borders of 10 at the left, 168 - 90 = 78 at the right, 25 at the top and 85 - 75 = 10 at
 * the bottom.
 */
const slice = { left: 10, top: 25, right: 90, bottom: 75 };

describe('nineSliceCells', () => {
  it('keeps the corners, stretches the edges along their side and the centre both ways', () => {
    const cells = nineSliceCells({ width: 300, height: 100 }, picture, slice);
    expect(cells).toHaveLength(9);
    const at = (x: number, y: number) => cells.find((c) => c.from.x === x && c.from.y === y)!;
    // top left corner: as drawn
    expect(at(0, 0)).toMatchObject({ x: 0, y: 0, width: 10, height: 25 });
    // top right corner: the picture's 78 wide border stays 78 wide at the right end
    expect(at(90, 0)).toMatchObject({ x: 222, y: 0, width: 78, height: 25 });
    // centre: the 80 x 50 slice stretched over what the borders leave
    expect(at(10, 25)).toMatchObject({
      x: 10,
      y: 25,
      width: 212,
      height: 65,
      from: { width: 80, height: 50 },
    });
    // bottom right corner
    expect(at(90, 75)).toMatchObject({ x: 222, y: 90, width: 78, height: 10 });
  });

  it('draws the picture unchanged over a box of its own size', () => {
    for (const cell of nineSliceCells(picture, picture, slice)) {
      expect([cell.x, cell.y, cell.width, cell.height]).toEqual([
        cell.from.x,
        cell.from.y,
        cell.from.width,
        cell.from.height,
      ]);
    }
  });

  it('shrinks both borders alike in a box narrower than they are, leaving no centre', () => {
    // The side borders need 10 + 78 = 88, so a box of 44 halves them to 5 and 39; the middle
    // column gets width 0 and is left out.
    const cells = nineSliceCells({ width: 44, height: 85 }, picture, slice);
    const widths = [...new Set(cells.map((c) => `${c.from.x}:${c.width}`))].sort();
    expect(widths).toEqual(['0:5', '90:39']);
  });
});
