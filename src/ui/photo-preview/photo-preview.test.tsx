/*
 * Opens the photo viewer inside a rendered app and checks how it is shown, closed and used to save
 * a picture. The viewer is a route of its own over the home page, so closing is judged by the
 * navigation stack as well as by what is on screen. The swipe arithmetic is tested apart, as plain
 * numbers without any gesture.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';

import { CLOSE_AT, dragProgress } from './drag-progress';
import { PhotoPreview, PhotoPreviewPage } from './photo-preview';
import { setPhotoSaver } from './photo-saver';

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://pic.example/${i}.jpg`);

function Home() {
  return <Text testID="home">首页</Text>;
}

async function show(images: string[], options?: Parameters<typeof PhotoPreview.show>[1]) {
  renderApp({ pages: { '/': Home, PhotoPreview: PhotoPreviewPage } });
  // The home page has to be up before the viewer is opened, since the viewer is pushed on top of
  // it.
  await screen.findByTestId('home');
  act(() => PhotoPreview.show(images, options));
}

/** The viewer's route has gone, and the page it was opened on is still there. */
async function closed() {
  await waitFor(() => expect(stackNames()).toEqual(['/']));
  expect(screen.queryByTestId('photo_preview')).toBeNull();
  expect(screen.getByTestId('home')).toBeTruthy();
}

describe('dragProgress', () => {
  // Each row gives the start, the current position and the expected share on a screen 800 high.
  // From 100 there are 700 left, so 450 gives 350 / 700 = 0.5; 900 would give more than 1 and is
  // capped.
  it.each([
    ['at the start', 100, 100, 0],
    ['half way down', 100, 450, 0.5],
    ['above the start point', 300, 200, 0],
    ['past the bottom', 100, 900, 1],
    ['a swipe that starts at the very bottom', 800, 800, 0],
    ['a swipe that starts below the screen', 812, 812, 0],
  ])('%s', (_name, start, now, expected) => {
    expect(dragProgress(start, now, 800)).toBeCloseTo(expected);
  });

  it('closes only past 0.4 of the remaining height', () => {
    // The limit itself does not close: 320 / 800 is exactly 0.4 and the comparison is strict,
    // while 321 / 800 = 0.40125 is past it.
    expect(dragProgress(0, 320, 800) > CLOSE_AT).toBe(false);
    expect(dragProgress(0, 321, 800) > CLOSE_AT).toBe(true);
  });
});

describe('PhotoPreview', () => {
  it('opens on the given picture with its number', async () => {
    await show(pictures(5), { initialIndex: 2 });
    expect(await screen.findByTestId('photo_preview.indicator')).toHaveTextContent('3/5');
  });

  it('shows no number for one picture', async () => {
    await show(pictures(1));
    await screen.findByTestId('photo_preview.page.0');
    expect(screen.queryByTestId('photo_preview.indicator')).toBeNull();
  });

  it.each([
    ['the close button', 'photo_preview.close'],
    ['a tap on the picture', 'photo_preview.page.0'],
  ])('closes by %s', async (_name, target) => {
    await show(pictures(2));
    fireEvent.press(await screen.findByTestId(target));
    await closed();
  });

  it('opens as a page over the current one and closes by the back button', async () => {
    await show(pictures(2));
    await screen.findByTestId('photo_preview');
    expect(stackNames()).toEqual(['/', 'PhotoPreview']);
    pressSystemBack();
    await closed();
  });

  it('offers nothing on a long press unless saving is enabled', async () => {
    await show(pictures(2));
    fireEvent(await screen.findByTestId('photo_preview.page.0'), 'longPress');
    expect(screen.queryByText('保存图片')).toBeNull();
    expect(screen.queryByTestId('photo_preview.saving')).toBeNull();
  });

  it('saves the shown picture from the sheet, with the overlay while it runs, even when it fails', async () => {
    let finish!: (ok: boolean) => void;
    const saved: string[] = [];
    // The saver given here stays pending until finish is called, which lets the test look at the
    // overlay in between. A promise runs its executor at once, so finish is set as soon as the
    // saver has been called.
    setPhotoSaver((url) => {
      saved.push(url);
      return new Promise((resolve, reject) => {
        finish = (ok) => (ok ? resolve(true) : reject(new Error('denied')));
      });
    });
    await show(pictures(3), { initialIndex: 1, isDownload: true });
    fireEvent(await screen.findByTestId('photo_preview.page.1'), 'longPress');
    fireEvent.press(await screen.findByText('保存图片'));
    // Index 1 is the second picture, so this also shows that the picture on screen is saved and
    // not the first of the list.
    expect(saved).toEqual(['https://pic.example/1.jpg']);
    expect(await screen.findByText('正在保存')).toBeTruthy();
    // The async act lets the rejection pass through the viewer's handlers before the checks: the
    // overlay must go although saving failed, and the viewer stays open.
    await act(async () => finish(false));
    expect(screen.queryByText('正在保存')).toBeNull();
    expect(screen.getByTestId('photo_preview')).toBeTruthy();
  });
});
