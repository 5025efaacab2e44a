import { readFileSync } from 'node:fs';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** The bytes of a data: address or a local file. */
function bytesOf(uri: string): Buffer {
  const data = /^data:[^;,]*;base64,(.*)$/s.exec(uri);
  if (data) return Buffer.from(data[1], 'base64');
  return readFileSync(uri.startsWith('file://') ? decodeURIComponent(uri.slice(7)) : uri);
}

/** The QR code texts of a PNG picture, read from its pixels (tests). A picture that does not decode has none. */
export async function codesInPicture(uri: string): Promise<string[]> {
  try {
    const png = PNG.sync.read(bytesOf(uri));
    const found = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    return found && found.data !== '' ? [found.data] : [];
  } catch {
    return [];
  }
}
