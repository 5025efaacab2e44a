/*
 * Covers the picture viewer, saving to the gallery, the list of a chat's pictures and the video
 * page. The screen tests mount a small app with a plain home page, open a viewer on top of it and
 * judge the result by the elements on screen and by the names on the navigation stack. Saving runs
 * either on spies over the shared `gallery` and `ToastUtils` objects or on a hand-made port passed
 * in as an argument. The video tests drive a fake player by hand, so loading, playing and ending
 * happen exactly when a test says so.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { Conversation } from '@/core/navigation/conversation';
import { ImageMessageContent, Message, MessageDirection, MessageStatus, TextMessageContent } from '@/im';
import { gallery, type GalleryPort } from '@/platform/gallery';
import { ToastUtils } from '@/ui/toast-utils';

import { FakeVideoPlayer } from '../../../test/expo-video';
import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';
import { chatPictures, ImagePreviewModel } from './image-preview-model';
import { seekMillisecond } from './page-preview-video';
import { firstPage, PictureOverview } from './picture-overview';
import { galleryNameOf, savePictureToGallery } from './picture-saver';

function Home() {
  return <Text testID="home">首页</Text>;
}

/**
 * Waits for the home page before returning, because the tests then open viewers from outside any
 * component and need a mounted navigator for that.
 */
async function home() {
  renderApp({ pages: { '/': Home } });
  await screen.findByTestId('home');
}

/**
 * Addresses are numbered from zero like the pages: `net(3)` ends in `2.jpg`, and the page at index
 * 1 shows `1.jpg`.
 */
const net = (n: number) =>
  Array.from({ length: n }, (_, i) => ImagePreviewModel.network(`https://pic.example/a/${i}.jpg`));

/**
 * Compares the whole stack, so a viewer left above or below the home page fails it. The wait
 * allows the route to go in a later render.
 */
async function closed() {
  await waitFor(() => expect(stackNames()).toEqual(['/']));
  expect(screen.getByTestId('home')).toBeTruthy();
}

// The spies sit on objects shared by the whole module. Left in place, a granted permission or a
// muted toast from one test would decide the outcome of the next.
afterEach(() => jest.restoreAllMocks());

describe('picture viewer', () => {
  // The index counts from zero and the counter from one, so index 3 of five reads 4/5. An index
  // outside the list is pulled to the nearest end: 7 of two pictures opens the second, -1 of three
  // the first.
  it.each([
    ['the fourth of five', 5, 3, '4/5'],
    ['one picture', 1, 0, '1/1'],
    ['an index past the end', 2, 7, '2/2'],
    ['a negative index', 3, -1, '1/3'],
  ])('opens on %s', async (_name, count, defaultIndex, counter) => {
    await home();
    act(() => PictureOverview.preview(net(count), { defaultIndex }));
    expect(await screen.findByTestId('picture_overview.counter')).toHaveTextContent(counter);
    expect(screen.getByTestId('picture_overview.top_counter')).toHaveTextContent(counter);
    expect(stackNames()).toEqual(['/', 'PictureOverview']);
  });

  it('opens nothing for no pictures', async () => {
    await home();
    // With an empty list no route may be pushed at all, not even one that closes itself again, so
    // the stack is compared directly, without waiting.
    act(() => PictureOverview.preview([]));
    expect(stackNames()).toEqual(['/']);
  });

  it.each([
    ['a tap on the picture', 'picture_overview.page.0'],
    ['the close icon', 'picture_overview.close'],
  ])('closes by %s', async (_name, target) => {
    await home();
    act(() => PictureOverview.preview(net(2)));
    fireEvent.press(await screen.findByTestId(target));
    await closed();
  });

  it('closes by the back button', async () => {
    await home();
    act(() => PictureOverview.preview(net(2)));
    await screen.findByTestId('picture_overview');
    pressSystemBack();
    await closed();
  });

  it('offers no saving for a local picture', async () => {
    await home();
    act(() => PictureOverview.preview([ImagePreviewModel.file('/data/x.jpg')]));
    // The page is found first, so the missing sheet means that the long press opened none, not
    // that there was nothing to press.
    fireEvent(await screen.findByTestId('picture_overview.page.0'), 'longPress');
    expect(screen.queryByTestId('picture_overview.sheet')).toBeNull();
  });

  it('saves the picture shown under its last path segment and says so; the sheet closes at once', async () => {
    // Set when the fake download starts. It keeps the download pending until the test calls it,
    // which makes the moment between choosing "保存" and the end of the save observable.
    let finish!: () => void;
    jest.spyOn(gallery, 'permissionStatus').mockResolvedValue({ storage: 'granted', photos: 'granted' });
    const fetched = jest
      .spyOn(gallery, 'fetchImage')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve('file:///cache/p'))));
    const saved = jest.spyOn(gallery, 'saveImage').mockResolvedValue({ isSuccess: true });
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    await home();
    act(() => PictureOverview.preview(net(3), { defaultIndex: 1 }));
    fireEvent(await screen.findByTestId('picture_overview.page.1'), 'longPress');
    fireEvent.press(await screen.findByText('保存'));
    // The download is still pending here, so the sheet can't have waited for it. Calling `finish`
    // before this line would make the check prove nothing.
    await waitFor(() => expect(screen.queryByTestId('picture_overview.sheet')).toBeNull());
    expect(fetched).toHaveBeenCalledWith('https://pic.example/a/1.jpg');
    // The async `act` lets the promise chain run on: the download resolves, `saveImage` is called
    // with its result, and the toast follows.
    await act(async () => finish());
    // The name comes from the picture's address, not from the downloaded file, hence `1.jpg`
    // although the local file is called `p`.
    expect(saved).toHaveBeenCalledWith('file:///cache/p', '1.jpg');
    expect(toast).toHaveBeenCalledWith('照片保存成功');
    expect(screen.getByTestId('picture_overview')).toBeTruthy();
  });

  it('"取消" closes the sheet and saves nothing', async () => {
    const fetched = jest.spyOn(gallery, 'fetchImage');
    await home();
    act(() => PictureOverview.preview(net(1)));
    fireEvent(await screen.findByTestId('picture_overview.page.0'), 'longPress');
    fireEvent.press(await screen.findByTestId('picture_overview.sheet_cancel'));
    await waitFor(() => expect(screen.queryByTestId('picture_overview.sheet')).toBeNull());
    // `savePictureToGallery` reaches `saveImage` only with the result of `fetchImage`, so no
    // download also means no save.
    expect(fetched).not.toHaveBeenCalled();
    expect(screen.getByTestId('picture_overview')).toBeTruthy();
  });
});

describe('saving a picture', () => {
  // A gallery in which every step succeeds. A case overrides just the steps it needs, so a failure
  // can be put down to that step alone.
  const port = (over: Partial<GalleryPort> = {}) => ({
    permissionStatus: jest.fn(async () => ({ storage: 'granted' as const, photos: 'granted' as const })),
    requestPermissions: jest.fn(async () => ({ storage: 'granted' as const, photos: 'granted' as const })),
    fetchImage: jest.fn(async () => 'file:///p'),
    saveImage: jest.fn(async (): Promise<{ isSuccess: boolean }> => ({ isSuccess: true })),
    savePicture: jest.fn(async (): Promise<{ isSuccess: boolean }> => ({ isSuccess: true })),
    ...over,
  });

  // The second address has slashes inside its query and fragment: cutting at the last slash of the
  // whole address would give `d` instead of `b.png`. Escapes are decoded, and `..`, which can't
  // serve as a file name, becomes "文件".
  it.each([
    ['a plain address', 'https://h.example/a/b.jpg', 'b.jpg'],
    ['a query and a fragment', 'https://h.example/a/b.png?x=1/2#c/d', 'b.png'],
    ['escapes', 'https://h.example/a/%E7%85%A7%E7%89%87.jpg', '照片.jpg'],
    ['a dot-dot segment', 'https://h.example/a/..', '文件'],
  ])('names it by %s', (_name, url, name) => {
    expect(galleryNameOf(url)).toBe(name);
  });

  // One case for each way to `false`: a result without success, a rejected promise caught by the
  // `try`, and a refusal. The refusal must override both permission calls, since a denied status
  // leads to a request and the port's default request grants it.
  it.each([
    ['the gallery refuses', { saveImage: jest.fn(async () => ({ isSuccess: false })) }],
    ['the download fails', { fetchImage: jest.fn(async () => Promise.reject(new Error('404'))) }],
    [
      'the permission is refused',
      {
        permissionStatus: jest.fn(async () => ({ storage: 'denied' as const, photos: 'denied' as const })),
        requestPermissions: jest.fn(async () => ({ storage: 'denied' as const, photos: 'denied' as const })),
      },
    ],
  ])('says nothing when %s', async (_name, over) => {
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const p = port(over);
    expect(await savePictureToGallery('https://h.example/b.jpg', p)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('asks for the permission once when not yet granted', async () => {
    jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    // Only the status is denied; the default request answers with a grant. Saving must go on with
    // that second answer, and the count shows the user isn't asked again.
    const p = port({
      permissionStatus: jest.fn(async () => ({ storage: 'denied' as const, photos: 'denied' as const })),
    });
    expect(await savePictureToGallery('https://h.example/b.jpg', p)).toBe(true);
    expect(p.requestPermissions).toHaveBeenCalledTimes(1);
  });
});

describe('the chat pictures', () => {
  const conv = new Conversation(0, 'u2', 0);
  // Shared by all tests of this group, so no two rows have the same id. A row made on the spot
  // therefore can't match one already in a list.
  let nextId = 1n;
  // Without a `uid` the row stands for a message that is still being sent, which has only its
  // local `messageId`.
  function row(content: TextMessageContent | ImageMessageContent, uid: bigint | null = null): Message {
    const m = new Message(
      conv,
      'u2',
      content,
      MessageDirection.MessageDirection_Receive,
      MessageStatus.Message_Status_Readed,
      0n,
    );
    m.messageId = nextId++;
    m.messageUid = uid;
    return m;
  }
  function picture(remote: string | null, local: string | null) {
    const c = new ImageMessageContent();
    c.remoteUrl = remote;
    c.localPath = local;
    return c;
  }
  const text = () => Object.assign(new TextMessageContent(), { text: 'hi' });

  it('lists remote pictures by address and local ones by file, and opens on the tapped one', () => {
    const rows = [
      row(picture('https://f.example/1.jpg', '/l/1.jpg'), 11n),
      row(text(), 12n),
      row(picture(null, '/l/2.jpg')),
      row(picture(null, null), 14n),
      row(picture('https://f.example/3.jpg', null), 15n),
    ];
    // Five rows give three pictures: the text and the picture with neither address nor file are
    // left out. The tapped row is fifth in the chat but third among the pictures, so the index
    // must be 2, not 4. The first row has both an address and a file, and the address wins.
    const found = chatPictures(rows, rows[4]);
    expect(found?.images).toEqual([
      ImagePreviewModel.network('https://f.example/1.jpg'),
      ImagePreviewModel.file('/l/2.jpg'),
      ImagePreviewModel.network('https://f.example/3.jpg'),
    ]);
    expect(found?.defaultIndex).toBe(2);
    // A row being sent has no uid: it is found by its own id all the same.
    expect(chatPictures(rows, rows[2])?.defaultIndex).toBe(1);
  });

  it('keeps the index inside the list for a row that gave no picture or is gone', () => {
    const rows = [row(picture('https://f.example/1.jpg', null), 1n), row(picture(null, null), 2n)];
    // The row exists but gave no picture, so there is no index of its own to return; the first
    // picture is used.
    expect(chatPictures(rows, rows[1])?.defaultIndex).toBe(0);
    expect(chatPictures(rows, row(text()))?.defaultIndex).toBe(0);
    // No picture at all gives null, not an empty list with an index that points nowhere.
    expect(chatPictures([row(text())], rows[0])).toBeNull();
  });

  // Past the end the last page is taken, 9 of five giving 4. An empty list gives 0, not -1, and an
  // index that is not a number also gives 0.
  it.each([
    [5, 3, 3],
    [5, 9, 4],
    [0, 3, 0],
    [2, Number.NaN, 0],
  ])('first page of %i at %s is %i', (count, index, page) => {
    expect(firstPage(count, index)).toBe(page);
  });

  it('gives a file picture a file address', () => {
    // The scheme is added to a bare path but not doubled on a path that already has it.
    expect(ImagePreviewModel.uriOf(ImagePreviewModel.file('/data/x.jpg'))).toBe('file:///data/x.jpg');
    expect(ImagePreviewModel.uriOf(ImagePreviewModel.file('file:///data/x.jpg'))).toBe('file:///data/x.jpg');
  });
});

describe('video page', () => {
  // The player created last, which is the page's own once `open` has emptied the list.
  const last = () => FakeVideoPlayer.all[FakeVideoPlayer.all.length - 1];

  async function open() {
    await home();
    // The list is static and outlives a test. It is emptied in place before the page creates its
    // player, so that `last` can't return one from an earlier test.
    FakeVideoPlayer.all.length = 0;
    // `void` drops the call's result, so that `act` gets a plain synchronous callback.
    act(() => void NavigatorUtil.to('PagePreviewVideo', { url: 'https://v.example/clip.mp4' }));
    await screen.findByTestId('page_preview_video');
    return last();
  }

  it('shows the spinner until ready, then plays by itself; a tap pauses, the play icon plays', async () => {
    const player = await open();
    expect(player.source).toEqual({ uri: 'https://v.example/clip.mp4' });
    expect(screen.getByTestId('page_preview_video.loading')).toBeTruthy();
    // The argument is the length in seconds. Nothing in the test starts playback, so `playing`
    // becoming true is the page's own doing.
    act(() => player.becomeReady(30));
    expect(player.playing).toBe(true);
    expect(screen.queryByTestId('page_preview_video.loading')).toBeNull();
    expect(screen.queryByTestId('page_preview_video.play')).toBeNull();
    fireEvent.press(screen.getByTestId('page_preview_video.surface'));
    expect(player.playing).toBe(false);
    // A tap while paused does nothing.
    fireEvent.press(screen.getByTestId('page_preview_video.surface'));
    expect(player.playing).toBe(false);
    fireEvent.press(screen.getByTestId('page_preview_video.play'));
    expect(player.playing).toBe(true);
  });

  it('shows the play icon again at the end, and the slider follows the position in milliseconds', async () => {
    const player = await open();
    act(() => player.becomeReady(3));
    act(() => player.advance(1));
    const slider = screen.getByTestId('page_preview_video.slider');
    // The player counts in seconds and the slider in milliseconds: one second of three reads 1000
    // of 3000.
    expect(slider.props.value).toBe(1000);
    expect(slider.props.maximumValue).toBe(3000);
    // 1 + 5 seconds goes past the length of 3, which brings the player to its end and the play
    // icon back.
    act(() => player.advance(5));
    expect(screen.getByTestId('page_preview_video.play')).toBeTruthy();
  });

  it('seeks to the whole millisecond the slider is dragged to', async () => {
    const player = await open();
    act(() => player.becomeReady(60));
    // The fraction is cut, not rounded: 12345.6 becomes 12345 milliseconds, and the player is set
    // to 12.345 seconds. Values below zero become 0.
    fireEvent(screen.getByTestId('page_preview_video.slider'), 'valueChange', 12345.6);
    expect(player.currentTime).toBeCloseTo(12.345, 6);
    expect(seekMillisecond(12345.6)).toBe(12345);
    expect(seekMillisecond(-3)).toBe(0);
  });

  // The spinner stays in both cases, after a failure too, and the close button has to work while
  // it is shown.
  it.each([
    ['while it still loads', (_p: FakeVideoPlayer) => undefined],
    ['after it failed', (p: FakeVideoPlayer) => p.fail()],
  ])('closes %s and releases the player', async (_name, before) => {
    const player = await open();
    act(() => before(player));
    expect(screen.getByTestId('page_preview_video.loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page_preview_video.close'));
    await closed();
    // Checked only after the page has left the stack, since release belongs to the page's closing.
    expect(player.released).toBe(true);
  });
});
