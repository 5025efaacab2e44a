/* Small pictures made byte by byte, for code that must tell pictures from other bodies. */

export { makePng } from '../devserver/pictures';

export function makeGif(): Uint8Array {
  return new Uint8Array(Buffer.from('R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=', 'base64'));
}

/** The markers of a baseline JPEG: start, a frame header of the given size, a scan, the end. */
export function makeJpeg(width = 3, height = 2): Uint8Array {
  const frame = [
    0xff,
    0xc0,
    0x00,
    0x0b,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x01,
    0x01,
    0x11,
    0x00,
  ];
  const app0 = [
    0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00,
    0x00,
  ];
  const scan = [0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00, 0x12, 0x34, 0x56];
  return new Uint8Array([0xff, 0xd8, ...app0, ...frame, ...scan, 0xff, 0xd9]);
}

/** A lossless WebP header of the given size. */
export function makeWebp(width = 4, height = 5): Uint8Array {
  const bits = ((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14);
  const vp8l = Buffer.alloc(10);
  vp8l[0] = 0x2f;
  vp8l.writeUInt32LE(bits, 1);
  const body = Buffer.concat([Buffer.from('WEBPVP8L', 'ascii'), Buffer.from([10, 0, 0, 0]), vp8l]);
  const size = Buffer.alloc(4);
  size.writeUInt32LE(body.length);
  return new Uint8Array(Buffer.concat([Buffer.from('RIFF', 'ascii'), size, body]));
}

export function makeBmp(width = 2, height = 2): Uint8Array {
  const b = Buffer.alloc(54 + width * height * 4);
  b.write('BM', 0, 'ascii');
  b.writeUInt32LE(b.length, 2);
  b.writeUInt32LE(54, 10);
  b.writeUInt32LE(40, 14);
  b.writeInt32LE(width, 18);
  b.writeInt32LE(-height, 22);
  return new Uint8Array(b);
}

export const text = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));
