import { answerOf, type Answer, type ResultLike } from '@/core/http/answer';
import { VQMutableRequest } from '@/core/http/request-batch';
import { JV } from '@/core/jv';
import type { PageAnswer } from '@/ui/list/paged-list';

import {
  PhotoAlbumCommentModel,
  PhotoAlbumCommentResModel,
  PhotoAlbumDetailsData,
  PhotoAlbumDetailsResModel,
  PhotoAlbumImageModel,
  PhotoAlbumImageResModel,
  PhotoAlbumResModel,
  PhotoAlbumRow,
} from './photo-album-records';

const PHOTOS = '/app/photo_album/photo/page/list';
const COMMENTS = '/app/photo_album/comment/page/list';

/** A stored file registered as a photo. */
export type PhotoEntry = { ossId: string; showName: string };

type PageRecord<T> = { fromMap(value: unknown): { total: number; rows: T[] | null } };

/** A page envelope read strictly: an answer missing a required key, or without rows, is a failed load. */
export function strictPage<T>(result: ResultLike, record: PageRecord<T>): PageAnswer<T> {
  const answer = answerOf(result, (body) => {
    const page = record.fromMap(body);
    if (page.rows == null) throw new Error('rows');
    return { rows: page.rows, total: page.total };
  });
  return answer.error ? { error: answer.error.message } : answer.data;
}

function getPage(path: string, query: Record<string, unknown>, signal?: AbortSignal) {
  return JV.http.request(path, { queryParameters: query, options: { method: 'get' }, cancelToken: signal });
}

/** One page of the member's albums, the server's page size at a time. */
export async function fetchMyAlbumPage(
  pageNum: number,
  signal?: AbortSignal,
): Promise<PageAnswer<PhotoAlbumRow>> {
  return strictPage(await getPage('/app/photo_album/my', { pageNum }, signal), PhotoAlbumResModel);
}

/** One page of an album's photos, or of a category's. */
export async function fetchPhotoPage(
  query: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<PageAnswer<PhotoAlbumImageModel>> {
  return strictPage(await getPage(PHOTOS, query, signal), PhotoAlbumImageResModel);
}

/** One page of an album's comments. */
export async function fetchCommentPage(
  albumId: string,
  pageNum: number,
  signal?: AbortSignal,
): Promise<PageAnswer<PhotoAlbumCommentModel>> {
  return strictPage(await getPage(COMMENTS, { pageNum, id: albumId }, signal), PhotoAlbumCommentResModel);
}

/** What an album's first load brings together: its details, its first photos and maybe its first comments. */
export interface AlbumLoad {
  details: Answer<PhotoAlbumDetailsData | null>;
  photos: PageAnswer<PhotoAlbumImageModel>;
  comments: PageAnswer<PhotoAlbumCommentModel> | null;
}

/**
 * The details, the first photos (by `photoQuery`) and, `withComments`, the first comments, in one batch.
 * Null unless every request of the batch came back.
 */
export async function fetchAlbumLoad(
  albumId: string,
  photoQuery: Record<string, unknown>,
  withComments: boolean,
): Promise<AlbumLoad | null> {
  const requests = [
    new VQMutableRequest('/app/photo_album/detail', { queryParameters: { id: albumId } }),
    new VQMutableRequest(PHOTOS, { queryParameters: photoQuery }),
  ];
  if (withComments) requests.push(new VQMutableRequest(COMMENTS, { queryParameters: { id: albumId } }));
  const values = (await JV.http.requests(requests)).dataValues;
  if (!values) return null;
  return {
    details: answerOf({ response: { data: values[0] } }, (b) => PhotoAlbumDetailsResModel.fromMap(b).data),
    photos: strictPage({ response: { data: values[1] } }, PhotoAlbumImageResModel),
    comments: withComments ? strictPage({ response: { data: values[2] } }, PhotoAlbumCommentResModel) : null,
  };
}

/** Registers stored files as photos of an album, and of the category in `target` if any. */
export async function addPhotos(target: Record<string, string>, photos: PhotoEntry[]): Promise<Answer<true>> {
  return answerOf(await JV.http.post('/photo_album/photos', { data: { ...target, photos } }), () => true);
}

/** Deletes photos; the server refuses anyone else's. */
export async function deletePhotos(rows: { targetId: string; type: number }[]): Promise<Answer<true>> {
  return answerOf(await JV.http.post('/photo_album/batch/delete', { data: { rows } }), () => true);
}

export async function likeAlbum(photoAlbumId: string, isLike: boolean): Promise<Answer<true>> {
  return answerOf(
    await JV.http.post('/app/photo_album/like', { data: { photoAlbumId, isLike } }),
    () => true,
  );
}

export async function commentAlbum(photoAlbumId: string, content: string): Promise<Answer<true>> {
  return answerOf(
    await JV.http.post('/app/photo_album/comment', { data: { content, photoAlbumId } }),
    () => true,
  );
}

export const photoAlbumApi = {
  fetchMyAlbumPage,
  fetchPhotoPage,
  fetchCommentPage,
  fetchAlbumLoad,
  addPhotos,
  deletePhotos,
  likeAlbum,
  commentAlbum,
};
export type PhotoAlbumApi = typeof photoAlbumApi;
