/** The scale a zoom lands on: the wanted one, kept within the view's bounds. */
export function clampScale(scale: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, scale));
}

/** One turn of the mouse wheel (or a trackpad's scroll): up zooms in, down zooms out, smoothly by its amount. */
export function wheelScale(scale: number, deltaY: number, min: number, max: number): number {
  'worklet';
  return clampScale(scale * Math.exp(-deltaY / 400), min, max);
}
