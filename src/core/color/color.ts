/**
 * The app's one reader and writer of colours. Two orders of eight hexadecimal digits meet here and nowhere
 * else: the app's own colour values (stored, from the server, handed to the native updater and map) are
 * 0xAARRGGBB, alpha FIRST; React Native styles and CSS read "#RRGGBBAA", alpha LAST. Every conversion
 * between the two goes through this module so that the order is decided once.
 */

/** A colour as its 32-bit value, alpha in the top byte (0xAARRGGBB). */
export type ArgbColor = number;

/** A colour as red, green and blue (0 to 255) and alpha (0 to 1). */
export type Rgba = { r: number; g: number; b: number; a: number };

export const TRANSPARENT: ArgbColor = 0x00000000;

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

export function fromArgb(alpha: number, red: number, green: number, blue: number): ArgbColor {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

/**
 * Reads an alpha-first colour text "#AARRGGBB" (every "#" dropped, any case). Six digits are an opaque RGB
 * colour; one to eight digits are otherwise the value as written. Anything else answers `fallback`, since
 * stored and server values are not always well formed.
 */
export function argbFromText(text: string | null | undefined, fallback: ArgbColor = TRANSPARENT): ArgbColor {
  const digits = (text ?? '').toUpperCase().replace(/#/g, '');
  if (!/^[0-9A-F]{1,8}$/.test(digits)) return fallback;
  const value = parseInt(digits, 16);
  return digits.length === 6 ? (0xff000000 | value) >>> 0 : value >>> 0;
}

/** "#" and eight upper-case hexadecimal digits, alpha first; `argbFromText` reads it back. */
export function argbToText(color: ArgbColor): string {
  return '#' + (color >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

/** The colour in the "#RRGGBBAA" form that styles take. */
export function argbToStyle(color: ArgbColor): string {
  const c = color >>> 0;
  return '#' + hex2((c >>> 16) & 0xff) + hex2((c >>> 8) & 0xff) + hex2(c & 0xff) + hex2(c >>> 24);
}

/**
 * The style form of a colour handed over as "#RRGGBB" or "#AARRGGBB" (the native updater's options); six
 * digits pass as they are. Anything else answers `fallback`.
 */
export function styleFromArgbText(text: string, fallback: string): string {
  if (/^#[0-9a-f]{6}$/i.test(text)) return text;
  return /^#[0-9a-f]{8}$/i.test(text) ? argbToStyle(argbFromText(text)) : fallback;
}

const NAMED: Record<string, Rgba> = {
  transparent: { r: 0, g: 0, b: 0, a: 0 },
  black: { r: 0, g: 0, b: 0, a: 1 },
  white: { r: 255, g: 255, b: 255, a: 1 },
};

/**
 * Reads a style colour: "#rgb", "#rgba", "#rrggbb", "#rrggbbaa" (alpha last), "rgb()", "rgba()" and a few
 * names; null for anything else.
 */
export function rgbaFromStyle(color: string): Rgba | null {
  const text = color.trim().toLowerCase();
  if (NAMED[text]) return NAMED[text];
  const hex = /^#([0-9a-f]{3,8})$/.exec(text)?.[1];
  if (hex && [3, 4, 6, 8].includes(hex.length)) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    const n = (i: number) => parseInt(full.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: full.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text)?.[1];
  if (fn) {
    const parts = fn
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if (parts.length >= 3 && parts.every((p) => Number.isFinite(p))) {
      return { r: parts[0], g: parts[1], b: parts[2], a: parts[3] ?? 1 };
    }
  }
  return null;
}

/** Relative luminance of the colour's red, green and blue, whatever its alpha. */
export function luminance({ r, g, b }: Rgba): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
