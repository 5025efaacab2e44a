/*
 * Feeds `pictureInfo` small whole pictures, which must yield their format and size, and then
 * pages, envelopes and damaged pictures, which must yield null.
 */
import { makeBmp, makeGif, makeJpeg, makePng, makeWebp, text } from '../../../test/picture-fixtures';

import { pictureInfo } from './picture-format';

describe('pictureInfo', () => {
  it.each([
    ['a PNG', makePng(3, 4), { format: 'png', width: 3, height: 4 }],
    ['a GIF', makeGif(), { format: 'gif', width: 1, height: 1 }],
    ['a JPEG', makeJpeg(3, 2), { format: 'jpeg', width: 3, height: 2 }],
    ['a WebP', makeWebp(4, 5), { format: 'webp', width: 4, height: 5 }],
    ['a BMP', makeBmp(2, 2), { format: 'bmp', width: 2, height: 2 }],
    [
      'an SVG',
      text('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"><rect/></svg>\n'),
      { format: 'svg' },
    ],
  ])('knows %s', (_name, bytes, info) => {
    expect(pictureInfo(bytes)).toEqual(info);
  });

  const png = makePng(3, 4);
  const jpeg = makeJpeg();
  // The cuts follow how each format ends. The closing PNG chunk takes 12 bytes, so adding 4 back
  // leaves only its length field; a JPEG ends in a two-byte marker and a GIF in one byte. The 26
  // bytes of WebP fall below the 30 its reader needs. A zero width is refused even though the file
  // is complete.
  it.each([
    ['an HTML error page', text('<!DOCTYPE html><html><body>502 Bad Gateway</body></html>')],
    ['a JSON envelope', text('{"code":500,"msg":"系统繁忙"}')],
    ['a PNG cut short', png.subarray(0, png.length - 12)],
    ['a PNG without its end chunk', png.subarray(0, png.length - 12 + 4)],
    ['a JPEG cut before its end', jpeg.subarray(0, jpeg.length - 2)],
    ['a GIF without its trailer', makeGif().subarray(0, makeGif().length - 1)],
    ['a WebP shorter than its RIFF size', makeWebp().subarray(0, 26)],
    ['an SVG cut short', text('<svg xmlns="http://www.w3.org/2000/svg"><rect')],
    ['a PNG header of size 0', makePng(0, 4)],
    ['nothing', new Uint8Array(0)],
  ])('refuses %s', (_name, bytes) => {
    expect(pictureInfo(bytes)).toBeNull();
  });
});
