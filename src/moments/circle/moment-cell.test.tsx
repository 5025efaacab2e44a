/*
 * Renders two moment cells, one of pictures and one of video, and checks which address each image
 * gets and where a press leads. `Cells` serves as the app's home page, so that a press goes
 * through the app's navigator and `route` can read the page it opened. The stores and the login
 * flag are set before each test, ahead of the rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NewEnv } from '@/core/env/env';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { WFMContentType, type Feed } from '@/im';

import { loadStores } from '../../../test/app-state';
import { RecordingEffects } from '../../../test/recording-effects';
import { renderApp } from '../../../test/render-app';
import { MomentCell } from './moment-cell';
import { PerformanceCircleController } from './performance-circle-controller';

/**
 * The three entries cover a full address, one relative to the file root, and one with no
 * thumbnail, which falls back to its picture.
 */
const pictures: Feed = {
  feedId: 7,
  sender: 'im1',
  type: WFMContentType.WFMContent_Image_Type,
  text: '三张照片',
  medias: [
    { mediaUrl: 'https://files.example/a.png', thumbnailUrl: 'https://files.example/a-t.png' },
    { mediaUrl: 'moments/b.png', thumbnailUrl: 'moments/b-t.png' },
    { mediaUrl: 'https://files.example/c.png' },
  ],
};

const clip: Feed = {
  feedId: 8,
  sender: 'im1',
  type: WFMContentType.WFMContent_Video_Type,
  medias: [
    { mediaUrl: 'moments/clip.webm', thumbnailUrl: 'moments/clip.jpg' },
    { mediaUrl: 'moments/second.webm', thumbnailUrl: 'moments/second.jpg' },
  ],
};

function Cells() {
  // The controller is never started, so no page is requested and the cells draw just the two
  // moments above.
  const [c] = [new PerformanceCircleController(undefined, new RecordingEffects())];
  return (
    <>
      <MomentCell feed={pictures} index={0} controller={c} bookLoads={0} />
      <MomentCell feed={clip} index={1} controller={c} bookLoads={0} />
    </>
  );
}

const sourceOf = (testID: string) =>
  (screen.getByTestId(testID).props as { source?: { uri?: string } | { uri?: string }[] }).source;
/**
 * The image's source may be one object or an array of them; of an array the first entry counts.
 */
const uriOf = (testID: string) => {
  const source = sourceOf(testID);
  return Array.isArray(source) ? source[0]?.uri : source?.uri;
};
const route = () => navigatorKey.getRootState()?.routes.at(-1);

beforeEach(async () => {
  await loadStores();
  await SharedPreferencesUtils.putBool('isLogin', true);
});

describe('a moment cell', () => {
  it('shows one tile per picture in order, each its thumbnail completed, else the picture', async () => {
    renderApp({ pages: { '/': Cells } });
    await screen.findByText('三张照片');
    expect([0, 1, 2].map((i) => uriOf(`circle.moment.0.picture.${i}.image.picture`))).toEqual([
      'https://files.example/a-t.png',
      `${NewEnv.filePathRoot}/moments/b-t.png`,
      'https://files.example/c.png',
    ]);
    // This entry's two addresses differ, so the route shows that the preview takes the full
    // picture `b.png`, not the `b-t.png` of the tile.
    fireEvent.press(screen.getByTestId('circle.moment.0.picture.1'));
    await act(async () => {});
    expect(route()).toMatchObject({
      name: 'PictureOverview',
      params: { images: [{ image: { kind: 'network', uri: `${NewEnv.filePathRoot}/moments/b.png` } }] },
    });
  });

  it('a video moment shows its first entry only and plays it completed', async () => {
    renderApp({ pages: { '/': Cells } });
    await screen.findByTestId('circle.moment.1.video');
    expect(screen.queryByTestId('circle.moment.1.picture.0')).toBeNull();
    expect(uriOf('circle.moment.1.video.thumbnail.picture')).toBe(`${NewEnv.filePathRoot}/moments/clip.jpg`);
    fireEvent.press(screen.getByTestId('circle.moment.1.video'));
    // Lets the push, which the cell does not await, finish before the route is read.
    await act(async () => {});
    expect(route()).toMatchObject({
      name: 'PagePreviewVideo',
      params: { url: `${NewEnv.filePathRoot}/moments/clip.webm` },
    });
  });
});
