/*
 * Describes a bubble-shaped background as plain values and turns it into layers to draw.
 * `createBoxPainter` wraps the decoration, and `paint` picks the pointer position and passes the
 * geometry to `paintLayers`. The other methods compare decorations or blend them for animation,
 * using the colour, radius and shadow helpers of `box-style`. Scaling and blending build new
 * decorations and leave the originals unchanged.
 */
import {
  bottomCentrePointer,
  bottomRightPointer,
  paintLayers,
  POINTER,
  type PaintLayer,
  type Rect,
} from './angle-shape';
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
  type BorderRadius,
  type BoxShadow,
  type Offset,
  type Radii,
  type TextDirection,
} from './box-style';

/** Where the pointer sits, as x and y from -1 (left, top) to 1 (right, bottom). */
export type Alignment = { x: number; y: number };

export const Alignment = {
  bottomCenter: { x: 0, y: 1 } as Alignment,
  bottomRight: { x: 1, y: 1 } as Alignment,
};

const ZERO_OFFSET: Offset = { dx: 0, dy: 0 };

/** Paints a decoration for a box: the layers to fill, shadows first. */
export class AngleBoxPainter {
  readonly pointer = POINTER;

  constructor(readonly decoration: AngleDecoration) {}

  paint(rect: Rect, direction: TextDirection = 'ltr'): PaintLayer[] {
    const d = this.decoration;
    // Only the exact pair (1, 1) selects the right-hand pointer. Any other alignment paints at the
    // bottom centre, where `offset` has no effect.
    const right = d.alignment.x === 1 && d.alignment.y === 1;
    const pointer = right ? (r: Rect) => bottomRightPointer(r, d.offset) : bottomCentrePointer;
    // The radii go on unresolved, so that start and end corners can follow `direction` during
    // painting.
    return paintLayers(rect, d.color, d.borderRadius, d.boxShadow, direction, pointer);
  }

  toString(): string {
    return `BoxPainter for ${this.decoration.toString()}`;
  }
}

/**
 * A speech-bubble box: a filled rectangle, square or rounded, with shadows and a small pointer below it, placed
 * at the bottom centre or, shifted by `offset`, at the bottom right.
 */
export class AngleDecoration {
  readonly color: string;
  readonly borderRadius?: BorderRadius;
  readonly boxShadow?: BoxShadow[];
  readonly alignment: Alignment;
  readonly offset: Offset;

  constructor({
    color,
    borderRadius,
    boxShadow,
    alignment = Alignment.bottomCenter,
    offset = ZERO_OFFSET,
  }: {
    color: string;
    borderRadius?: BorderRadius;
    boxShadow?: BoxShadow[];
    alignment?: Alignment;
    offset?: Offset;
  }) {
    this.color = color;
    this.borderRadius = borderRadius;
    this.boxShadow = boxShadow;
    this.alignment = alignment;
    this.offset = offset;
  }

  private radii(): Radii {
    // Resolves start and end corners as left to right, because comparing and blending have no text
    // direction to work with.
    return resolveRadii(this.borderRadius);
  }

  createBoxPainter(): AngleBoxPainter {
    return new AngleBoxPainter(this);
  }

  equals(other: unknown): boolean {
    // The constructor check also rejects subclasses, which `instanceof` alone would let through.
    if (!(other instanceof AngleDecoration) || other.constructor !== this.constructor) return false;
    return (
      sameColor(this.color, other.color) &&
      JSON.stringify(this.radii()) === JSON.stringify(other.radii()) &&
      sameShadows(this.boxShadow, other.boxShadow) &&
      this.alignment.x === other.alignment.x &&
      this.alignment.y === other.alignment.y &&
      this.offset.dx === other.offset.dx &&
      this.offset.dy === other.offset.dy
    );
  }

  /** Leaves the offset out, so decorations that differ only there share it. */
  get hashCode(): number {
    // The colour is parsed first, so "#FFF" and "#FFFFFF" contribute the same value.
    return hashOf(rgbaOf(this.color), this.radii(), this.boxShadow ?? [], this.alignment);
  }

  /** The pointer goes back to the bottom centre whatever the two had. */
  static lerp(a: AngleDecoration | null, b: AngleDecoration | null, t: number): AngleDecoration | null {
    if (a == null && b == null) return null;
    // A missing side counts as nothing: the other one grows in with `t` or shrinks away with `1 -
    // t`. At `t` 0.25, a lone `b` has a quarter of its opacity and radii.
    if (a == null) return b!.scale(t);
    if (b == null) return a.scale(1 - t);
    // The ends return the given objects themselves, with their alignment and offset. Only the
    // blends in between fall back to the default placement.
    if (t === 0) return a;
    if (t === 1) return b;
    return new AngleDecoration({
      color: lerpColor(a.color, b.color, t),
      borderRadius: lerpRadii(a.radii(), b.radii(), t),
      boxShadow: lerpShadows(a.boxShadow, b.boxShadow, t),
    });
  }

  scale(factor: number): AngleDecoration {
    const r = this.radii();
    // Alignment and offset are not passed on, so a scaled copy has its pointer at the bottom
    // centre, even at factor 1.
    return new AngleDecoration({
      color: withOpacityScaled(this.color, factor),
      borderRadius: lerpRadii({ topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 }, r, factor),
      boxShadow: this.boxShadow?.map((s) => scaleShadow(s, factor)),
    });
  }

  /**
   * Here this decoration is the end of the blend, and in `lerpTo` it is the start. Null for
   * another class tells the caller that no blend between the two exists.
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
    return `AngleDecoration(color: ${this.color}, borderRadius: ${JSON.stringify(this.radii())}, alignment: (${this.alignment.x}, ${this.alignment.y}), offset: (${this.offset.dx}, ${this.offset.dy}))`;
  }
}
