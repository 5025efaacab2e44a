/* Pictures the stand-in server makes for its fixtures (covers, photos), byte by byte: no image library needed. */
import zlib from 'node:zlib';

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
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
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const t = width + height > 2 ? (x + y) / (width + height - 2) : 0;
      // Channels are never negative, so adding a half and truncating rounds them as Math.round would, at a
      // fraction of its cost where the call crosses into another realm (as under the test runner).
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = (rgb[c] + (to[c] - rgb[c]) * t + 0.5) | 0;
    }
    rows.push(row);
  }
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}
