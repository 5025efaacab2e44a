/*
 * Drives `uploadImages` on the controllers of the album page and of a category page. The picker is
 * stubbed, real temporary files go to the test app server, and its request log shows what arrived.
 * A good run sends one upload per file, then a single registration, and ends with the new photos
 * at the head of the grid; faults set on the server break the run at a chosen step. The log and
 * the faults are shared, so both are cleared before each test. The naming of uploads is tested
 * separately at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { albumIdOf } from '../../../devserver/routes/photo-albums';
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { until } from '../../../test/until';

import type { PickedFile } from '@/platform/media-picker';
import { GalleryUtil } from '@/ui/gallery-util';

import {
  PhotoAlbumnDetailsController,
  PhotoAlbumnPhotosController,
  uploadNameOf,
  type PhotoGridController,
} from './photo-album-controller';
import { DEFAULT_CATEGORY_ID } from './photo-album-records';

const server = withAppServer({ signedIn: 'weiyuan' });
beforeEach(() => {
  server.ctx.seen.length = 0;
  server.ctx.faults.clear();
});
const UPLOAD = '/system/oss/upload';
const REGISTER = '/photo_album/photos';
const seen = (p: string) => server.ctx.seen.filter((r) => r.path === p);

let dir: string;
beforeAll(() => {
  // A folder with a unique name, so that runs at the same time do not overwrite each other's
  // pictures.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'album-upload-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const picked = (uri: string, name: string | null = null): PickedFile => ({
  uri,
  name,
  mimeType: 'image/png',
  size: null,
  width: null,
  height: null,
  exif: null,
});

/** `n` picture files of some size, so that the upload reports progress. */
function pictures(n: number): PickedFile[] {
  // File i has 200,000 + i bytes, each of value i, so no two are alike: three files have 200,000,
  // 200,001 and 200,002 bytes. Names count from 1, so index 0 is IMG_1.png.
  return Array.from({ length: n }, (_, i) => {
    const file = path.join(dir, `IMG_${i + 1}.png`);
    fs.writeFileSync(file, Buffer.alloc(200_000 + i, i));
    return picked(`file://${file}`);
  });
}

/**
 * Answers in place of the real picker; null means that it was closed without a choice. Call it
 * before `uploadImages`; the stub is removed after each test.
 */
function pick(files: PickedFile[] | null): void {
  jest.spyOn(GalleryUtil.getInitGalleryUtil(), 'startMultiImage').mockResolvedValue(files);
}

let effects: RecordingEffects;
beforeEach(() => {
  effects = new RecordingEffects();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both openers return the shared controller type, so one table of cases can run against either
 * page.
 */
async function albumPage(): Promise<PhotoGridController> {
  const c = new PhotoAlbumnDetailsController(albumIdOf(1), effects);
  await c.loadDataAlbum(0);
  return c;
}
async function categoryPage(categoryId = '1'): Promise<PhotoGridController> {
  const c = new PhotoAlbumnPhotosController(albumIdOf(1), categoryId, effects);
  await c.loadDataAlbum(1);
  return c;
}
/**
 * Reads the log at the moment of the call, so call it after the upload has been awaited.
 */
const pointEvents = () =>
  seen('/points_rule/receive_event').map((r) => (r.body as { eventId: number }).eventId);

describe('uploading photos', () => {
  it('starts the five uploads together and registers the five in pick order, first in the grid', async () => {
    const c = await albumPage();
    const files = pictures(5);
    pick(files);
    // The first upload is held: the other four must be on their way without waiting for it.
    const release = server.ctx.faults.hold('POST', UPLOAD);
    // Not awaited yet: the batch cannot finish while its first upload is held, so waiting here
    // would block the release below.
    const done = c.uploadImages();
    await until(() => seen(UPLOAD).length === 5);
    release();
    await done;
    const register = seen(REGISTER);
    expect(register).toHaveLength(1);
    const body = register[0].body as { photoAlbumId: string; photos: { ossId: string; showName: string }[] };
    // From the album page no `categoryId` is sent, not even an empty one.
    expect(Object.keys(body).sort()).toEqual(['photoAlbumId', 'photos']);
    expect(body.photoAlbumId).toBe(albumIdOf(1));
    // The first upload was held, so a list built in the order of the answers could put IMG_1.png
    // behind the others.
    expect(body.photos.map((p) => p.showName)).toEqual(files.map((_, i) => `IMG_${i + 1}.png`));
    expect(body.photos.every((p) => /^\d+$/.test(p.ossId))).toBe(true);
    expect(c.imageRes.rows.slice(0, 5).map((p) => p.showName)).toEqual(body.photos.map((p) => p.showName));
    expect(effects.outcome.filter((e) => !e.startsWith('progress:'))).toEqual(['success:上传成功']);
  });

  it('shows the share sent rising to 100%', async () => {
    const c = await categoryPage();
    pick(pictures(3));
    await c.uploadImages();
    // "progress:" has nine characters and parseInt stops at the percent sign, so "progress:45%"
    // gives 45.
    const shares = effects.seen.filter((e) => e.startsWith('progress:')).map((e) => parseInt(e.slice(9), 10));
    expect(shares[0]).toBe(0);
    expect(shares.at(-1)).toBe(100);
    // Compared with a sorted copy, because sort works in place. Repeats pass and a fall does not:
    // 0, 40, 40, 100 is accepted, 0, 60, 40 is not.
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    // The overlay must go before the closing message, which is the last entry.
    expect(effects.seen.at(-2)).toBe('hide');
  });

  it.each([
    ['the album page', 'event 17 once', albumPage, [17]],
    ['a category page', 'nothing', () => categoryPage(), []],
  ])('from %s reports %s', async (_, __, open, events) => {
    const c = await open();
    pick(pictures(2));
    await c.uploadImages();
    expect(effects.outcome.at(-1)).toBe('success:上传成功');
    // Other point events are ignored; [17] requires exactly one such event and [] requires none.
    expect(pointEvents().filter((e) => e === 17)).toEqual(events);
  });

  it.each([
    ['a category with an id', '1'],
    ['a category read without one', DEFAULT_CATEGORY_ID],
  ])('to %s sends its categoryId and reloads it with room for the added photos', async (_, id) => {
    const c = await categoryPage(id);
    // Counted before the upload. With 20 photos held, the reload must ask for at least 22, or
    // photos already on screen could drop out of the grid.
    const held = c.imageRes.rows.length;
    pick(pictures(2));
    await c.uploadImages();
    expect(seen(REGISTER)[0].body).toMatchObject({ photoAlbumId: albumIdOf(1), categoryId: id });
    // Opening the page has already asked for this list, so the last request is the reload. Its
    // parameters are text, hence '1' and the Number below.
    const reload = seen('/app/photo_album/photo/page/list').at(-1)!.params;
    expect(reload).toMatchObject({ pageNum: '1', categoryId: id });
    expect(Number(reload.pageSize)).toBeGreaterThanOrEqual(held + 2);
    expect(c.imageRes.rows.slice(0, 2).map((p) => p.showName)).toEqual(['IMG_1.png', 'IMG_2.png']);
  });

  it.each([
    ['closed without a choice', null],
    ['closed with none chosen', []],
  ])('does nothing when the picker is %s', async (_, choice) => {
    const c = await albumPage();
    // Loading the page may have recorded effects of its own, so only those after this point count.
    const before = effects.seen.length;
    pick(choice);
    await c.uploadImages();
    expect(effects.seen.slice(before)).toEqual([]);
    expect(seen(UPLOAD)).toHaveLength(0);
  });

  describe('fails the whole batch with "上传失败" and keeps the grid', () => {
    it.each<[string, () => void]>([
      [
        'when the second upload fails, without waiting for a slow one',
        () => {
          // The first upload would take eight seconds, while the second fails at once through the
          // code in its body.
          server.ctx.faults.once('POST', UPLOAD, { delayMs: 8_000 });
          server.ctx.faults.once('POST', UPLOAD, { body: { code: 500, msg: '存储已满' } });
        },
      ],
      [
        'when an upload answers without an ossId',
        () =>
          server.ctx.faults.once('POST', UPLOAD, { body: { code: 200, data: { fileName: 'IMG_1.png' } } }),
      ],
      [
        'when an upload answers 500',
        () => server.ctx.faults.once('POST', UPLOAD, { status: 500, body: { msg: '服务器错误' } }),
      ],
    ])('%s', async (_, fault) => {
      const c = await albumPage();
      const rows = c.imageRes.rows.map((p) => p.id);
      fault();
      pick(pictures(3));
      const started = Date.now();
      await c.uploadImages();
      // Six seconds lies below the eight of the slow upload, so a batch that waited for it would
      // fail here.
      expect(Date.now() - started).toBeLessThan(6_000);
      expect(seen(REGISTER)).toHaveLength(0);
      expect(effects.outcome.at(-1)).toBe('error:上传失败');
      expect(effects.seen.at(-2)).toBe('hide');
      // Comparing ids in order shows that no row was added, lost or moved.
      expect(c.imageRes.rows.map((p) => p.id)).toEqual(rows);
      expect(pointEvents()).not.toContain(17);
    });

    it('when the registration fails, whatever the server says', async () => {
      const c = await albumPage();
      const rows = c.imageRes.rows.map((p) => p.id);
      // Both uploads succeed before this fault. The server's own message must not reach the user,
      // who sees the general one.
      server.ctx.faults.once('POST', REGISTER, { status: 500, body: { msg: '相册已锁定' } });
      pick(pictures(2));
      await c.uploadImages();
      expect(seen(UPLOAD)).toHaveLength(2);
      expect(effects.outcome.at(-1)).toBe('error:上传失败');
      expect(c.imageRes.rows.map((p) => p.id)).toEqual(rows);
      expect(pointEvents()).not.toContain(17);
    });

    it('when the album takes no uploads', async () => {
      // Built by hand, because `albumPage` opens album 1 and this case needs album 4.
      const c = new PhotoAlbumnDetailsController(albumIdOf(4), effects);
      await c.loadDataAlbum(0);
      pick(pictures(1));
      await c.uploadImages();
      expect(effects.outcome.at(-1)).toBe('error:上传失败');
    });
  });
});

describe('the name a picture is sent under', () => {
  // For a file path the last segment wins over the given name; a blob address has no usable
  // segment, so the given name is used. There each slash becomes an underscore and control
  // characters are dropped. A long name is cut in front of its extension: 115 characters and the
  // five of ".jpeg" make 120.
  it.each([
    ['the last segment of its path', picked('file:///storage/DCIM/IMG_1.jpg', 'other.jpg'), 'IMG_1.jpg'],
    ['the chosen file’s name on the web build', picked('blob:http://x/1f2e', '会场.png'), '会场.png'],
    ['never a folder', picked('blob:http://x/1f2e', '../../etc/passwd'), '.._.._etc_passwd'],
    ['without control characters', picked('blob:http://x/1f2e', 'a\u0000\nb.png'), 'ab.png'],
    [
      'bounded, its type kept',
      picked('blob:http://x/1', `${'长'.repeat(300)}.jpeg`),
      `${'长'.repeat(115)}.jpeg`,
    ],
    ['something when there is no name', picked('blob:http://x/1', null), 'image.jpg'],
  ])('is %s', (_, file, name) => {
    expect(uploadNameOf(file)).toBe(name);
  });
});
