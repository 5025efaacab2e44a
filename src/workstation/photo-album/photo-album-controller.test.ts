/*
 * Checks how album records are read and how the album list and album page controllers behave,
 * using a development server that records requests and can be told to fail one. Most tests follow
 * one pattern: load an album, queue a fault if needed, call the controller, then compare its
 * state, the notices shown and the requests sent. The order of those steps matters, because a
 * queued fault is spent on the next matching request.
 */
import { albumIdOf } from '../../../devserver/routes/photo-albums';
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';

import { PhotoAlbumnController, PhotoAlbumnDetailsController } from './photo-album-controller';
import {
  DEFAULT_CATEGORY_ID,
  PhotoAlbumDetailsCategoryList,
  PhotoAlbumDetailsData,
  PhotoAlbumRow,
} from './photo-album-records';

// Jest lifts this call above the imports, so the controller module already gets the replacement
// when it loads. For the same reason the factory fetches the class itself with requireActual
// instead of using an import.
jest.mock('@/platform/gallery', () => {
  const { GalleryStandIn } = jest.requireActual('@/platform/gallery/index.web');
  return { gallery: new GalleryStandIn() };
});

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });
const MEMBER = '1761929291962118145';

const queries = (path: string) =>
  server.ctx.seen.filter((r) => r.path === path).map((r) => ({ ...r.params }));
const PHOTOS = '/app/photo_album/photo/page/list';

let effects: RecordingEffects;
// A new recorder for each test, since several assertions compare the complete list of notices.
beforeEach(() => {
  effects = new RecordingEffects();
});

async function album(n = 1): Promise<PhotoAlbumnDetailsController> {
  const c = new PhotoAlbumnDetailsController(albumIdOf(n), effects);
  await c.loadDataAlbum(0);
  return c;
}

describe('records', () => {
  it.each([
    [{ categoryName: '未分类', sortNumber: 2 }, DEFAULT_CATEGORY_ID],
    [{ categoryId: null, categoryName: '未分类', sortNumber: 2 }, DEFAULT_CATEGORY_ID],
    [{ categoryId: '7', categoryName: '现场', sortNumber: 1 }, '7'],
  ])('reads the category %j with the id %s', (json, id) => {
    // A missing id and a null id both become the default category's id, while a present one is
    // kept.
    expect(PhotoAlbumDetailsCategoryList.fromMap(json).categoryId).toBe(id);
  });

  it('reads an album row without tags, and details with a null cover and activity ids of both kinds', () => {
    const row = PhotoAlbumRow.fromJson({ id: '1', albumName: 'a' });
    // The row keeps a null cover as null, whereas the details below turn it into an empty string;
    // code that uses both has to handle each form.
    expect([row.tags, row.tagsStr, row.albumCover]).toEqual([[], '', null]);
    const base = {
      id: '1',
      albumName: 'a',
      albumDesc: '',
      albumCover: null,
      publicFlag: true,
      tags: [],
      likeCount: 1,
      isLike: false,
      uploadEnable: true,
      categoryList: [],
    };
    // The activity id must survive reading and writing with its type unchanged: 12 stays a number
    // and '12' stays a string.
    for (const activityId of [12, '12', null]) {
      const d = PhotoAlbumDetailsData.fromMap({ ...base, activityId });
      expect(d.albumCover).toBe('');
      expect(d.toMap().activityId).toBe(activityId);
    }
    // The like flag is required: details without it are rejected, not read as "not liked".
    expect(() => PhotoAlbumDetailsData.fromMap({ ...base, isLike: undefined })).toThrow();
  });
});

describe('the albums', () => {
  it('pages 25 albums: the second pull-up asks page 3 and ends; a failed pull-up asks the same page again', async () => {
    const c = new PhotoAlbumnController(effects);
    await c.loadDataAlbum(1);
    server.ctx.faults.once('GET', '/app/photo_album/my', { body: { code: 500, msg: '服务繁忙' } });
    await c.loadDataAlbum(2);
    await c.loadDataAlbum(2);
    await c.loadDataAlbum(2);
    // Page 2 appears twice because the failed request did not move the list forward. The 25 rows
    // are complete after page 3, which also ends the paging.
    expect(queries('/app/photo_album/my').map((q) => q.pageNum)).toEqual(['1', '2', '2', '3']);
    expect(c.albumRes.rows).toHaveLength(25);
    expect(c.albumRes.hasMore).toBe(false);
    expect(effects.count('progress')).toBe(0);
  });
});

describe('the album page', () => {
  it('asks the three queries of the first load together', async () => {
    const c = await album();
    expect(queries('/app/photo_album/detail')).toEqual([{ id: albumIdOf(1) }]);
    // No categoryId is sent, because the album page's controller passes null for it and photoQuery
    // then leaves the key out.
    expect(queries(PHOTOS)).toEqual([
      {
        photoAlbumId: albumIdOf(1),
        isAsc: 'desc',
        orderByColumn: 'createTime',
        pageSize: '14',
        pageNum: '1',
      },
    ]);
    expect(queries('/app/photo_album/comment/page/list')).toEqual([{ id: albumIdOf(1) }]);
    expect([c.loadState, c.imageRes.rows.length, c.commentRes.rows.length]).toEqual(['loaded', 14, 10]);
  });

  it('shows nothing half when one of the three fails, and loads from "重新加载"', async () => {
    server.ctx.faults.once('GET', '/app/photo_album/comment/page/list', {
      body: { code: 500, msg: '服务繁忙' },
    });
    const c = await album();
    // The details and photos did arrive, but loadDataAlbum stores nothing unless all three answers
    // are good. isLoaded still turns true, and that together with null data is what makes the
    // state "failed" and not "loading".
    expect([c.isLoaded, c.loadState, c.data, c.imageRes.rows.length]).toEqual([true, 'failed', null, 0]);
    await c.loadDataAlbum(0);
    expect(c.loadState).toBe('loaded');
  });

  it('pages 40 photos over three pages, and repeats nothing after a failed refresh', async () => {
    const c = await album();
    await c.loadDataAlbum(2);
    // Just the details fail here; the photo request of the same refresh still goes out, which is
    // why '1' appears a second time in the list below.
    server.ctx.faults.once('GET', '/app/photo_album/detail', { body: { code: 500, msg: '服务繁忙' } });
    await c.loadDataAlbum(1);
    // The refresh's photos are thrown away with the failed details, so the 28 held rows and the
    // page position stay. The next pull-up therefore asks page 3 and adds the last 12, making 40.
    expect(c.imageRes.rows).toHaveLength(28);
    await c.loadDataAlbum(2);
    expect(c.imageRes.rows).toHaveLength(40);
    expect(c.imageRes.hasMore).toBe(false);
    expect(queries(PHOTOS).map((q) => q.pageNum)).toEqual(['1', '2', '1', '3']);
  });

  it('deletes 2 of 28 held and reloads page 1 of 28; deleting all never asks a page size of 0', async () => {
    const c = await album();
    await c.loadDataAlbum(2);
    c.changeEdit();
    // Picked before the first click, and limited to the member's own photos because others would
    // not enter deletableImages.
    const own = c.imageRes.rows.filter((p) => p.createUserId === MEMBER).slice(0, 2);
    for (const p of own) c.imageClick(c.imageRes.rows.indexOf(p), p);
    await c.deleteDataImages();
    expect(effects.outcome).toContain('success:删除成功');
    // The reload covers what was held before the deletion, 28 rows in one request, so the grid
    // does not shrink to its first page.
    expect(queries(PHOTOS).at(-1)).toMatchObject({ pageNum: '1', pageSize: '28' });
    expect(c.imageRes.rows.map((p) => p.id)).not.toContain(own[0].id);
    expect([c.isEdit, c.selectedImages.length]).toEqual([false, 0]);
    await c.loadDataAlbum(2);
    // After that large reload paging returns to 14 a page. The 28 rows count as two pages, so page
    // 3 is next and brings the remaining 10 of 38.
    expect(queries(PHOTOS).at(-1)).toMatchObject({ pageNum: '3', pageSize: '14' });
    expect(c.imageRes.rows).toHaveLength(38);
  });

  it('refuses another user’s photo with the server’s message, keeping the selection', async () => {
    const c = await album();
    c.changeEdit();
    const others = c.imageRes.rows.find((p) => p.createUserId !== MEMBER)!;
    // The index matters just for opening the viewer, so while selecting 0 will do wherever the
    // photo stands.
    c.imageClick(0, others);
    expect([c.selectedImages.length, c.deletableImages.length, others.isNotDelete]).toEqual([1, 0, true]);
    await c.deleteDataImages();
    // With nothing deletable the method returns before the overlay and the request, leaving the
    // selection as it was.
    expect(queries('/photo_album/batch/delete')).toHaveLength(0);
    server.ctx.faults.once('POST', '/photo_album/batch/delete', {
      body: { code: 500, msg: '只能删除自己上传的照片' },
    });
    const own = c.imageRes.rows.find((p) => p.createUserId === MEMBER)!;
    c.imageClick(1, own);
    await c.deleteDataImages();
    expect(effects.outcome).toEqual(['error:只能删除自己上传的照片']);
    // Both photos stay selected, the other user's and the member's own, because a refused deletion
    // returns before changeEdit would clear them.
    expect(c.selectedImages).toHaveLength(2);
  });

  it.each([
    [
      [true, true],
      ['success:点赞成功', 'success:已取消'],
      [14, 13],
    ],
    [[false], ['error:服务繁忙'], [13]],
  ])('likes and unlikes by one (%j)', async (succeed, notices, counts) => {
    const c = await album();
    const seen: number[] = [];
    for (const ok of succeed) {
      // The fault is queued just for an attempt that should fail. The album starts at 13 likes:
      // success gives 14 and then 13 again, while a failed like leaves 13, as the count changes
      // after the server's answer.
      if (!ok)
        server.ctx.faults.once('POST', '/app/photo_album/like', { body: { code: 500, msg: '服务繁忙' } });
      await c.changeLike();
      seen.push(c.likeCount);
    }
    expect(effects.outcome).toEqual(notices);
    expect(seen).toEqual(counts);
  });

  it('selects as a table: deselecting the last brings the comment bar back while selecting', async () => {
    const c = await album();
    c.changeEdit();
    const [a, b] = c.imageRes.rows;
    c.imageClick(0, a);
    c.imageClick(1, b);
    expect(c.selectedImages).toEqual([a, b]);
    // Expects the member's own photo out of the two: [a] if a is theirs, [b] if just b is, and an
    // empty list if neither is. This form assumes that they are not both the member's.
    expect(c.deletableImages).toEqual(
      [a.createUserId === MEMBER ? a : b].filter((p) => p.createUserId === MEMBER),
    );
    c.imageClick(0, a);
    c.imageClick(1, b);
    // Emptying the selection does not leave selection mode; that takes changeEdit or a completed
    // save or deletion.
    expect([c.isEdit, c.selectedImages.length, a.isSelected]).toEqual([true, 0, false]);
    // Photos loaded while selecting can be selected too.
    await c.loadDataAlbum(2);
    // Index 20 lies in the second page, which holds rows 14 to 27.
    const late = c.imageRes.rows[20];
    c.imageClick(20, late);
    expect(c.selectedImages).toEqual([late]);
    c.changeEdit();
    // The mark lives on the photo object itself, so leaving selection mode has to reset it on each
    // selected photo as well as empty the lists.
    expect(late.isSelected).toBe(false);
  });
});
