/*
 * Decodes two badge images from the assets folder and tests their pixels: clear at both left
 * corners, nothing near black that shows, opaque at the centre.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

const dir = path.join(__dirname, '..', '..', '..', 'assets', 'images', 'conference');

describe.each(['conference_statistics_fillin_type_award.png', 'conference_statistics_fillin_type_other.png'])(
  'the entry badge %s',
  (file) => {
    const png = PNG.sync.read(fs.readFileSync(path.join(dir, file)));
    const pixel = (x: number, y: number) => {
      // Four bytes a pixel, row by row: in an image 10 wide, pixel (2, 1) starts at (1 * 10 + 2) *
      // 4 = 48.
      const i = (y * png.width + x) * 4;
      return [...png.data.subarray(i, i + 4)];
    };

    it('is see-through in its cut corners, so no black wedge shows on the card', () => {
      const last = png.height - 1;
      expect([pixel(0, 0)[3], pixel(0, last)[3]]).toEqual([0, 0]);
      let opaqueBlack = 0;
      for (let y = 0; y < png.height; y++)
        for (let x = 0; x < png.width; x++) {
          const [r, g, b, a] = pixel(x, y);
          // Clear pixels may hold black unseen, so alpha is tested too.
          if (a > 0 && r + g + b < 30) opaqueBlack++;
        }
      expect(opaqueBlack).toBe(0);
    });

    it('keeps its colour inside', () => {
      expect(pixel(Math.floor(png.width / 2), Math.floor(png.height / 2))[3]).toBe(255);
    });
  },
);
