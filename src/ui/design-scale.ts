import { Dimensions } from 'react-native';

/**
 * The second scale of some chat, contacts and call screens: sizes and font sizes follow the screen's ratio to
 * a 360 x 690 design. Text scales with the width alone (no minimum-ratio text adaptation), and the height is
 * the window's own (no split-screen floor). The tab shell initialises it from its window.
 */
const DESIGN = { width: 360, height: 690 };

let size: { width: number; height: number } | undefined;

function screen() {
  return (size ??= Dimensions.get('window'));
}

export const DesignScale = {
  init(width: number, height: number): void {
    size = { width, height };
  },
  get scaleWidth(): number {
    return screen().width / DESIGN.width;
  },
  get scaleHeight(): number {
    return screen().height / DESIGN.height;
  },
  /** A width of the design. */
  w(n: number): number {
    return n * DesignScale.scaleWidth;
  },
  /** A height of the design. */
  h(n: number): number {
    return n * DesignScale.scaleHeight;
  },
  /** A radius or a square size: by the smaller of the two ratios. */
  r(n: number): number {
    return n * Math.min(DesignScale.scaleWidth, DesignScale.scaleHeight);
  },
  /** A font size. */
  sp(n: number): number {
    return n * DesignScale.scaleWidth;
  },
  resetForTests(): void {
    size = undefined;
  },
};
