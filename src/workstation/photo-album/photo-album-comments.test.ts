/*
 * Runs the album and category controllers against a development server and checks both the state
 * they end in and the requests that server recorded. Faults and delays are queued on the server
 * just before the call they should hit, so their place in a test matters. The first group covers
 * paging and posting comments; the second covers the photo queries of a single category.
 */
import { albumIdOf } from '../../../devserver/routes/photo-albums';
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';

import { PhotoAlbumnDetailsController, PhotoAlbumnPhotosController } from './photo-album-controller';
import { DEFAULT_CATEGORY_ID } from './photo-album-records';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });
/**
 * Compared with createUserId to find photos the signed-in member may delete. It stays a string
 * because the number is beyond what a JavaScript number holds exactly.
 */
const MEMBER = '1761929291962118145';
/**
 * Lists the parameters of the recorded requests to one path, in order of arrival. Values are
 * strings, so a page compares as '2', and a parameter that was not sent reads as undefined.
 */
const queries = (path: string) =>
  server.ctx.seen.filter((r) => r.path === path).map((r) => ({ ...r.params }));

let effects: RecordingEffects;
beforeEach(() => {
  effects = new RecordingEffects();
});

async function album(n = 1): Promise<PhotoAlbumnDetailsController> {
  const c = new PhotoAlbumnDetailsController(albumIdOf(n), effects);
  // This first load already asks for details, photos and comments, so those requests stand at the
  // front of the recorded lists.
  await c.loadDataAlbum(0);
  return c;
}

describe('comments', () => {
  it('pages 25 comments over pages 1 to 3, then no more; a failed pull-up asks the same page', async () => {
    const c = await album();
    // Queued after album(), otherwise the first load's own comment request would use up the fault.
    server.ctx.faults.once('GET', '/app/photo_album/comment/page/list', { body: { code: 500, msg: '忙' } });
    await c.loadDataComment(2);
    await c.loadDataComment(2);
    await c.loadDataComment(2);
    expect(c.commentRes.rows).toHaveLength(25);
    expect(c.commentRes.hasMore).toBe(false);
    // The first load sends no page number and brings 10 rows. Page 2 fails, is asked again for 20
    // rows, and page 3 brings the last 5.
    expect(queries('/app/photo_album/comment/page/list').map((q) => q.pageNum)).toEqual([
      undefined,
      '2',
      '2',
      '3',
    ]);
  });

  it('posts as typed, then shows page 1 with the comment first and empties the field', async () => {
    const c = await album(3);
    expect(c.commentRes.rows).toHaveLength(0);
    // Two spaces show that the controller neither trims nor rejects blank text.
    c.commentTextController.setText('  ');
    expect(await c.photoAlbumComment(c.commentTextController.text)).toBe(true);
    expect(server.ctx.seen.find((r) => r.path === '/app/photo_album/comment')?.body).toEqual({
      content: '  ',
      photoAlbumId: albumIdOf(3),
    });
    expect(c.commentRes.rows.map((r) => r.content)).toEqual(['  ']);
    expect(c.commentTextController.text).toBe('');
  });

  it('keeps the text and says "评论失败" when the post fails', async () => {
    const c = await album();
    c.commentTextController.setText('很好');
    server.ctx.faults.once('POST', '/app/photo_album/comment', { body: { code: 500, msg: '内容违规' } });
    expect(await c.photoAlbumComment('很好')).toBe(false);
    expect(c.commentTextController.text).toBe('很好');
    // The server's own message is not shown here, unlike for a failed like or deletion. The list
    // is compared whole, so a second notice would fail the test.
    expect(effects.outcome).toEqual(['error:评论失败']);
  });

  it('sends a comment tapped twice while the first post is slow once', async () => {
    const c = await album(3);
    c.commentTextController.setText('一次');
    server.ctx.faults.delay('POST', '/app/photo_album/comment', 300);
    // Left without await on purpose: the method runs up to its first await at once, so the sending
    // flag is already set on the next line.
    const first = c.photoAlbumComment('一次');
    expect(c.commentSending).toBe(true);
    expect(await c.photoAlbumComment('一次')).toBe(false);
    expect(await first).toBe(true);
    expect(c.commentSending).toBe(false);
    expect(server.ctx.seen.filter((r) => r.path === '/app/photo_album/comment')).toHaveLength(1);
    expect(c.commentRes.rows.map((r) => r.content)).toEqual(['一次']);
    // Once it has ended, the next comment goes.
    expect(await c.photoAlbumComment('两次')).toBe(true);
    expect(server.ctx.seen.filter((r) => r.path === '/app/photo_album/comment')).toHaveLength(2);
  });
});

describe('a category’s photos', () => {
  it.each(['1', DEFAULT_CATEGORY_ID])('asks with categoryId %s on every query', async (categoryId) => {
    const c = new PhotoAlbumnPhotosController(albumIdOf(1), categoryId, effects);
    await c.loadDataAlbum(1);
    await c.loadDataAlbum(2);
    await c.refreshImageData(0, 3);
    const asked = queries('/app/photo_album/photo/page/list');
    // every() is true for an empty list, so the length check keeps the next assertion from passing
    // with no requests.
    expect(asked.length).toBeGreaterThan(1);
    expect(asked.every((q) => q.categoryId === categoryId)).toBe(true);
    expect(effects.count('progress')).toBe(0);
  });

  it('deletes 2 of the 14 held and reloads page 1 of 14, then goes on at page 2', async () => {
    const c = new PhotoAlbumnPhotosController(albumIdOf(1), DEFAULT_CATEGORY_ID, effects);
    await c.loadDataAlbum(1);
    expect(c.imageRes.rows).toHaveLength(14);
    // Must come before the clicks: outside selection mode imageClick opens the viewer and selects
    // nothing.
    c.changeEdit();
    for (const p of c.imageRes.rows.filter((r) => r.createUserId === MEMBER).slice(0, 2))
      c.imageClick(c.imageRes.rows.indexOf(p), p);
    await c.deleteDataImages();
    await c.loadDataAlbum(2);
    // The reload asks for as many photos as were held before the deletion, 14, which is one full
    // page, so the next pull-up goes on at page 2.
    expect(queries('/app/photo_album/photo/page/list').map((q) => [q.pageNum, q.pageSize])).toEqual([
      ['1', '14'],
      ['1', '14'],
      ['2', '14'],
    ]);
  });
});
