/*
 * Drives the crop page through the real navigator with only the native cropper replaced. Each test
 * queues the cropper's answers first, then opens the page over a plain home page and presses its
 * buttons. What the page did is read from three places: the recorded crop calls, the stack of page
 * names, and the promise that settles when the page closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { ResultBean } from '@/core/navigation/result-bean';
import { ResultCode } from '@/core/navigation/result-bean';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import type { ImageCropperPort } from '@/platform/image-cropper';

import { loadStores } from '../../../test/app-state';
import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';

import { CROP_SETTINGS, GALLERY_CROP_SETTINGS, ImageCropWidget } from './image-crop-widget';

let mockCropper: ImageCropperPort;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`. The arrow functions read `mockCropper` at call time, so each test can
// put in its own cropper after the page's module has loaded.
jest.mock('@/platform/image-cropper', () => ({
  imageCropper: {
    cropImage: (...args: Parameters<ImageCropperPort['cropImage']>) => mockCropper.cropImage(...args),
    pickImage: () => mockCropper.pickImage(),
  },
}));

/** A cropper the test answers for: each crop resolves with the queued path (null: cancelled). */
function scriptedCropper(crops: (string | null)[], picks: (string | null)[] = []) {
  const calls: [string, number][] = [];
  mockCropper = {
    cropImage: async (source, settings) => {
      calls.push([source, settings.quality]);
      // A queue that has run out also answers null, so a crop nobody planned for counts as
      // cancelled.
      return crops.shift() ?? null;
    },
    pickImage: async () => picks.shift() ?? null,
  };
  return { calls };
}

function Home() {
  return <Text testID="home">首页</Text>;
}

/** Opens the page as its callers do and answers what it hands back when it closes. */
async function open() {
  await loadStores();
  await SharedPreferencesUtils.putBool('isLogin', true);
  renderApp({ pages: { '/': Home, ImageCropWidget } });
  await screen.findByTestId('home');
  // The `!` is needed because the compiler cannot see that act runs its callback before the value
  // is returned.
  let result!: Promise<ResultBean<string> | null>;
  act(() => {
    result = NavigatorUtil.pushPage<'ImageCropWidget', string>('ImageCropWidget', {
      file: 'file:///picked.jpg',
      secondFile: 'file:///picked.jpg',
    });
  });
  await screen.findByTestId('image_crop');
  // Wrapped: an async function would otherwise wait for the page to close.
  return { result };
}

describe('ImageCropWidget', () => {
  it('keeps the picked picture when the crop is cancelled, and both buttons still work', async () => {
    const { calls } = scriptedCropper([null, '/cache/crop1.jpg']);
    const { result } = await open();
    fireEvent.press(await screen.findByText('裁剪图片'));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(screen.getByTestId('image_crop.picture').props.source).toEqual({ uri: 'file:///picked.jpg' });
    expect(stackNames()).toEqual(['/', 'ImageCropWidget']);
    // The second press takes the queue's second answer. The cancelled crop left the picked file in
    // place, so both recorded calls start from the same source.
    fireEvent.press(screen.getByText('裁剪图片'));
    expect(await result).toEqual({ resultCode: ResultCode.SUCCESS, data: '/cache/crop1.jpg' });
    expect(stackNames()).toEqual(['/']);
    expect(calls).toEqual([
      ['file:///picked.jpg', CROP_SETTINGS.quality],
      ['file:///picked.jpg', 80],
    ]);
  });

  it('crops a picture from the gallery at full quality and shows it', async () => {
    const { calls } = scriptedCropper(['/cache/gallery.jpg'], ['file:///gallery.jpg']);
    await open();
    fireEvent.press(await screen.findByText('打开相册'));
    // The picture becomes the cropper's output, not the gallery file, and the page stays open; a
    // finished crop by the other button closes it.
    await waitFor(() =>
      expect(screen.getByTestId('image_crop.picture').props.source).toEqual({ uri: '/cache/gallery.jpg' }),
    );
    expect(calls).toEqual([['file:///gallery.jpg', GALLERY_CROP_SETTINGS.quality]]);
    expect(stackNames()).toEqual(['/', 'ImageCropWidget']);
  });

  it.each([
    ['the top bar back', () => fireEvent.press(screen.getByTestId('topbar.back'))],
    ['the system back', pressSystemBack],
  ])('goes back by %s without a result', async (_name, goBack) => {
    scriptedCropper([]);
    const { result } = await open();
    goBack();
    const answer = await result;
    // The optional chaining accepts either a null answer or a bean with neither code nor data.
    expect(answer?.resultCode).toBeUndefined();
    expect(answer?.data).toBeUndefined();
    expect(stackNames()).toEqual(['/']);
  });
});
