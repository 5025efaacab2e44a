/** A picture carried in a payload: the JPEG bytes as they came, and the size their header gives. */
export class Thumbnail {
  constructor(
    readonly bytes: Uint8Array,
    readonly width: number,
    readonly height: number,
  ) {}

  /** The thumbnail of JPEG bytes; none for bytes that are no JPEG (the message still decodes). */
  static fromJpeg(bytes: Uint8Array): Thumbnail | null {
    if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
    let i = 2;
    while (i + 3 < bytes.length) {
      if (bytes[i] !== 0xff) return null;
      const marker = bytes[i + 1];
      if (marker === 0xff) {
        i++;
        continue;
      }
      const length = (bytes[i + 2] << 8) | bytes[i + 3];
      // Start of frame (baseline, progressive and the rest, not DHT, JPG or DAC) holds the size.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        if (i + 8 >= bytes.length) return null;
        const height = (bytes[i + 5] << 8) | bytes[i + 6];
        const width = (bytes[i + 7] << 8) | bytes[i + 8];
        return width > 0 && height > 0 ? new Thumbnail(bytes, width, height) : null;
      }
      if (marker === 0xda || length < 2) return null;
      i += 2 + length;
    }
    return null;
  }
}
