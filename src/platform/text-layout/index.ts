import { HostTextLayout } from './text-layout-host';
import type { TextLayoutEngine } from './text-layout-port';

export * from './text-layout-port';
export { PageText, textStyleOf, type PageTextProps, type PageWindow } from './page-text';
export { HostTextLayout, TextLayoutHost } from './text-layout-host';

/** The platform's layout, drawn by the `TextLayoutHost` that the app mounts at its root. */
export const hostTextLayout = new HostTextLayout();

let engine: TextLayoutEngine = hostTextLayout;

export function textLayout(): TextLayoutEngine {
  return engine;
}

/** Tests put the deterministic stand-in in place, since nothing is drawn under Jest. */
export function setTextLayoutEngine(next: TextLayoutEngine): void {
  engine = next;
}
