import { Dimensions, type TextStyle } from 'react-native';

/** The width of the design the screens are laid out against. */
const DESIGN_WIDTH = 375;

type Insets = { top: number; bottom: number; left: number; right: number };

let _screenWidth: number | undefined;
let _rpx: number | undefined;
let _safeBottom: number | undefined;
let windowInsets: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Screen metrics for layouts written in rpx (one 375th of the screen width). `rpx` is a stored number because
 * nearly every layout multiplies by it; the application object sets it from the root view on every render.
 */
export class ScreenUtil {
  static get screenWidth(): number {
    return (_screenWidth ??= Dimensions.get('window').width);
  }

  static get rpx(): number {
    return (_rpx ??= Dimensions.get('window').width / DESIGN_WIDTH);
  }

  /** The bottom inset of the root view; set by `initialize`. */
  static get safeBottom(): number {
    if (_safeBottom === undefined) throw new Error('ScreenUtil.safeBottom read before initialize');
    return _safeBottom;
  }

  /** Takes the width and the safe-area insets of the root view. */
  static initialize(width: number, insets: Insets): boolean {
    _screenWidth = width;
    _rpx = width / DESIGN_WIDTH;
    _safeBottom = insets.bottom;
    windowInsets = { ...insets };
    return true;
  }

  static get height(): number {
    return Dimensions.get('window').height;
  }

  static get topSafeHeight(): number {
    return windowInsets.top;
  }

  static get bottomSafeHeight(): number {
    return windowInsets.bottom;
  }

  /** The status bar plus a toolbar. */
  static get navigationBarHeight(): number {
    return windowInsets.top + 56;
  }

  static bottomSafeDefaultHeight(): number {
    const bottom = ScreenUtil.bottomSafeHeight;
    return bottom === 0 ? 15 : bottom;
  }

  /** Forgets the metrics, as a fresh start would. */
  static resetForTests(): void {
    _screenWidth = _rpx = _safeBottom = undefined;
    windowInsets = { top: 0, bottom: 0, left: 0, right: 0 };
  }
}

/** `n` rpx in logical pixels. */
export function rpx(n: number): number {
  return n * ScreenUtil.rpx;
}

/** The number extensions of the layouts: `IntFit.rpx(10)`, `DoubleFit.rpx(0.5)`. */
export const IntFit = { rpx };
export const DoubleFit = { rpx };

function keptOnFirstUse<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const size5 = keptOnFirstUse(() => rpx(5));
const size8 = keptOnFirstUse(() => rpx(8));
const size10 = keptOnFirstUse(() => rpx(10));
const size16 = keptOnFirstUse(() => rpx(16));
const size18 = keptOnFirstUse(() => rpx(18));

/** Common rpx sizes, each taken with the rpx of its first use. */
export const DimensUtil = {
  get size_5() {
    return size5();
  },
  get size_8() {
    return size8();
  },
  get size_10() {
    return size10();
  },
  get size_16() {
    return size16();
  },
  get size_18() {
    return size18();
  },
};

const secondLevelTitle = keptOnFirstUse((): TextStyle => ({
  color: '#222222',
  fontSize: rpx(14),
  fontWeight: '700',
}));

/** The heading style of second-level sections, taken with the rpx of its first use. */
export function SecondLevelTitle(): TextStyle {
  return secondLevelTitle();
}
