/*
 * Serves generated photo albums whose photos, comments and likes can be changed while the server
 * runs. The 25 albums are fixed at registration; their photos and comments are made when first
 * asked for and then kept in maps, and later requests change those same arrays. Handlers first
 * turn the long album id into an album through albumOf, then work by its small number n. Photos
 * keep paths relative to the file root, which become full addresses only in an answer. Nothing but
 * the picture files is written to disk, so changes last as long as the server.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok, page } from '../envelope';
import { demoUsers } from '../fixtures/users';
import { makePng } from '../pictures';

/** Distinct colours of the photos, so that a viewer shows which is which. */
const COLOURS: [number, number, number][] = [
  [0xe5, 0x73, 0x73],
  [0xf0, 0x62, 0x92],
  [0xba, 0x68, 0xc8],
  [0x95, 0x75, 0xcd],
  [0x79, 0x86, 0xcb],
  [0x64, 0xb5, 0xf6],
  [0x4f, 0xc3, 0xf7],
  [0x4d, 0xd0, 0xe1],
  [0x4d, 0xb6, 0xac],
  [0x81, 0xc7, 0x84],
  [0xae, 0xd5, 0x81],
  [0xff, 0xd5, 0x4f],
];

/**
 * BigInt because these ids are beyond 2^53, where a number would lose its last digits; they travel
 * as strings for the same reason. Album 1 is 1900000000000000001.
 */
export const albumIdOf = (n: number) => String(1900000000000000000n + BigInt(n));
/**
 * Gives each album a block of 10,000 ids: album 2 with k = 7 ends in 20007. An album generated
 * with more photos than that would run into the next one's ids.
 */
const photoIdOf = (album: number, k: number) => String(1910000000000000000n + BigInt(album * 10_000 + k));

const MEMBER = demoUsers[0].userId;
const OTHERS = ['1761929291962118147', '1761929291962118160'];

/**
 * An open record, with types only for the fields that the deletion and the category filter rely
 * on. A null categoryId means uncategorised.
 */
type Photo = Record<string, unknown> & { id: string; createUserId: string; categoryId: string | null };

/**
 * The duty photo albums: the member's albums ten a page, an album's details with its categories and likes, its
 * photos (album 1 has 40 by the member and others, album 2 a thousand, album 3 none) and comments, the like and
 * the deletion, which refuses another user's photo.
 */
export async function photoAlbumRoutes(
  app: FastifyInstance,
  { sessions, dataDir, storedFiles }: DevServerContext,
): Promise<void> {
  const folder = path.join(dataDir, 'upload', 'albums');
  fs.mkdirSync(folder, { recursive: true });
  // Makes a thumbnail and a picture six times as wide and high for each colour. Photos pick theirs
  // by k modulo the number of colours, so the colours repeat after twelve.
  COLOURS.forEach((rgb, i) => {
    fs.writeFileSync(path.join(folder, `photo-${i}.png`), makePng(83, 56, rgb));
    fs.writeFileSync(path.join(folder, `photo-${i}-large.png`), makePng(498, 336, rgb, [0xff, 0xff, 0xff]));
  });
  /** The address of a file under the file root. */
  const fileUrl = (request: FastifyRequest, file: string) =>
    `${request.protocol}://${request.host}/api/upload/${file}`;
  const url = (request: FastifyRequest, name: string) => fileUrl(request, `albums/${name}`);
  const required = { preHandler: sessions.required };

  // The remainders mix the cases a client has to show. With i = 3, album 4 has no cover but two
  // tags; with i = 2, album 3 has a cover but null tags.
  const albums = Array.from({ length: 25 }, (_, i) => ({
    n: i + 1,
    albumName: ['全体会议', '专题视察', '委员活动日', '协商议事', '调研走访'][i % 5] + `相册（${i + 1}）`,
    cover: i % 4 !== 3,
    tags: i % 3 === 2 ? null : ['履职', i % 2 ? '视察' : '会议'],
  }));
  // The live photo lists by album number. Uploads and deletions change these arrays in place, so
  // photosOf has to hand out the stored array and not a copy.
  const photos = new Map<number, Photo[]>();
  const photoCount = (n: number) => (n === 1 ? 40 : n === 2 ? 1000 : n === 3 ? 0 : 6);
  // Builds an album's photos on the first call only; building them again would undo uploads and
  // deletions.
  const photosOf = (n: number): Photo[] => {
    if (!photos.has(n)) {
      photos.set(
        n,
        Array.from({ length: photoCount(n) }, (_, k) => ({
          id: photoIdOf(n, k),
          categoryId: k % 3 === 0 ? '1' : null,
          originalOssId: `8${n}${k}`,
          originalUrl: `albums/photo-${k % COLOURS.length}-large.png`,
          thumbnailOssId: `7${n}${k}`,
          thumbnailUrl: `albums/photo-${k % COLOURS.length}.png`,
          showName: `照片${k + 1}.png`,
          createUserId: k % 2 === 0 ? MEMBER : OTHERS[k % OTHERS.length],
        })),
      );
    }
    return photos.get(n)!;
  };
  // Likes belong to a session token, not to a user, so the same member logged in twice has two
  // separate sets.
  const likes = new Map<string, Set<number>>();
  const likesOf = (request: FastifyRequest) => {
    const key = sessions.tokenOf(request) ?? '';
    if (!likes.has(key)) likes.set(key, new Set());
    return likes.get(key)!;
  };
  // Compares strictly with the id as a string, so a number or a missing value finds no album and
  // the handlers answer with their error.
  const albumOf = (id: unknown) => albums.find((a) => albumIdOf(a.n) === id);
  // Works on a copy, as the stored paths must stay relative: the host can differ from one request
  // to the next.
  const withUrls = (request: FastifyRequest, p: Photo) => ({
    ...p,
    originalUrl: fileUrl(request, String(p.originalUrl)),
    thumbnailUrl: fileUrl(request, String(p.thumbnailUrl)),
  });

  app.get<{ Querystring: { pageNum?: string } }>('/api/app/photo_album/my', required, async (request) =>
    page(
      albums.map((a) => ({
        id: albumIdOf(a.n),
        albumName: a.albumName,
        albumCover: a.cover ? url(request, `photo-${a.n % COLOURS.length}.png`) : null,
        tagsStr: a.tags?.join(',') ?? null,
        tags: a.tags,
      })),
      { pageNum: request.query.pageNum },
    ),
  );

  app.get<{ Querystring: { id?: string } }>('/api/app/photo_album/detail', required, async (request) => {
    const album = albumOf(request.query.id);
    if (!album) return fail(500, '相册不存在');
    const liked = likesOf(request).has(album.n);
    // Several fields change form with the album: activityId is a number in odd albums and a string
    // in even ones, and activityTitle is text in album 1, empty in album 2 and null elsewhere. The
    // like count is computed for the asking session: album 5 shows 17, or 18 once that session
    // likes it.
    return ok({
      id: albumIdOf(album.n),
      albumName: album.albumName,
      albumDesc: album.n === 2 ? '' : `${album.albumName}：记录委员履职的精彩瞬间。`,
      albumCover: album.cover ? url(request, `photo-${album.n % COLOURS.length}.png`) : null,
      publicFlag: album.n % 2 === 1,
      tags: album.tags ?? [],
      activityId: album.n % 2 ? Number(album.n) : String(album.n),
      activityTitle: album.n === 1 ? '区政协十届三次全体会议' : album.n === 2 ? '' : null,
      likeCount: 12 + album.n + (liked ? 1 : 0),
      isLike: liked,
      uploadEnable: album.n !== 4,
      categoryList: [
        { categoryId: '1', categoryName: '会议现场', sortNumber: 1 },
        { categoryName: '未分类', sortNumber: 2 },
      ],
    });
  });

  app.get<{
    Querystring: { photoAlbumId?: string; categoryId?: string; pageNum?: string; pageSize?: string };
  }>('/api/app/photo_album/photo/page/list', required, async (request) => {
    const album = albumOf(request.query.photoAlbumId);
    if (!album) return fail(500, '相册不存在');
    let rows = photosOf(album.n);
    const category = request.query.categoryId;
    // Photos without a category answer to one constant id. Of the 40 generated in album 1, 14 are
    // in category '1' and 26 come under the constant. An absent or empty categoryId keeps them
    // all.
    if (category) rows = rows.filter((p) => (p.categoryId ?? '1792751534194864130') === category);
    return page(
      rows.map((p) => withUrls(request, p)),
      request.query,
    );
  });

  const comments = new Map<number, Record<string, unknown>[]>();
  // Works like photosOf: generated once, then the stored array itself, which new comments go into.
  // Only album 1 starts with any.
  const commentsOf = (n: number) => {
    if (!comments.has(n)) {
      comments.set(
        n,
        Array.from({ length: n === 1 ? 25 : 0 }, (_, k) => ({
          id: String(1920000000000000000n + BigInt(k)),
          content: `拍得真好，记录了履职的精彩瞬间（${k + 1}）`,
          userId: k % 2 ? MEMBER : OTHERS[0],
          nickName: k % 2 ? '王建国' : '赵新民',
          avatar: '',
          createTime: `2026-12-${String(20 - (k % 20)).padStart(2, '0')} 10:00:00`,
        })),
      );
    }
    return comments.get(n)!;
  };
  // One counter for all albums; its ids start from another base than the generated comments', so
  // the two do not meet.
  let nextComment = 1;

  app.get<{ Querystring: { id?: string; pageNum?: string } }>(
    '/api/app/photo_album/comment/page/list',
    required,
    async (request) => {
      const album = albumOf(request.query.id);
      if (!album) return fail(500, '相册不存在');
      return page(commentsOf(album.n), { pageNum: request.query.pageNum });
    },
  );

  app.post<{ Body: { content?: unknown; photoAlbumId?: unknown } }>(
    '/api/app/photo_album/comment',
    required,
    async (request) => {
      const album = albumOf(request.body?.photoAlbumId);
      const content = request.body?.content;
      if (!album || typeof content !== 'string' || content === '') return fail(500, '评论失败');
      const user = request.user!;
      // Put at the front, so a new comment opens the first page.
      commentsOf(album.n).unshift({
        id: String(1930000000000000000n + BigInt(nextComment++)),
        content,
        userId: user.userId,
        nickName: user.nickName,
        avatar: '',
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      });
      return ok(null);
    },
  );

  app.post<{ Body: { photoAlbumId?: unknown; isLike?: unknown } }>(
    '/api/app/photo_album/like',
    required,
    async (request) => {
      const album = albumOf(request.body?.photoAlbumId);
      if (!album || typeof request.body?.isLike !== 'boolean') return fail(500, '操作失败');
      // A set makes repeats harmless: liking twice still counts one, and taking back a like that
      // was never given changes nothing.
      if (request.body.isLike) likesOf(request).add(album.n);
      else likesOf(request).delete(album.n);
      return ok(null);
    },
  );

  // Numbers uploaded photos across all albums, from a base apart from the generated ones. A
  // refused upload may use up numbers, which leaves gaps but no duplicates.
  let nextPhoto = 1;
  /** Stored files become the user's photos, first in the order given; an album may refuse uploads. */
  app.post<{ Body: { photoAlbumId?: unknown; categoryId?: unknown; photos?: unknown } }>(
    '/api/photo_album/photos',
    required,
    async (request) => {
      const album = albumOf(request.body?.photoAlbumId);
      if (!album) return fail(500, '相册不存在');
      // The same album that the details report with uploadEnable false; the two have to change
      // together.
      if (album.n === 4) return fail(500, '该相册不允许上传');
      const categoryId = request.body?.categoryId;
      if (categoryId !== undefined && typeof categoryId !== 'string') return fail(500, '分类错误');
      const entries = request.body?.photos;
      if (!Array.isArray(entries) || entries.length === 0) return fail(500, '请选择照片');
      // Collected apart from the album, so that one unknown file refuses the whole upload and
      // leaves the album as it was.
      const added: Photo[] = [];
      for (const entry of entries as { ossId?: unknown; showName?: unknown }[]) {
        // The file has to be stored already; the upload only refers to it by ossId. The photo then
        // uses that one file as both original and thumbnail.
        const stored = typeof entry?.ossId === 'string' ? storedFiles.get(entry.ossId) : undefined;
        if (!stored) return fail(500, '文件不存在');
        added.push({
          id: String(1940000000000000000n + BigInt(nextPhoto++)),
          // Photos read without a category are the constant one's.
          categoryId: categoryId === '1792751534194864130' ? null : (categoryId ?? null),
          originalOssId: entry.ossId as string,
          originalUrl: stored.file,
          thumbnailOssId: entry.ossId as string,
          thumbnailUrl: stored.file,
          showName: typeof entry.showName === 'string' ? entry.showName : stored.fileName,
          createUserId: request.user!.userId,
        });
      }
      // One unshift with all of them keeps their order: A and B added to an album holding X give
      // A, B, X. Adding them one by one would put B first.
      photosOf(album.n).unshift(...added);
      return ok(null);
    },
  );

  app.post<{ Body: { rows?: unknown } }>('/api/photo_album/batch/delete', required, async (request) => {
    // Anything but an array counts as no rows, which deletes nothing and still answers with
    // success.
    const rows = Array.isArray(request.body?.rows) ? (request.body.rows as { targetId?: unknown }[]) : [];
    const user = request.user!;
    // The rows are all checked before the first removal, so one unknown photo or one of another
    // user leaves the albums untouched.
    const found: { list: Photo[]; photo: Photo }[] = [];
    for (const row of rows) {
      // The request names no album, so the lists built so far are searched. A photo's album is
      // among them once its photos have been listed or added to.
      const list = [...photos.values()].find((l) => l.some((p) => p.id === row.targetId));
      const photo = list?.find((p) => p.id === row.targetId);
      if (!list || !photo) return fail(500, '照片不存在');
      if (photo.createUserId !== user.userId) return fail(500, '只能删除自己上传的照片');
      found.push({ list, photo });
    }
    for (const { list, photo } of found) list.splice(list.indexOf(photo), 1);
    return ok(null);
  });
}
