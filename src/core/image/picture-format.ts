/**
 * Whether downloaded bytes are a whole picture: a known format whose header gives a size and whose end is
 * there. Error pages answered with status 200 (HTML, JSON) and bodies cut short fail it, so they are never
 * kept as pictures.
 */
export type PictureInfo = {
  format: 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'svg';
  /** Pixels; an SVG document has no size of its own. */
  width?: number;
  height?: number;
};

const u32 = (b: Uint8Array, i: number) =>
  ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
const u16 = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const le16 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const le24 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const le32 = (b: Uint8Array, i: number) =>
  (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0;
const ascii = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));

function sized(format: PictureInfo['format'], width: number, height: number): PictureInfo | null {
  return width > 0 && height > 0 ? { format, width, height } : null;
}

/** Walks the chunks: IHDR first, IDAT somewhere, IEND last, every length inside the body. */
function png(b: Uint8Array): PictureInfo | null {
  if (b.length < 33 || u32(b, 0) !== 0x89504e47 || u32(b, 4) !== 0x0d0a1a0a) return null;
  if (u32(b, 8) !== 13 || ascii(b, 12, 4) !== 'IHDR') return null;
  let at = 8;
  let sawData = false;
  while (at + 12 <= b.length) {
    const length = u32(b, at);
    const type = ascii(b, at + 4, 4);
    if (at + 12 + length > b.length) return null;
    if (type === 'IDAT') sawData = true;
    if (type === 'IEND') return sawData ? sized('png', u32(b, 16), u32(b, 20)) : null;
    at += 12 + length;
  }
  return null;
}

/** Walks the markers up to the frame header, and wants the end-of-image marker after it. */
function jpeg(b: Uint8Array): PictureInfo | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8 || b[2] !== 0xff) return null;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = u16(b, at + 2);
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) {
      if (at + 9 > b.length) return null;
      const height = u16(b, at + 5);
      const width = u16(b, at + 7);
      for (let i = b.length - 2; i > at; i--)
        if (b[i] === 0xff && b[i + 1] === 0xd9) return sized('jpeg', width, height);
      return null;
    }
    at += 2 + length;
  }
  return null;
}

function gif(b: Uint8Array): PictureInfo | null {
  if (b.length < 14 || !/^GIF8[79]a$/.test(ascii(b, 0, 6)) || b[b.length - 1] !== 0x3b) return null;
  return sized('gif', le16(b, 6), le16(b, 8));
}

function webp(b: Uint8Array): PictureInfo | null {
  if (b.length < 30 || ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 4) !== 'WEBP') return null;
  if (le32(b, 4) + 8 > b.length) return null;
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8 ' && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a)
    return sized('webp', le16(b, 26) & 0x3fff, le16(b, 28) & 0x3fff);
  if (chunk === 'VP8L' && b[20] === 0x2f) {
    const bits = le32(b, 21);
    return sized('webp', (bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X') return sized('webp', le24(b, 24) + 1, le24(b, 27) + 1);
  return null;
}

function bmp(b: Uint8Array): PictureInfo | null {
  if (b.length < 26 || b[0] !== 0x42 || b[1] !== 0x4d || le32(b, 2) > b.length) return null;
  return sized('bmp', le32(b, 18), Math.abs(le32(b, 22) | 0));
}

/** An SVG document: its root element is <svg> and it is closed. */
function svg(b: Uint8Array): PictureInfo | null {
  const head = ascii(b, 0, Math.min(b.length, 4096)).replace(/^\xEF\xBB\xBF/, '');
  const root = /^\s*(<\?xml[^>]*\?>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i;
  if (!root.test(head)) return null;
  const tail = ascii(b, Math.max(0, b.length - 256), 256);
  return /<\/svg>\s*$/i.test(tail) ? { format: 'svg' } : null;
}

/** What the bytes are as a picture, or null when they are not a whole picture of a known format. */
export function pictureInfo(bytes: Uint8Array): PictureInfo | null {
  return png(bytes) ?? jpeg(bytes) ?? gif(bytes) ?? webp(bytes) ?? bmp(bytes) ?? svg(bytes);
}
