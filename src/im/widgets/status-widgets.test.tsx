/*
 * Drives the avatar and picture widgets, and the page start-up hook, through a test renderer. No
 * picture is really loaded: the tests fetch the Image element and call its onProgress, onLoad or
 * onError by hand, then look at which cover lies over it. The hook's test replaces the timers
 * instead, so that the first frame comes when the test asks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NewEnv, RealPrd } from '@/core/env/env';

import { useBaseState } from './base-state';
import { StatusHeaderImage } from './status-header-image';
import { StatusImage } from './status-image';

const letter = <Text testID="letter">华</Text>;

describe('StatusHeaderImage', () => {
  // The third case passes although it is plain http, because its origin equals that of the
  // application host; the first is completed with the file root before it is judged.
  it.each([
    [
      'a relative address from the file root',
      'avatar/2026/a.png',
      `${NewEnv.filePathRoot}/avatar/2026/a.png`,
    ],
    ['an https address as given', 'https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['an http address of the application host', `${RealPrd.url}/upload/a.png`, `${RealPrd.url}/upload/a.png`],
  ])('loads %s, showing the child until it arrives', (_, url, loaded) => {
    render(
      <StatusHeaderImage url={url} width={40} height={40} radius={10}>
        {letter}
      </StatusHeaderImage>,
    );
    // The Image is mounted from the start, hidden at 1 by 1, since it has to exist to load; the
    // child lies over it until onLoad.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: loaded });
    expect(screen.getByTestId('letter')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(Image).props.onLoad({}));
    expect(screen.queryByTestId('letter')).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['none', null],
    ['plain http of another host', 'http://other.example.cn/a.png'],
  ])('shows the child and loads nothing for an address %s', (_, url) => {
    render(
      <StatusHeaderImage url={url} width={40} height={40} radius={10}>
        {letter}
      </StatusHeaderImage>,
    );
    expect(screen.getByTestId('letter')).toBeTruthy();
    // A refused address must not even mount an Image, as mounting it would start the request.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('shows the child again when the picture fails', () => {
    render(
      <StatusHeaderImage url="https://img.example.cn/gone.png" width={40} height={40} radius={10}>
        {letter}
      </StatusHeaderImage>,
    );
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: '404' }));
    expect(screen.getByTestId('letter')).toBeTruthy();
  });

  it('draws a white border of 4 rounded to a circle while clipping with its own radius', () => {
    render(
      <StatusHeaderImage url="" width={40} height={40} radius={10} needBorder>
        {letter}
      </StatusHeaderImage>,
    );
    const outer = screen.getByTestId('status_header_image');
    // The outer radius is half the width, 40 / 2 = 20, whatever radius is passed; the 10 goes to
    // the inner view that clips the child.
    expect(outer).toHaveStyle({ borderWidth: 4, borderColor: '#FFFFFF', borderRadius: 20 });
    expect(screen.getByTestId('letter').parent?.parent).toHaveStyle({ borderRadius: 10, overflow: 'hidden' });
  });
});

describe('StatusImage', () => {
  const error = <Text testID="error">加载失败</Text>;
  const placeholder = <View testID="placeholder" />;

  it('shows the placeholder while the size is unknown, the spinner once it is, then the picture', () => {
    render(<StatusImage url="https://img.example.cn/p.jpg" errorWidget={error} placeholder={placeholder} />);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    // Looked up anew for each event, because every render hands the Image new handlers.
    const image = () => screen.UNSAFE_getByType(Image).props;
    // A total of 0 means the size is unknown, so the phase stays "loading" and the placeholder
    // remains; 10 of 100 below moves it to "sized".
    act(() => image().onProgress({ loaded: 10, total: 0 }));
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    act(() => image().onProgress({ loaded: 10, total: 100 }));
    expect(screen.getByTestId('status_image.loading')).toBeTruthy();
    act(() => image().onLoad({}));
    expect(screen.queryByTestId('status_image.loading')).toBeNull();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it('shows the error widget while loading without a placeholder, and when loading fails', () => {
    render(<StatusImage url="https://img.example.cn/p.jpg" errorWidget={error} />);
    // With no placeholder the error widget stands in while loading, so it is already there before
    // anything has failed.
    expect(screen.getByTestId('error')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'x' }));
    expect(screen.getByTestId('error')).toBeTruthy();
  });
});

describe('useBaseState', () => {
  it('runs the start-up once, after the first frame, however often the page renders', async () => {
    const start = jest.fn();
    function Page() {
      const [n, setN] = useState(0);
      useBaseState(start);
      return (
        <Pressable testID="again" onPress={() => setN(n + 1)}>
          <Text>{n}</Text>
        </Pressable>
      );
    }
    // Set before rendering, so that the frame the hook requests on mounting is queued on the fake
    // clock and does not run by itself.
    jest.useFakeTimers();
    try {
      render(<Page />);
      expect(start).not.toHaveBeenCalled();
      await act(async () => jest.runOnlyPendingTimers());
      // Each press changes the state and renders the page again; the second timer run would then
      // expose a start-up queued by one of those renders.
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('again'));
      await act(async () => jest.runOnlyPendingTimers());
      expect(start).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
