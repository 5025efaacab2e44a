/* Pictures the stand-in server makes for its fixtures (covers, photos), byte by byte: no image library needed. */
import zlib from 'node:zlib';

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const made = new Map<string, Uint8Array>();

/**
 * A real PNG: one colour, or a soft diagonal blend from `rgb` to `to`, so that a picture on screen shows its
 * own proportions.
 */
export function makePng(
  width = 2,
  height = 2,
  rgb: [number, number, number] = [0x80, 0x80, 0x80],
  to: [number, number, number] = rgb,
): Uint8Array {
  // Every start of the server draws the same pictures: each is drawn once a process, and handed out as a copy
  // of its own.
  const key = `${width} ${height} ${rgb.join()} ${to.join()}`;
  let png = made.get(key);
  if (!png) made.set(key, (png = drawPng(width, height, rgb, to)));
  return png.slice();
}

function drawPng(
  width: number,
  height: number,
  rgb: [number, number, number],
  to: [number, number, number],
): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // A pixel's colour depends on x + y only, so every row is a window on one strip of width + height - 1
  // pixels: the strip is worked out once, and the rows are copied from it.
  const steps = Math.max(width + height - 1, 0);
  const strip = Buffer.alloc(steps * 3);
  for (let k = 0; k < steps; k++) {
    const t = width + height > 2 ? k / (width + height - 2) : 0;
    // Channels are never negative, so adding a half and truncating rounds them as Math.round would, at a
    // fraction of its cost where the call crosses into another realm (as under the test runner).
    for (let c = 0; c < 3; c++) strip[k * 3 + c] = (rgb[c] + (to[c] - rgb[c]) * t + 0.5) | 0;
  }
  const stride = 1 + width * 3;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) strip.copy(pixels, y * stride + 1, y * 3, (y + width) * 3);
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(pixels)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}
