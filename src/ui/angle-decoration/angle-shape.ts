import { isZero, resolveRadii, type BorderRadius, type BoxShadow, type TextDirection } from './box-style';

export type Rect = { left: number; top: number; right: number; bottom: number };

/** The pointer below the box: 10 wide, 5 high. */
export const POINTER = { width: 10, height: 5 };

/** One filled shape of a painted decoration: an SVG path, its colour and the blur of a shadow. */
export type PaintLayer = { path: string; color: string; blurSigma: number };

const n = (v: number) => Math.round(v * 1000) / 1000;

function boxPath(rect: Rect, radius: BorderRadius | undefined, direction: TextDirection): string {
  const { left: l, top: t, right: r, bottom: b } = rect;
  const radii = resolveRadii(radius, direction);
  if (isZero(radii)) return `M${n(l)} ${n(t)}H${n(r)}V${n(b)}H${n(l)}Z`;
  const { topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl } = radii;
  return (
    `M${n(l + tl)} ${n(t)}H${n(r - tr)}A${n(tr)} ${n(tr)} 0 0 1 ${n(r)} ${n(t + tr)}` +
    `V${n(b - br)}A${n(br)} ${n(br)} 0 0 1 ${n(r - br)} ${n(b)}` +
    `H${n(l + bl)}A${n(bl)} ${n(bl)} 0 0 1 ${n(l)} ${n(b - bl)}` +
    `V${n(t + tl)}A${n(tl)} ${n(tl)} 0 0 1 ${n(l + tl)} ${n(t)}Z`
  );
}

/** The pointer's five points; the two beside the tip flatten it slightly. */
export type PointerPoints = [number, number][];

export function bottomCentrePointer(rect: Rect): PointerPoints {
  const cx = (rect.left + rect.right) / 2;
  const b = rect.bottom;
  return [
    [cx - 5, b],
    [cx - 1, b + 4],
    [cx, b + 5],
    [cx + 1, b + 4],
    [cx + 5, b],
  ];
}

export function bottomRightPointer(rect: Rect, { dx, dy }: { dx: number; dy: number }): PointerPoints {
  const { right: r, bottom: b } = rect;
  const w = POINTER.width;
  return [
    [r - w + dx, b + dy],
    [r - 6 + dx, b + 4 + dy],
    [r - 5 + dx, b + 5 + dy],
    [r - 4 + dx, b + 4 + dy],
    [r + dx, b + dy],
  ];
}

export function shapePath(
  rect: Rect,
  radius: BorderRadius | undefined,
  direction: TextDirection,
  pointer: (rect: Rect) => PointerPoints,
): string {
  const points = pointer(rect)
    .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`)
    .join('');
  return `${boxPath(rect, radius, direction)}${points}Z`;
}

/** The blur of a shadow of the given radius, as the platform's painters convert it. */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/** The shadows in list order, then the fill: each shadow's shape shifted by its offset and grown by its spread. */
export function paintLayers(
  rect: Rect,
  color: string,
  radius: BorderRadius | undefined,
  shadows: BoxShadow[] | undefined,
  direction: TextDirection,
  pointer: (rect: Rect) => PointerPoints,
): PaintLayer[] {
  const layers: PaintLayer[] = (shadows ?? []).map((s) => {
    const spread = s.spreadRadius ?? 0;
    const { dx, dy } = s.offset ?? { dx: 0, dy: 0 };
    const shifted = {
      left: rect.left + dx - spread,
      top: rect.top + dy - spread,
      right: rect.right + dx + spread,
      bottom: rect.bottom + dy + spread,
    };
    return {
      path: shapePath(shifted, radius, direction, pointer),
      color: s.color,
      blurSigma: blurSigma(s.blurRadius ?? 0),
    };
  });
  layers.push({ path: shapePath(rect, radius, direction, pointer), color, blurSigma: 0 });
  return layers;
}
