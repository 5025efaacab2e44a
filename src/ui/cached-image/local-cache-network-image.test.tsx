import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { LocalCacheNetworkImage } from './local-cache-network-image';
import { MyLocalCacheNetworkImage } from './my-local-cache-network-image';

afterEach(() => jest.restoreAllMocks());

describe('LocalCacheNetworkImage', () => {
  it('shows nothing while loading, then draws the kept file', async () => {
    let loaded!: (uri: string) => void;
    const image = new MyLocalCacheNetworkImage('https://h/s/smile.png');
    jest.spyOn(image, 'loadImage').mockReturnValue(new Promise((resolve) => (loaded = resolve)));
    render(<LocalCacheNetworkImage image={image} style={{ width: 40, height: 40 }} testID="sticker" />);
    expect(screen.getByTestId('sticker.empty')).toBeTruthy();
    await act(async () => loaded('file:///cache/CacheImage/a.png'));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'file:///cache/CacheImage/a.png' });
  });

  it('drops a kept file the view cannot draw and shows nothing', async () => {
    const image = new MyLocalCacheNetworkImage('https://h/s/broken.png');
    jest.spyOn(image, 'loadImage').mockResolvedValue('file:///cache/CacheImage/b.png');
    const evict = jest.spyOn(image, 'evict').mockResolvedValue();
    render(<LocalCacheNetworkImage image={image} testID="sticker" />);
    await screen.findByTestId('sticker');
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'decode failed' }));
    expect(evict).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sticker.empty')).toBeTruthy();
  });

  it('stays empty when the load fails', async () => {
    const image = new MyLocalCacheNetworkImage('https://h/s/missing.png');
    jest.spyOn(image, 'loadImage').mockRejectedValue(new Error('HTTP request failed, statusCode: 404'));
    render(<LocalCacheNetworkImage image={image} testID="sticker" />);
    await act(async () => undefined);
    expect(screen.getByTestId('sticker.empty')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});
