/*
 * Renders LocalCacheNetworkImage with real source objects whose loading methods are spied on, so
 * each test decides whether a load waits, succeeds or fails. What is on screen is read in two
 * ways: by the ".empty" test id of the placeholder box, and by the source prop of the expo Image.
 * The view's own load and error events are fired by calling its props by hand, as no picture is
 * really decoded here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { LocalCacheNetworkImage } from './local-cache-network-image';
import { MyLocalCacheNetworkImage } from './my-local-cache-network-image';

afterEach(() => jest.restoreAllMocks());

describe('LocalCacheNetworkImage', () => {
  it('shows nothing while loading, then draws the kept file', async () => {
    // Holds the promise's resolve function, so the test can look at the loading state first and
    // end the load when it chooses.
    let loaded!: (uri: string) => void;
    const image = new MyLocalCacheNetworkImage('https://h/s/smile.png');
    jest.spyOn(image, 'loadImage').mockReturnValue(new Promise((resolve) => (loaded = resolve)));
    render(<LocalCacheNetworkImage image={image} style={{ width: 40, height: 40 }} testID="sticker" />);
    expect(screen.getByTestId('sticker.empty')).toBeTruthy();
    // The async act lets the promise's follow-up and the new render finish before the next check.
    await act(async () => loaded('file:///cache/CacheImage/a.png'));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'file:///cache/CacheImage/a.png' });
  });

  it('drops a kept file the view cannot draw and shows nothing', async () => {
    const image = new MyLocalCacheNetworkImage('https://h/s/broken.png');
    jest.spyOn(image, 'loadImage').mockResolvedValue('file:///cache/CacheImage/b.png');
    // Replaced so that the test only counts the call and no cached file is touched.
    const evict = jest.spyOn(image, 'evict').mockResolvedValue();
    render(<LocalCacheNetworkImage image={image} testID="sticker" />);
    await screen.findByTestId('sticker');
    // The load itself succeeded, so this covers a file that is present but cannot be drawn.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'decode failed' }));
    expect(evict).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sticker.empty')).toBeTruthy();
  });

  it('stays empty when the load fails', async () => {
    const image = new MyLocalCacheNetworkImage('https://h/s/missing.png');
    jest.spyOn(image, 'loadImage').mockRejectedValue(new Error('HTTP request failed, statusCode: 404'));
    render(<LocalCacheNetworkImage image={image} testID="sticker" />);
    // Does nothing itself, but gives the rejected load time to settle; without it the empty box
    // could simply be the loading state.
    await act(async () => undefined);
    expect(screen.getByTestId('sticker.empty')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  // Both ways to fail must end in the same fallback: a rejected load never draws a picture, while
  // a bad file is drawn first and fails afterwards.
  it.each([
    ['the load fails', 'load'],
    ['the view cannot draw the file', 'draw'],
  ])('shows the fallback when %s', async (_what, how) => {
    const image = new MyLocalCacheNetworkImage('https://h/s/photo.png');
    if (how === 'load') jest.spyOn(image, 'loadImage').mockRejectedValue(new Error('404'));
    else jest.spyOn(image, 'loadImage').mockResolvedValue('file:///cache/CacheImage/p.png');
    jest.spyOn(image, 'evict').mockResolvedValue();
    const fallback = <Text testID="photo.default">默认头像</Text>;
    render(<LocalCacheNetworkImage image={image} fallback={fallback} testID="photo" />);
    if (how === 'draw') {
      // The picture has to be on screen before its error handler can be called.
      await screen.findByTestId('photo');
      act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'decode failed' }));
    }
    expect(await screen.findByTestId('photo.default')).toBeTruthy();
  });

  it("tells the picture's own size once drawn", async () => {
    const image = new MyLocalCacheNetworkImage('https://h/s/cover.png');
    jest.spyOn(image, 'loadImage').mockResolvedValue('file:///cache/CacheImage/c.png');
    const onLoad = jest.fn();
    render(<LocalCacheNetworkImage image={image} onLoad={onLoad} testID="cover" />);
    await screen.findByTestId('cover');
    act(() =>
      screen
        .UNSAFE_getByType(Image)
        .props.onLoad({ source: { width: 600, height: 800, url: 'x', mediaType: null } }),
    );
    // Only the width and height are passed on; the url and mediaType of the view's event would
    // make this check fail.
    expect(onLoad).toHaveBeenCalledWith({ width: 600, height: 800 });
  });

  it('draws a source whose load already came back at once, without the empty box', () => {
    const image = new MyLocalCacheNetworkImage('https://h/s/kept.png');
    // Gives the address synchronously, which is what lets the first render skip the placeholder.
    jest.spyOn(image, 'loadedUri').mockReturnValue('file:///cache/CacheImage/k.png');
    jest.spyOn(image, 'loadImage').mockResolvedValue('file:///cache/CacheImage/k.png');
    render(<LocalCacheNetworkImage image={image} testID="kept" />);
    // Checked straight after rendering with no wait, so a picture that only came through the
    // loadImage promise would be too late.
    expect(screen.queryByTestId('kept.empty')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'file:///cache/CacheImage/k.png' });
  });

  it('leaves the picture alone when drawn again with an equal source and style, and follows a new one', async () => {
    const first = new MyLocalCacheNetworkImage('https://h/s/a.png');
    jest.spyOn(first, 'loadImage').mockResolvedValue('file:///cache/CacheImage/a.png');
    const { rerender } = render(
      <LocalCacheNetworkImage image={first} style={{ width: 40, height: 40 }} testID="cell" />,
    );
    await screen.findByTestId('cell');
    // Kept to compare by identity later on, not just by content.
    const drawn = screen.UNSAFE_getByType(Image).props.source;

    // Another object with the same address, as a parent makes when it builds its source anew in
    // each render.
    const equal = new MyLocalCacheNetworkImage('https://h/s/a.png');
    const again = jest.spyOn(equal, 'loadImage');
    // The style array flattens to the same 40 by 40, so its different shape must not count as a
    // change either.
    rerender(<LocalCacheNetworkImage image={equal} style={[{ width: 40 }, { height: 40 }]} testID="cell" />);
    // toBe asks for the very same object; an equal copy would fail here.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(drawn);
    expect(again).not.toHaveBeenCalled();

    // A different address must start a new load, which shows that the component does not simply
    // ignore later sources.
    const other = new MyLocalCacheNetworkImage('https://h/s/b.png');
    jest.spyOn(other, 'loadImage').mockResolvedValue('file:///cache/CacheImage/b.png');
    rerender(<LocalCacheNetworkImage image={other} style={{ width: 40, height: 40 }} testID="cell" />);
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'file:///cache/CacheImage/b.png' });
  });
});
