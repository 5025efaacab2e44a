/*
 * Checks the two scales that layouts multiply by, one for rpx and one for a 360 x 690 design, and
 * a margin helper. Both scales keep their numbers outside the tests, so each test sets them by an
 * initialising call or a faked window, and they are reset afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { DesignScale } from './design-scale';
import { JVWidgetMarginX } from './layout-extensions';
import { DimensUtil, rpx, ScreenUtil } from './screen-util';

const insets = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 0 });

/**
 * Answers the same size for every `Dimensions.get` call, whichever dimension is asked for.
 */
function windowOf(width: number, height = 800) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

// Without the resets, a width stored by one test would be used by the next, and its faked window
// would never be read.
afterEach(() => {
  jest.restoreAllMocks();
  ScreenUtil.resetForTests();
  DesignScale.resetForTests();
});

describe('ScreenUtil', () => {
  it.each([
    [375, 1, 1],
    [375, 0.5, 0.5],
    [414, 10, 11.04],
    [360, 375, 360],
  ])('on a screen %p wide, %p rpx are %p logical pixels', (width, n, px) => {
    ScreenUtil.initialize(width, insets(0, 0));
    // Compared closely, not exactly, since 10 * (414 / 375) need not be exactly 11.04 in floating
    // point.
    expect(rpx(n)).toBeCloseTo(px, 10);
  });

  it('reads rpx from the window before initialize, equal to what initialize then sets', () => {
    windowOf(414);
    const before = ScreenUtil.rpx;
    ScreenUtil.initialize(414, insets(0, 0));
    expect(ScreenUtil.rpx).toBe(before);
    expect(before).toBe(414 / 375);
  });

  // An inset of 0 is replaced by 15, while `safeBottom` still reports the plain 0.
  it.each([
    [0, 15],
    [34, 34],
  ])('bottomSafeDefaultHeight with a bottom inset of %p answers %p', (bottom, expected) => {
    ScreenUtil.initialize(375, insets(24, bottom));
    expect(ScreenUtil.bottomSafeDefaultHeight()).toBe(expected);
    expect(ScreenUtil.safeBottom).toBe(bottom);
  });

  it('adds a toolbar to the status bar for navigationBarHeight', () => {
    ScreenUtil.initialize(375, insets(24, 0));
    // 24 of status bar plus 56 of toolbar.
    expect(ScreenUtil.navigationBarHeight).toBe(80);
  });

  // At 750 wide one rpx is 2, so the size is 20; taken afresh at 375 it would be 10. The reset
  // does not clear kept sizes, so no earlier test in this module may read `size_10`.
  it('keeps a common size at the rpx of its first use', () => {
    ScreenUtil.initialize(750, insets(0, 0));
    const first = DimensUtil.size_10;
    ScreenUtil.initialize(375, insets(0, 0));
    expect(first).toBe(20);
    expect(DimensUtil.size_10).toBe(20);
  });
});

describe('DesignScale', () => {
  it('scales widths and font sizes by the width and heights by the height of a 360 x 690 design', () => {
    // The width factor is 720 / 360 = 2 and the height factor 2760 / 690 = 4, so a mix-up of the
    // two would show.
    DesignScale.init(720, 1380 * 2);
    expect(DesignScale.w(10)).toBe(20);
    expect(DesignScale.sp(10)).toBe(20);
    expect(DesignScale.h(10)).toBe(40);
    expect(DesignScale.r(10)).toBe(20);
  });

  it('reads the window until the tab shell initialises it', () => {
    windowOf(180, 345);
    expect(DesignScale.w(10)).toBe(5);
    expect(DesignScale.h(10)).toBe(5);
  });
});

describe('layout extensions', () => {
  it('gives marginOnly with only top its four sides', async () => {
    render(JVWidgetMarginX.marginOnly(<Text>x</Text>, { top: 10 }));
    const box = (await screen.findByText('x')).parent!.parent!;
    expect(box.props.style).toEqual({ marginLeft: 0, marginTop: 10, marginRight: 0, marginBottom: 0 });
  });
});
