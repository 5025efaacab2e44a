/*
 * Checks how asset paths are built and when a picture gives way to the grey placeholder: on an
 * empty path, an unknown asset or a load error. The tests render what ImageUtil returns and read
 * the placeholder icon's size.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ImageUtil } from './image-util';
import { ScreenUtil } from './screen-util';

// At a width of 375 the default rpx(25) comes out as 25, the size expected below.
beforeEach(() => ScreenUtil.initialize(375, { top: 0, bottom: 0, left: 0, right: 0 }));
afterEach(() => ScreenUtil.resetForTests());

const placeholderSize = async () => (await screen.findByTestId('image.placeholder')).props.width;

describe('ImageUtil', () => {
  it.each([
    ['own_enter', 'own', 'assets/images/own/own_enter.png'],
    ['logo', '', 'assets/images/logo.png'],
  ])('builds the path of %p in %p', (name, folder, path) => {
    expect(ImageUtil.getImgPath(name, folder)).toBe(path);
  });

  // The icon takes the smaller side, with 25 for a side left out: width 40 alone gives min(40, 25)
  // = 25, while 40 by 30 gives 30.
  it.each([
    [{ width: 40 }, 25],
    [{ width: 10 }, 10],
    [{ width: 40, height: 30 }, 30],
    [{}, 25],
  ])('draws a grey placeholder for an empty path with %p, of size %p', async (options, size) => {
    render(ImageUtil.getImageWidget('', options));
    expect(await placeholderSize()).toBe(size);
  });

  it('draws a bundled picture, and the placeholder for a path the app has no picture at', async () => {
    const { rerender } = render(
      ImageUtil.getImageWidget('assets/images/common/top_bj.png', { width: 100, height: 20 }),
    );
    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
    expect(screen.queryByTestId('image.placeholder')).toBeNull();
    rerender(ImageUtil.getImageWidget('assets/images/common/none.png', { width: 20, height: 20 }));
    expect(await placeholderSize()).toBe(20);
  });

  it('draws the placeholder when the picture fails to load', async () => {
    render(ImageUtil.getImageWidget('assets/images/common/top_bj.png', { width: 50, height: 50 }));
    // Calling onError by hand sets the failed state; act applies the re-render before the
    // placeholder is sought.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'broken' }));
    expect(await placeholderSize()).toBe(50);
  });
});
