/**
 * Puts a view in place ahead of need, while nothing waits for the screen: `draw` makes the state change that
 * brings the view in. Here the view is laid out off the JavaScript thread, so nothing more is done.
 */
export function drawAhead(draw: () => void, _view?: unknown): void {
  draw();
}
