import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ImageCropperPort } from '@/platform/image-cropper';

import { CROP_SETTINGS, GALLERY_CROP_SETTINGS, ImageCropWidget } from './image-crop-widget';

/** A cropper the test answers for: each crop resolves with the queued path (null: cancelled). */
function scriptedCropper(crops: (string | null)[], picks: (string | null)[] = []) {
  const calls: [string, number][] = [];
  const cropper: ImageCropperPort = {
    cropImage: async (source, settings) => {
      calls.push([source, settings.quality]);
      return crops.shift() ?? null;
    },
    pickImage: async () => picks.shift() ?? null,
  };
  return { cropper, calls };
}

function open(cropper: ImageCropperPort) {
  const onCropped = jest.fn();
  const onBack = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ImageCropWidget
        file="file:///picked.jpg"
        secondFile="file:///picked.jpg"
        onCropped={onCropped}
        onBack={onBack}
        cropper={cropper}
      />
    </SafeAreaProvider>,
  );
  return { onCropped, onBack };
}

describe('ImageCropWidget', () => {
  it('keeps the picked picture when the crop is cancelled, and both buttons still work', async () => {
    const { cropper, calls } = scriptedCropper([null, '/cache/crop1.jpg']);
    const { onCropped } = open(cropper);
    fireEvent.press(await screen.findByText('裁剪图片'));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(screen.getByTestId('image_crop.picture').props.source).toEqual({ uri: 'file:///picked.jpg' });
    expect(onCropped).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('裁剪图片'));
    await waitFor(() => expect(onCropped).toHaveBeenCalledWith('/cache/crop1.jpg'));
    expect(onCropped).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      ['file:///picked.jpg', CROP_SETTINGS.quality],
      ['file:///picked.jpg', 80],
    ]);
  });

  it('crops a picture from the gallery at full quality and shows it', async () => {
    const { cropper, calls } = scriptedCropper(['/cache/gallery.jpg'], ['file:///gallery.jpg']);
    const { onCropped } = open(cropper);
    fireEvent.press(await screen.findByText('打开相册'));
    await waitFor(() =>
      expect(screen.getByTestId('image_crop.picture').props.source).toEqual({ uri: '/cache/gallery.jpg' }),
    );
    expect(calls).toEqual([['file:///gallery.jpg', GALLERY_CROP_SETTINGS.quality]]);
    expect(onCropped).not.toHaveBeenCalled();
  });

  it('goes back without a result', async () => {
    const { onCropped, onBack } = open(scriptedCropper([]).cropper);
    fireEvent.press(await screen.findByTestId('image_crop.back'));
    expect(onBack).toHaveBeenCalled();
    expect(onCropped).not.toHaveBeenCalled();
  });
});
