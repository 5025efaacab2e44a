/*
 * Holds the colour, radii and shadows of a bubble and paints them with a pointer fixed at the
 * bottom centre. Painting goes through `createBoxPainter` to `paintLayers`, while comparison and
 * blending rely on the helpers of `box-style`. With no alignment or offset to keep, blended and
 * scaled copies carry over everything the class stores.
 */
import { bottomCentrePointer, paintLayers, POINTER, type PaintLayer, type Rect } from './angle-shape';
import {
  hashOf,
  lerpColor,
  lerpRadii,
  lerpShadows,
  resolveRadii,
  rgbaOf,
  sameColor,
  sameShadows,
  scaleShadow,
  withOpacityScaled,
  ZERO_RADII,
  type BorderRadius,
  type BoxShadow,
  type Radii,
  type TextDirection,
} from './box-style';

export class AngleBoxPainter {
  readonly pointer = POINTER;

  constructor(readonly decoration: AngleDecoration) {}

  paint(rect: Rect, direction: TextDirection = 'ltr'): PaintLayer[] {
    const d = this.decoration;
    // The pointer function is passed directly, as no property of the decoration can move it.
    return paintLayers(rect, d.color, d.borderRadius, d.boxShadow, direction, bottomCentrePointer);
  }

  toString(): string {
    return `BoxPainter for ${this.decoration.toString()}`;
  }
}

/**
 * The tab-bar bubble of the book library: the same box and pointer as the shared `AngleDecoration`, with the
 * pointer always at the bottom centre. A type of its own: the two never compare equal.
 */
export class AngleDecoration {
  readonly color: string;
  readonly borderRadius?: BorderRadius;
  readonly boxShadow?: BoxShadow[];

  constructor({
    color,
    borderRadius,
    boxShadow,
  }: {
    color: string;
    borderRadius?: BorderRadius;
    boxShadow?: BoxShadow[];
  }) {
    this.color = color;
    this.borderRadius = borderRadius;
    this.boxShadow = boxShadow;
  }

  private radii(): Radii {
    // Fills in missing corners with 0, so an absent radius and one of all zeros compare as equal.
    return resolveRadii(this.borderRadius);
  }

  createBoxPainter(): AngleBoxPainter {
    return new AngleBoxPainter(this);
  }

  equals(other: unknown): boolean {
    // `instanceof` refers to the class in this module, so the shared class of the same name fails
    // here even with identical values.
    return (
      other instanceof AngleDecoration &&
      other.constructor === this.constructor &&
      sameColor(this.color, other.color) &&
      JSON.stringify(this.radii()) === JSON.stringify(other.radii()) &&
      sameShadows(this.boxShadow, other.boxShadow)
    );
  }

  get hashCode(): number {
    return hashOf(rgbaOf(this.color), this.radii(), this.boxShadow ?? []);
  }

  static lerp(a: AngleDecoration | null, b: AngleDecoration | null, t: number): AngleDecoration | null {
    if (a == null && b == null) return null;
    // `b` cannot be null here, since the line above has handled the case of both missing.
    if (a == null) return b!.scale(t);
    if (b == null) return a.scale(1 - t);
    // Returns the same object at either end, so no colour is rewritten as rgba text there.
    if (t === 0) return a;
    if (t === 1) return b;
    return new AngleDecoration({
      color: lerpColor(a.color, b.color, t),
      borderRadius: lerpRadii(a.radii(), b.radii(), t),
      boxShadow: lerpShadows(a.boxShadow, b.boxShadow, t),
    });
  }

  scale(factor: number): AngleDecoration {
    // Factor 0.25 turns a radius of 8 into 2 and opacity 1 into 0.25. Without shadows, `boxShadow`
    // stays undefined.
    return new AngleDecoration({
      color: withOpacityScaled(this.color, factor),
      borderRadius: lerpRadii(ZERO_RADII, this.radii(), factor),
      boxShadow: this.boxShadow?.map((s) => scaleShadow(s, factor)),
    });
  }

  /**
   * Blends from `a` towards this decoration, so `t` 0 gives `a` and 1 gives this one. A null `a`
   * makes it grow from nothing.
   */
  lerpFrom(a: unknown, t: number): AngleDecoration | null {
    if (a == null) return this.scale(t);
    if (a instanceof AngleDecoration && a.constructor === this.constructor)
      return AngleDecoration.lerp(a, this, t);
    return null;
  }

  lerpTo(b: unknown, t: number): AngleDecoration | null {
    if (b == null) return this.scale(1 - t);
    if (b instanceof AngleDecoration && b.constructor === this.constructor)
      return AngleDecoration.lerp(this, b, t);
    return null;
  }

  toString(): string {
    return `AngleDecoration(color: ${this.color}, borderRadius: ${JSON.stringify(this.radii())})`;
  }
}
