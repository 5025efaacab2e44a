/*
 * Tests SendPhotoController together with the real IMCircleViewModel and Feedlet, so a publish
 * runs from the picks through the uploads to the recorded postFeed call. The file repository,
 * picker, screen effects, points and native host are replaced by fakes that record or answer. The
 * shared variables are rebuilt before each test, and the outcome of a post arrives as a later
 * event from the fake host, as publish() waits for a callback and not just for the call's answer.
 */
import { EventBusDefault, EventBusUpdate } from '@/core/bus/app-events';
import type { FileRepository } from '@/core/files/file-repository';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { Feedlet, WFMContentType } from '@/im';
import { registerStandInHost } from '@/platform/method-channel/method-channel';
import type { MediaAsset } from '@/platform/media-picker/media-assets';

import { RecordingChannelHost } from '../../../test/recording-channel-host';
import { RecordingEffects } from '../../../test/recording-effects';
import { IMCircleViewModel } from './im-circle-controller';
import { contentTypeOf, SendPhotoController } from './send-photo-controller';

/**
 * The title also serves as id, uri and file name, so assets used together need different titles.
 * `over` is spread last and can replace any default, such as the thumbnail function.
 */
function asset(kind: 'image' | 'video', title: string, over: Partial<MediaAsset> = {}): MediaAsset {
  return {
    id: title,
    kind,
    width: 640,
    height: 480,
    title,
    uri: `blob:${title}`,
    file: async () => `file:///picked/${title}`,
    thumbnail: async () => new Uint8Array([0xff, 0xd8, 0xff]),
    ...over,
  };
}

/** The server's file service: each upload answers an address named after the file. */
function files(failOn?: string) {
  // File uploads and thumbnail uploads go into one list, so a test can check the order between
  // them.
  const uploads: string[] = [];
  const repo = {
    commonUpload: async (path: string) => {
      uploads.push(path);
      // A path ending in failOn answers null, which makes the uploader throw; without failOn the
      // comparison is with a character that ends none of the paths here. The answer keeps the last
      // path segment, so picked/a.jpg becomes upload/a.jpg.
      return path.endsWith(failOn ?? '\0') ? null : { url: `http://h/upload/${path.split('/').pop()}` };
    },
    commonUploadByByte: async (_bytes: Uint8Array, name: string) => {
      uploads.push(name);
      return { url: `http://h/upload/${name}` };
    },
  };
  // The cast goes through unknown because the object has just the two methods the uploader calls.
  return { repo: repo as unknown as FileRepository, uploads };
}

let engine: RecordingChannelHost;
let effects: RecordingEffects;
let closed: number;
let points: jest.SpyInstance;

// Two tests expect requestId 1 for their first post, so they rely on this setup running afresh for
// each test.
beforeEach(() => {
  engine = new RecordingChannelHost();
  // The call is answered at once, but success follows 5 ms later as an event with the same
  // requestId. Until then publish() stays pending.
  engine.answers.set('postFeed', (a: { requestId: number; type: number }) => {
    setTimeout(
      () => void engine.callApp('postFeedSuccess', { requestId: a.requestId, feedId: 1, timestamp: 2 }),
      5,
    );
    return { sender: 'im1', type: a.type };
  });
  registerStandInHost('feedlet', engine);
  Feedlet.init(
    () => {},
    () => {},
  );
  effects = new RecordingEffects();
  closed = 0;
  points = jest.spyOn(ShopPointsMannager, 'addPoints').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Passing undefined for repo selects the default, a new fake repository for each call.
 */
function controller(repo = files().repo, picked: MediaAsset[] = []) {
  // The controller and the uploader share one effects recorder, so progress, hide and toast appear
  // in a single ordered list.
  const c = new SendPhotoController(
    effects,
    () => closed++,
    new IMCircleViewModel(repo, effects),
    async () => picked,
  );
  return c;
}

const posted = () => engine.callsOf('postFeed') as { type: number; text: string | null; medias?: object[] }[];

describe('publishing a moment', () => {
  it.each<[string, MediaAsset[], WFMContentType]>([
    ['no picks', [], WFMContentType.WFMContent_Text_Type],
    [
      'two pictures',
      [asset('image', 'a.jpg'), asset('image', 'b.jpg')],
      WFMContentType.WFMContent_Image_Type,
    ],
    ['one video', [asset('video', 'c.mp4')], WFMContentType.WFMContent_Video_Type],
    ['one picture', [asset('image', 'a.jpg')], WFMContentType.WFMContent_Image_Type],
  ])('%s make a moment of its kind', (_, picks, type) => {
    // One video and one picture have the same count, so these two cases show that the kind decides
    // between them.
    expect(contentTypeOf(picks)).toBe(type);
  });

  it('a video goes up with its JPEG thumbnail named by its title, which the entry points to', async () => {
    const { repo, uploads } = files();
    const c = controller(repo);
    c.setText('调研视频');
    c.setPicks([asset('video', 'clip.mp4')]);
    await c.publish();
    // The file goes first, then its thumbnail. The title keeps its own extension, so clip.mp4
    // gives clip.mp4.jpg.
    expect(uploads).toEqual(['file:///picked/clip.mp4', 'clip.mp4.jpg']);
    expect(posted()).toEqual([
      {
        requestId: 1,
        type: 2,
        text: '调研视频',
        medias: [{ m: 'http://h/upload/clip.mp4', t: 'http://h/upload/clip.mp4.jpg', w: 640, h: 480 }],
      },
    ]);
    // The overlay is gone before the toast, because the uploader hides it in its finally block.
    expect(effects.seen).toEqual(['progress', 'hide', 'centre:发布成功']);
    expect(closed).toBe(1);
    expect(points.mock.calls).toEqual([[10]]);
  });

  it('pictures go up in order, each its own thumbnail; the feed hears of the new moment', async () => {
    const heard: number[] = [];
    const off = EventBusDefault.eventBusDefault.on(EventBusUpdate, (e) => heard.push(e.type));
    const { repo, uploads } = files();
    const c = controller(repo);
    c.setPicks([asset('image', 'a.jpg'), asset('image', 'b.jpg')]);
    await c.publish();
    // Waits one timer turn, so an event delivered asynchronously is still heard before off()
    // unsubscribes.
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(uploads).toEqual(['file:///picked/a.jpg', 'file:///picked/b.jpg']);
    expect(posted()[0].medias).toEqual([
      { m: 'http://h/upload/a.jpg', t: 'http://h/upload/a.jpg', w: 640, h: 480 },
      { m: 'http://h/upload/b.jpg', t: 'http://h/upload/b.jpg', w: 640, h: 480 },
    ]);
    expect(heard).toEqual([0]);
  });

  // Both cases fail after one upload has succeeded: a.jpg before b.jpg, and the video before its
  // thumbnail. Media that did go up must not lead to a partial post.
  it.each([
    ['an upload answering no address', files('b.jpg').repo, undefined],
    [
      'a thumbnail that cannot be made',
      files().repo,
      asset('video', 'v.mp4', {
        thumbnail: async () => {
          throw new Error('no frame');
        },
      }),
    ],
  ])('%s: "发布失败", nothing posted, the text and picks kept, no points', async (_, repo, video) => {
    const c = controller(repo);
    const picks = video ? [video] : [asset('image', 'a.jpg'), asset('image', 'b.jpg')];
    c.setText('保留');
    c.setPicks(picks);
    await c.publish();
    expect(posted()).toEqual([]);
    expect(effects.seen).toEqual(['progress', 'hide', 'centre:发布失败']);
    expect([c.text, c.picks]).toEqual(['保留', picks]);
    expect(closed).toBe(0);
    expect(points).not.toHaveBeenCalled();
  });

  it('a text moment, even empty, posts without media or points; a refused one says "发布失败"', async () => {
    const c = controller();
    await c.publish();
    expect(posted()).toEqual([{ requestId: 1, type: 0, text: '' }]);
    expect(points).not.toHaveBeenCalled();
    // The call itself still answers normally and the refusal comes as an event, so this exercises
    // the failure callback and not the catch.
    engine.answers.set('postFeed', (a: { requestId: number }) => {
      setTimeout(
        () => void engine.callApp('onOperationFailure', { requestId: a.requestId, errorCode: 5 }),
        5,
      );
      return { sender: 'im1', type: 0 };
    });
    // Publishing again on the same controller also shows that the first run released the
    // publishing flag.
    await c.publish();
    expect(effects.seen.at(-1)).toBe('centre:发布失败');
  });

  it('a second tap while publishing posts nothing more', async () => {
    const c = controller();
    c.setPicks([asset('image', 'a.jpg')]);
    // The first call sets its flag before its first await, so the second finds it set and returns
    // at once.
    await Promise.all([c.publish(), c.publish()]);
    expect(posted()).toHaveLength(1);
    expect(points).toHaveBeenCalledTimes(1);
  });
});

describe('the picks', () => {
  it('nine pictures hide the add tile; the picker of the last kind reopens while picks remain', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => asset('image', `${i}.jpg`));
    const c = controller(undefined, nine);
    expect(c.reopensKind).toBeNull();
    await c.openImage(0);
    expect(c.picks).toHaveLength(9);
    expect(c.showsAddTile).toBe(false);
    // Nine picks become eight, which brings the add tile back. Removal compares object identity,
    // so the very asset that was picked is passed.
    c.remove(nine[3]);
    expect(c.showsAddTile).toBe(true);
    expect(c.reopensKind).toBe('image');
    for (const p of [...c.picks]) c.remove(p);
    // pickKind is still 'image' here; the null comes from the empty list.
    expect(c.reopensKind).toBeNull();
    expect(c.pickKind).toBe('image');
  });

  it('leaving the picker without a choice changes nothing', async () => {
    // Built by hand because the picker of controller() answers an array, while leaving the picker
    // is a null.
    const c = new SendPhotoController(
      effects,
      () => {},
      new IMCircleViewModel(files().repo, effects),
      async () => null,
    );
    c.setPicks([asset('video', 'v.mp4')]);
    await c.openImage(1);
    expect(c.picks.map((p) => p.title)).toEqual(['v.mp4']);
  });
});
