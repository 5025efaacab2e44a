/*
 * Runs AssetPickerController against an in-memory gallery, handed in as its last constructor
 * argument, and a RecordingEffects that keeps the toasts as text. The cases follow the picks and
 * the paging cursor through loading, ticking, the limit and a failed read. The effects are made
 * anew before each test, so toasts from one case cannot reach the next.
 */
import type { GalleryPage } from '@/platform/media-picker/media-picker-port';
import type { MediaAsset } from '@/platform/media-picker/media-assets';

import { RecordingEffects } from '../../../test/recording-effects';
import { AssetPickerController, GALLERY_PAGE } from './asset-picker-controller';

/**
 * The id doubles as title, file result and end of the uri, so a test can tell assets apart by id
 * alone.
 */
function asset(id: string, kind: 'image' | 'video' = 'image'): MediaAsset {
  return {
    id,
    kind,
    width: 4,
    height: 3,
    title: id,
    uri: `https://files.example/${id}`,
    file: async () => id,
    thumbnail: async () => new Uint8Array(),
  };
}

/** A gallery of `n` pictures "p0".. newest first, paged after an id, that records what it was asked. */
function gallery(n: number) {
  const all = Array.from({ length: n }, (_, i) => asset(`p${i}`));
  // The cursor of each read in call order; null stands for a read from the start.
  const asked: (string | null)[] = [];
  const read = async (
    _kind: 'image' | 'video',
    after: string | null,
    count: number,
  ): Promise<GalleryPage> => {
    asked.push(after);
    // Reading starts just after the cursor's asset: 'p39' is at index 39, so the next page starts
    // at 40.
    const from = after === null ? 0 : all.findIndex((a) => a.id === after) + 1;
    const assets = all.slice(from, from + count);
    // With 45 pictures the first page gives 0 + 40 < 45 and the cursor 'p39'; the second gives 80
    // and null, the end. An empty gallery also gives null, so at(-1) is not reached without an
    // asset.
    return { assets, after: from + count < n ? assets.at(-1)!.id : null };
  };
  return { read, asked };
}

let effects: RecordingEffects;
beforeEach(() => (effects = new RecordingEffects()));

describe('the gallery picker', () => {
  it('pages the gallery after its cursor and never starts over at its end', async () => {
    const g = gallery(GALLERY_PAGE + 5);
    const c = new AssetPickerController('image', 9, [], effects, g.read);
    await c.list.firstLoad();
    await c.list.loadMore();
    // The third load comes after the end; a controller that passed its null cursor on would read
    // the first page again.
    await c.list.loadMore();
    expect(g.asked).toEqual([null, `p${GALLERY_PAGE - 1}`]);
    expect(c.list.refresher.footerStatus).toBe('noMore');
    expect(c.list.rows).toHaveLength(GALLERY_PAGE + 5);
    expect(c.list.hasMore).toBe(false);
  });

  it('ticks the earlier picks by id, in their order, and renumbers when one is unticked', async () => {
    const g = gallery(10);
    // These are other objects than the gallery's rows, so the ticks only show if the controller
    // compares ids.
    const earlier = [asset('p7'), asset('p2')];
    const c = new AssetPickerController('image', 9, earlier, effects, g.read);
    await c.list.firstLoad();
    const row = (id: string) => c.list.rows.find((a) => a.id === id)!;
    expect([c.orderOf(row('p7')), c.orderOf(row('p2')), c.orderOf(row('p0'))]).toEqual([1, 2, 0]);
    c.toggle(row('p0'));
    // The picks go from p7, p2, p0 to p2, p0, so p2 moves up to first place.
    c.toggle(row('p7'));
    expect(c.chosen.map((a) => a.id)).toEqual(['p2', 'p0']);
    expect(c.doneLabel).toBe('完成(2/9)');
  });

  it.each([
    ['pictures', 'image' as const, 3, '最多选择3张图片'],
    ['a video', 'video' as const, 1, '最多选择1个视频'],
  ])('refuses one past the most for %s and says so', (_name, kind, max, said) => {
    const c = new AssetPickerController(kind, max, [], effects, gallery(0).read);
    // Runs max + 1 times: with a most of 3, x0 to x2 are ticked and x3 is refused, which gives
    // exactly one toast.
    for (let i = 0; i <= max; i++) c.toggle(asset(`x${i}`, kind));
    expect(c.chosen).toHaveLength(max);
    expect(effects.outcome).toEqual([`toast:${said}`]);
  });

  it('keeps only the earlier picks of its own kind, up to the most', () => {
    const c = new AssetPickerController(
      'image',
      2,
      [asset('v', 'video'), asset('a'), asset('b'), asset('c')],
      effects,
      gallery(0).read,
    );
    // The video is dropped before the cut to two; cutting first would leave only 'a'.
    expect(c.chosen.map((a) => a.id)).toEqual(['a', 'b']);
  });

  it('a gallery that cannot be read says so', async () => {
    const c = new AssetPickerController('image', 9, [], effects, async () => {
      throw new Error('gallery permission refused');
    });
    await c.list.firstLoad();
    expect(effects.outcome).toEqual(['toast:无法读取相册：gallery permission refused']);
  });
});
