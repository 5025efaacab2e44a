/*
 * Supplies the value arithmetic behind the angle decorations: resolving corners, blending,
 * scaling, comparing and hashing. Colours travel as style strings; `rgbaOf` parses them for each
 * calculation and `colorText` writes the result back. Optional shadow fields count as zero, and a
 * missing blur style as normal, wherever shadows are compared. The functions return new values or
 * shared constants and do not modify their arguments.
 */
import { rgbaFromStyle, type Rgba } from '@/core/color/color';

/** Corner radii; the start and end forms follow the text direction. */
export type BorderRadius =
  | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number }
  | { topStart?: number; topEnd?: number; bottomStart?: number; bottomEnd?: number };

export type Radii = { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number };

export type TextDirection = 'ltr' | 'rtl';

export type Offset = { dx: number; dy: number };

export type BoxShadow = {
  color: string;
  offset?: Offset;
  blurRadius?: number;
  spreadRadius?: number;
  blurStyle?: 'normal' | 'solid' | 'outer' | 'inner';
};

/**
 * `resolveRadii` hands out this one object for every missing radius, so changing it in place would
 * affect all its users.
 */
export const ZERO_RADII: Radii = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };

export function resolveRadii(radius: BorderRadius | undefined, direction: TextDirection = 'ltr'): Radii {
  if (!radius) return ZERO_RADII;
  // One start or end key is enough to choose this form, and any left or right keys beside it are
  // then ignored.
  if ('topStart' in radius || 'topEnd' in radius || 'bottomStart' in radius || 'bottomEnd' in radius) {
    const r = radius as { topStart?: number; topEnd?: number; bottomStart?: number; bottomEnd?: number };
    // In right-to-left text the start is on the right: `topStart` 8 becomes `topRight` 8, and
    // `topLeft` takes `topEnd`.
    const [left, right] = direction === 'ltr' ? ['Start', 'End'] : ['End', 'Start'];
    const at = (k: string) => (r as Record<string, number | undefined>)[k] ?? 0;
    return {
      topLeft: at(`top${left}`),
      topRight: at(`top${right}`),
      bottomLeft: at(`bottom${left}`),
      bottomRight: at(`bottom${right}`),
    };
  }
  const r = radius as Partial<Radii>;
  return {
    topLeft: r.topLeft ?? 0,
    topRight: r.topRight ?? 0,
    bottomLeft: r.bottomLeft ?? 0,
    bottomRight: r.bottomRight ?? 0,
  };
}

export function isZero(r: Radii): boolean {
  return r.topLeft === 0 && r.topRight === 0 && r.bottomLeft === 0 && r.bottomRight === 0;
}

/**
 * `t` is not clamped, so values outside 0 to 1 run past the two ends.
 */
const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t;

export function rgbaOf(color: string): Rgba {
  // A colour that yields no parsed value is treated as opaque black, so the calculations below
  // never meet a missing one.
  return rgbaFromStyle(color) ?? { r: 0, g: 0, b: 0, a: 1 };
}

export function colorText({ r, g, b, a }: Rgba): string {
  // Red, green and blue become whole numbers and alpha keeps three decimals, so 127.5 is written
  // as 128.
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Math.round(a * 1000) / 1000})`;
}

export function lerpColor(a: string, b: string, t: number): string {
  const x = rgbaOf(a);
  const y = rgbaOf(b);
  return colorText({
    r: lerpNum(x.r, y.r, t),
    g: lerpNum(x.g, y.g, t),
    b: lerpNum(x.b, y.b, t),
    a: lerpNum(x.a, y.a, t),
  });
}

/**
 * Multiplies the existing alpha rather than replacing it: 0.5 at factor 0.5 becomes 0.25.
 */
export function withOpacityScaled(color: string, factor: number): string {
  const c = rgbaOf(color);
  return colorText({ ...c, a: c.a * factor });
}

export function lerpRadii(a: Radii, b: Radii, t: number): Radii {
  return {
    topLeft: lerpNum(a.topLeft, b.topLeft, t),
    topRight: lerpNum(a.topRight, b.topRight, t),
    bottomLeft: lerpNum(a.bottomLeft, b.bottomLeft, t),
    bottomRight: lerpNum(a.bottomRight, b.bottomRight, t),
  };
}

/**
 * Shrinks the geometry only; colour and blur style are copied. At factor 0.5 an offset of (0, 2)
 * becomes (0, 1) and a blur of 4 becomes 2.
 */
export function scaleShadow(s: BoxShadow, f: number): BoxShadow {
  const o = s.offset ?? { dx: 0, dy: 0 };
  return {
    ...s,
    offset: { dx: o.dx * f, dy: o.dy * f },
    blurRadius: (s.blurRadius ?? 0) * f,
    spreadRadius: (s.spreadRadius ?? 0) * f,
  };
}

function lerpShadow(a: BoxShadow, b: BoxShadow, t: number): BoxShadow {
  const ao = a.offset ?? { dx: 0, dy: 0 };
  const bo = b.offset ?? { dx: 0, dy: 0 };
  return {
    color: lerpColor(a.color, b.color, t),
    offset: { dx: lerpNum(ao.dx, bo.dx, t), dy: lerpNum(ao.dy, bo.dy, t) },
    blurRadius: Math.max(0, lerpNum(a.blurRadius ?? 0, b.blurRadius ?? 0, t)),
    spreadRadius: lerpNum(a.spreadRadius ?? 0, b.spreadRadius ?? 0, t),
    blurStyle: (a.blurStyle ?? 'normal') === 'normal' ? b.blurStyle : a.blurStyle,
  };
}

/** Pairs interpolated; a shadow without a partner fades towards nothing by scaling. */
export function lerpShadows(a: BoxShadow[] = [], b: BoxShadow[] = [], t: number): BoxShadow[] {
  const out: BoxShadow[] = [];
  // At most one of the two loops after the pairs does anything. With three shadows against one and
  // `t` 0.25, the first pair is blended and the other two are scaled by 0.75.
  const common = Math.min(a.length, b.length);
  for (let i = 0; i < common; i++) out.push(lerpShadow(a[i], b[i], t));
  for (let i = common; i < a.length; i++) out.push(scaleShadow(a[i], 1 - t));
  for (let i = common; i < b.length; i++) out.push(scaleShadow(b[i], t));
  return out;
}

export function sameColor(a: string, b: string): boolean {
  const x = rgbaOf(a);
  const y = rgbaOf(b);
  // Alpha gets a tiny tolerance because it is a fraction; the other channels must match exactly.
  return x.r === y.r && x.g === y.g && x.b === y.b && Math.abs(x.a - y.a) < 1e-9;
}

export function sameShadows(a: BoxShadow[] = [], b: BoxShadow[] = []): boolean {
  // Checking the lengths first guarantees that `b[i]` exists below. Order matters, since shadows
  // are compared position by position.
  return (
    a.length === b.length &&
    a.every((s, i) => {
      const o = b[i];
      return (
        sameColor(s.color, o.color) &&
        (s.offset?.dx ?? 0) === (o.offset?.dx ?? 0) &&
        (s.offset?.dy ?? 0) === (o.offset?.dy ?? 0) &&
        (s.blurRadius ?? 0) === (o.blurRadius ?? 0) &&
        (s.spreadRadius ?? 0) === (o.spreadRadius ?? 0) &&
        (s.blurStyle ?? 'normal') === (o.blurStyle ?? 'normal')
      );
    })
  );
}

/** A stable number for a list of values. */
export function hashOf(...values: unknown[]): number {
  const text = JSON.stringify(values);
  let h = 0;
  // `Math.imul` and `| 0` keep the sum in signed 32 bits, so the result can be negative.
  // `hashOf(1)` reads the text "[1]" and gives 89063.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
