/** A colour as its 32-bit value, alpha in the top byte (0xAARRGGBB). */
export type ArgbColor = number;

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

const TRANSPARENT: ArgbColor = 0x00000000;

export const ColorsUtil = {
  /** The mention mark of the conversation list. */
  red: 0xffff2b45 as ArgbColor,

  /** Nothing shows through a colour text that cannot be read. */
  transparent: TRANSPARENT,

  /**
   * Reads "#AARRGGBB" (the "#" optional, any case). Six digits are an opaque RGB colour. A text that is not
   * one to eight hexadecimal digits answers `fallback`, since stored and server values are not always well formed.
   */
  hexColor(text: string | null | undefined, fallback: ArgbColor = TRANSPARENT): ArgbColor {
    const digits = (text ?? '').toUpperCase().replace(/#/g, '');
    if (!/^[0-9A-F]{1,8}$/.test(digits)) return fallback;
    const value = parseInt(digits, 16);
    return digits.length === 6 ? (0xff000000 | value) >>> 0 : value >>> 0;
  },

  /** "#" and eight upper-case hexadecimal digits, alpha first; `hexColor` reads it back. */
  colorToHex(color: ArgbColor): string {
    return '#' + (color >>> 0).toString(16).toUpperCase().padStart(8, '0');
  },

  /** The colour in the "#RRGGBBAA" form that styles take. */
  toColorValue(color: ArgbColor): string {
    const c = color >>> 0;
    return '#' + hex2((c >>> 16) & 0xff) + hex2((c >>> 8) & 0xff) + hex2(c & 0xff) + hex2(c >>> 24);
  },

  fromArgb(alpha: number, red: number, green: number, blue: number): ArgbColor {
    return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
  },
};
