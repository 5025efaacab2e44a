/*
 * Checks how the reading section's records read and write the server's JSON: books, chapters, the
 * answer envelope, and the rows of experiences and comments. The refusal cases mostly take a small
 * readable object from a helper, spoil one field and expect a TypeError, so a failure points at
 * that field alone. The remaining cases pin down fallbacks, key order and how a like or comment
 * event changes a row. Everything runs on plain objects, without a server.
 */
import { BookChapterInfoModel } from './chapter-records';
import { BookItemInfoModel } from './book-records';
import {
  BookCommunicationFeelingsDataItems,
  BookCommunicationFeelingsModel,
  BookExperienceCommentDataModel,
  CommentLikeChangeModel,
  CommentLikeChangeStatus,
  CommentLikeChangeType,
} from '../experience/experience-records';
import { RequestResultBaseModel } from './request-result-records';

/**
 * Holds just the three fields that the book's table marks as required. `over` is spread last, so
 * it wins; an override of `undefined` leaves the key in place, and the reader has to treat that
 * like a missing one.
 */
const book = (over: Record<string, unknown> = {}) => ({
  bookId: '1001',
  bookName: '论语',
  typeId: '1',
  ...over,
});
/**
 * `fileUrl` has to be there even when it is empty, which is why the base object carries it;
 * `content` is left out because a chapter in a list comes without its text.
 */
const chapter = (over: Record<string, unknown> = {}) => ({
  chapterId: '100101',
  chapterName: '学而第一',
  wordage: 12,
  bookId: '1001',
  fileUrl: '',
  ...over,
});

describe('BookItemInfoModel', () => {
  // No value is converted: a favorite of `'1'` is refused, not read as 1. The last row shows that
  // a fault inside the nested position refuses the whole book, since `num` is required there.
  it.each([
    ['bookId missing', { bookId: undefined }],
    ['bookName a number', { bookName: 7 }],
    ['typeId null', { typeId: null }],
    ['favorite a text', { favorite: '1' }],
    ['a position without num', { bookReadingDetailsVo: { chapterId: '1' } }],
  ])('refuses a book with %s', (_, over) => {
    expect(() => BookItemInfoModel.fromJson(book(over))).toThrow(TypeError);
  });

  // Only an exact 0 takes a book off the shelf. With `undefined` the field stays null, and `null
  // !== 0` makes the book count as on it.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [undefined, true],
  ])('favorite %p puts the book on the shelf: %p', (favorite, onShelf) => {
    expect(BookItemInfoModel.fromJson(book({ favorite })).isOnShelf).toBe(onShelf);
  });

  // The input sets only four of these keys, so the list also proves that unset fields are written.
  // The position keeps its place before `readDuration` because `toJson` replaces the value of a
  // key that the table has already written.
  it('writes its keys in the server order, with the nested position', () => {
    const b = BookItemInfoModel.fromJson(book({ bookReadingDetailsVo: { chapterId: '100103', num: 1200 } }));
    const json = b.toJson();
    expect(Object.keys(json)).toEqual([
      'bookId',
      'bookCover',
      'bookName',
      'author',
      'translator',
      'press',
      'publishTime',
      'publisher',
      'bookCode',
      'favorite',
      'chapterCount',
      'introduction',
      'bookReadingDetailsVo',
      'readDuration',
      'typeId',
    ]);
    expect(json.bookReadingDetailsVo).toEqual({ chapterId: '100103', num: 1200 });
    // Reading the written form back must give the same output, so the nulls written for unset
    // optional fields have to be readable too.
    expect(BookItemInfoModel.fromJson(json).toJson()).toEqual(json);
  });

  // The getter throws and does not return null, so code that may run before the catalogue exists
  // has to ask `hasCatalog` first.
  it('has no catalogue entry to read before the catalogue is built', () => {
    expect(() => BookItemInfoModel.fromJson(book()).currentCatalogModel).toThrow('catalogue not built');
  });
});

describe('BookChapterInfoModel', () => {
  // Whole-number fields take neither digits in text nor a fraction: `'12'` and 1.5 are both
  // refused, not converted or rounded.
  it.each([
    ['chapterId', { chapterId: undefined }],
    ['wordage a text', { wordage: '12' }],
    ['fileUrl', { fileUrl: undefined }],
    ['experienceNum a fraction', { experienceNum: 1.5 }],
  ])('refuses a chapter without a readable %s', (_, over) => {
    expect(() => BookChapterInfoModel.fromJson(chapter(over))).toThrow(TypeError);
  });

  // Reading and writing are not mirror images here: `fileUrl` is required on the way in but is not
  // among the written keys.
  it('writes its keys in order, without the video address', () => {
    expect(Object.keys(BookChapterInfoModel.fromJson(chapter({ content: '子曰' })).toJson())).toEqual([
      'chapterId',
      'chapterName',
      'content',
      'wordage',
      'currentRead',
      'notRead',
      'introduction',
      'experienceNum',
      'noteNum',
      'bookId',
    ]);
  });
});

describe('RequestResultBaseModel', () => {
  // Picks one number out of each object, so the expected data shows what the envelope handed to
  // the parser: three objects give `[1, 2, 3]`, one object gives a bare 9.
  const parse = (j: Record<string, unknown>) => j.n;

  // Missing data becomes null while an empty list stays `[]`, and callers rely on telling these
  // two apart.
  it.each([
    ['no data', { code: 200 }, null],
    ['three objects', { code: 200, data: [{ n: 1 }, { n: 2 }, { n: 3 }] }, [1, 2, 3]],
    ['an empty list', { code: 0, data: [] }, []],
    ['an object', { code: 200, data: { n: 9 } }, 9],
  ])('reads %s', (_, json, data) => {
    const envelope = RequestResultBaseModel.fromJson(json, parse);
    expect(envelope.data).toEqual(data);
    expect(envelope.code).toBe(json.code);
  });

  // Data must be an object or a list of objects; `code` and `msg` are checked for their type as
  // well, even when there is no data to parse.
  it.each([
    ['a text as data', { code: 200, data: 'x' }],
    ['a list of texts', { code: 200, data: ['x'] }],
    ['a code in text', { code: '200', data: {} }],
    ['a message that is not text', { code: 200, msg: 1 }],
  ])('cannot read %s', (_, json) => {
    expect(() => RequestResultBaseModel.fromJson(json, parse)).toThrow(TypeError);
  });

  // A paged answer has `total` and `rows` beside the code and not under "data", so this parser
  // gets the envelope itself: the total of 4 ends up as `data`.
  it('gives the whole answer to the parser of a paged answer', () => {
    const envelope = RequestResultBaseModel.newFromJson({ code: 200, total: 4, rows: [] }, (j) => j.total);
    expect(envelope).toMatchObject({ code: 200, data: 4 });
  });
});

describe('experience records', () => {
  const row = (over: Record<string, unknown> = {}) => ({ chapterId: '100101', ...over });

  it('fills the author and time that a row lacks, and takes the avatar twice', () => {
    const item = BookCommunicationFeelingsDataItems.fromJson(row({ avatar: 'a.png' }));
    expect(item).toMatchObject({
      createBy: '名称',
      createTime: '时间',
      userAvatar: 'a.png',
      commentUserAvatar: 'a.png',
    });
    expect([item.commentCount, item.likeCount, item.id, item.text]).toEqual([0, 0, '', '']);
  });

  // When a row carries both kinds, id and text must come from the same one: `e` goes with `x`.
  // Only a row without an experience falls back to `n` and `y`.
  it.each([
    [{ readingExperienceId: 'e', readingNoteId: 'n', experience: 'x', noteContent: 'y' }, 'e', 'x'],
    [{ readingNoteId: 'n', noteContent: 'y' }, 'n', 'y'],
  ])('takes the experience first, the note second: %p', (over, id, text) => {
    const item = BookCommunicationFeelingsDataItems.fromJson(row(over));
    expect([item.id, item.text]).toEqual([id, text]);
  });

  it.each([
    ['null', { createBy: null, createTime: null, likeCount: null, commentCount: null }],
    ['missing', {}],
  ])('reads the stand-ins and 0 for an author, time and counters that are %s', (_name, over) => {
    const item = BookCommunicationFeelingsDataItems.fromJson(row(over));
    expect([item.createBy, item.createTime, item.likeCount, item.commentCount]).toEqual([
      '名称',
      '时间',
      0,
      0,
    ]);
  });

  // The fallbacks cover null and missing values only. `toThrow(key)` looks for the field's name in
  // the message, so the error has to say which field was wrong.
  it.each([
    ['createBy', 5],
    ['createTime', true],
    ['likeCount', '3'],
    ['commentCount', 1.5],
  ])('refuses a row whose "%s" is of another type', (key, value) => {
    expect(() => BookCommunicationFeelingsDataItems.fromJson(row({ [key]: value }))).toThrow(key);
  });

  it('refuses a row without its chapter, and a page without its total', () => {
    expect(() => BookCommunicationFeelingsDataItems.fromJson({})).toThrow(TypeError);
    expect(() => BookCommunicationFeelingsModel.fromJson({ code: 200, msg: 'ok', rows: [] })).toThrow(
      TypeError,
    );
  });

  // `total` is a paging object that holds the server's count, not the count itself: 30 from the
  // answer becomes `{ total: 30, page: 1 }`.
  it('starts the pages at page 1, comments with limit 0', () => {
    const page = BookCommunicationFeelingsModel.fromJson({ code: 200, msg: 'ok', total: 30, rows: [row()] });
    expect(page.data.total).toMatchObject({ total: 30, page: 1 });
    const comments = BookExperienceCommentDataModel.fromJson({ total: 0, rows: [] });
    expect(comments.total).toMatchObject({ total: 0, limit: 0, page: 1 });
  });

  // Each row starts from 5 likes, 2 comments and no own like. A like takes the count that the
  // event brings, 8 here and not 5 + 1, and a null count leaves the 5 alone. Comments carry no
  // count and move by one, 2 to 3 or 2 to 1, without touching the like fields.
  it.each([
    [
      CommentLikeChangeType.like,
      CommentLikeChangeStatus.add,
      8,
      { hasLike: 1, likeCount: 8, commentCount: 2 },
    ],
    [
      CommentLikeChangeType.like,
      CommentLikeChangeStatus.remove,
      null,
      { hasLike: 0, likeCount: 5, commentCount: 2 },
    ],
    [
      CommentLikeChangeType.comment,
      CommentLikeChangeStatus.add,
      null,
      { hasLike: 0, likeCount: 5, commentCount: 3 },
    ],
    [
      CommentLikeChangeType.comment,
      CommentLikeChangeStatus.remove,
      null,
      { hasLike: 0, likeCount: 5, commentCount: 1 },
    ],
  ])('applies a %s %s (count %p)', (type, status, count, expected) => {
    const item = BookCommunicationFeelingsDataItems.fromJson(
      row({ likeCount: 5, commentCount: 2, hasLike: 0 }),
    );
    item.applyChange(new CommentLikeChangeModel(type, status, count, ''));
    expect({ hasLike: item.hasLike, likeCount: item.likeCount, commentCount: item.commentCount }).toEqual(
      expected,
    );
  });
});
