/*
 * Checks how the album records read JSON and write it back, calling them directly without a
 * controller or server. Two complete samples, a photo and an album's details, show id conversion
 * and key order. The refusal cases spoil or leave out one part of an answer and expect the reader
 * to throw.
 */
import {
  PhotoAlbumCommentModel,
  PhotoAlbumDetailsCategoryList,
  PhotoAlbumDetailsData,
  PhotoAlbumDetailsResModel,
  PhotoAlbumImageModel,
  PhotoAlbumImageResModel,
} from './photo-album-records';

/**
 * The ids mix numbers and text. `createUserId` is above 2^53, about 9.007e15, so as a number it
 * could lose its last digits; as text it stays exact.
 */
const photo = {
  id: 1001,
  categoryId: 7,
  originalOssId: '11',
  originalUrl: 'a.jpg',
  thumbnailOssId: 12,
  thumbnailUrl: 'a-s.jpg',
  showName: 'a',
  createUserId: '1761929291962118145',
};

/**
 * `albumCover` and `activityTitle` are left out, so the test of the written order also shows that
 * missing optional keys are still written.
 */
const details = {
  id: '1',
  albumName: 'a',
  albumDesc: '',
  publicFlag: true,
  tags: ['会议'],
  activityId: { any: 1 },
  likeCount: 1,
  isLike: false,
  uploadEnable: true,
  categoryList: [{ categoryId: '7', categoryName: '现场', sortNumber: 1 }],
};

describe('photo album records', () => {
  it('reads the ids of a photo given as numbers as their text, and writes the keys back as read', () => {
    const p = PhotoAlbumImageModel.fromMap(photo);
    expect(p).toMatchObject({ categoryId: '7', thumbnailOssId: '12', isSelected: false });
    expect(PhotoAlbumImageModel.fromMap({ ...photo, categoryId: null }).categoryId).toBeNull();
    // `isSelected` is state of the grid, not of the JSON, so it must not turn up among the written
    // keys.
    expect(Object.keys(p.toMap())).toEqual(Object.keys(photo));
  });

  // Each read is wrapped in a function, so that it throws inside `expect` and not while the table
  // of cases is being built.
  it.each<[string, () => unknown]>([
    ['a photo without its original', () => PhotoAlbumImageModel.fromMap({ ...photo, originalUrl: null })],
    [
      'a photo whose uploader is a flag',
      () => PhotoAlbumImageModel.fromMap({ ...photo, createUserId: true }),
    ],
    [
      'a category whose id is a flag',
      () => PhotoAlbumDetailsCategoryList.fromMap({ ...details.categoryList[0], categoryId: true }),
    ],
    [
      'a category whose order has a fraction',
      () => PhotoAlbumDetailsCategoryList.fromMap({ ...details.categoryList[0], sortNumber: 1.5 }),
    ],
    ['details without tags', () => PhotoAlbumDetailsData.fromMap({ ...details, tags: undefined })],
    [
      'details whose title is a number',
      () => PhotoAlbumDetailsData.fromMap({ ...details, activityTitle: 3 }),
    ],
    [
      'a comment without its author',
      () => PhotoAlbumCommentModel.fromMap({ id: 1, content: 'c', userId: 2, avatar: '', createTime: '' }),
    ],
    ['a details answer without its code', () => PhotoAlbumDetailsResModel.fromMap({ data: details })],
    ['a page without its total', () => PhotoAlbumImageResModel.fromMap({ code: 200, rows: [] })],
    ['a page with a broken row', () => PhotoAlbumImageResModel.fromMap({ code: 200, total: 1, rows: [{}] })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('writes the details in the order read, tags after the flag, and a page with its envelope', () => {
    const d = PhotoAlbumDetailsData.fromMap(details);
    expect(Object.keys(d.toMap())).toEqual([
      'id',
      'albumName',
      'albumDesc',
      'albumCover',
      'publicFlag',
      'tags',
      'activityId',
      'activityTitle',
      'likeCount',
      'isLike',
      'uploadEnable',
      'categoryList',
    ]);
    expect(d.toMap().activityId).toEqual({ any: 1 });
    // Missing `rows` are read as null, not as an empty list, and are written back as null.
    const page = PhotoAlbumImageResModel.fromMap({ code: 200, msg: null, total: 3 });
    expect(page.toMap()).toEqual({ total: 3, code: 200, msg: null, rows: null });
    // The row goes through the photo reader, so the number 1001 comes out as the text "1001".
    expect(PhotoAlbumImageResModel.fromMap({ code: 200, total: 1, rows: [photo] }).rows?.[0].id).toBe(
      String(photo.id),
    );
  });
});
