/*
 * Checks how the detail records read JSON values and how counters and book covers are worked out.
 * Two builders supply a valid commentator and comment, and the case tables replace one value at a
 * time. It all runs on plain values, without a server.
 */
import {
  counterValue,
  getBookCover,
  movedCounter,
  XQLearningGroupDetialsCommentItem,
  XQLearningGroupDetialsCommentItemCommentator,
} from './group-details-records';

const commentator = (avatar: unknown) => ({ userId: '1', nickName: '周明远', avatar });
/**
 * The overrides are spread last, so a test can replace any default field or add one such as
 * childrenComments.
 */
const item = (over: Record<string, unknown> = {}) =>
  XQLearningGroupDetialsCommentItem.fromJson({
    commentId: '9',
    commentType: 1,
    commentContent: '好书',
    createTime: '2026-12-20 10:00:00',
    commentator: commentator(null),
    ...over,
  });

describe('group details records', () => {
  // An empty list has no first file, so its text '[]' itself becomes the url.
  it.each([
    ['a plain address', 'https://h/a.png', 'https://h/a.png'],
    [
      'a file-list JSON text',
      JSON.stringify([{ name: 'a.png', url: 'https://h/b.png', ossId: '1' }]),
      'https://h/b.png',
    ],
    ['an empty file list', '[]', '[]'],
    ['absent', null, null],
  ])('a commentator’s avatar as %s', (_name, avatar, url) => {
    const c = XQLearningGroupDetialsCommentItemCommentator.fromJson(commentator(avatar));
    expect(c.avatar.url).toBe(url);
  });

  // Both getters read the same text. One bad entry empties the whole list: the good a.pdf beside
  // it is dropped too, giving 0 files, not 1.
  it.each([
    [
      'one file',
      JSON.stringify({ name: 'p.png', url: 'https://h/p.png', ossId: null }),
      'https://h/p.png',
      0,
    ],
    ['a file list', JSON.stringify([{ name: 'a.pdf', url: 'https://h/a.pdf' }]), null, 1],
    ['plain text', '读后感', null, 0],
    [
      'a list with a bad entry',
      JSON.stringify([{ name: 'a.pdf', url: 'https://h/a.pdf' }, { name: 3 }]),
      null,
      0,
    ],
    ['empty', '', null, 0],
  ])('media and medias of %s', (_name, content, url, files) => {
    const c = item({ commentContent: content });
    expect([c.media.url, c.medias.length]).toEqual([url, files]);
  });

  // Values are not converted: the number 5 is refused for a text field, and the text 'true' for a
  // flag.
  it.each([
    ['likeCount', 5],
    ['isLike', 'true'],
    ['commentType', '1'],
  ])('refuses a comment whose "%s" is of another type', (key, value) =>
    expect(() => item({ [key]: value })).toThrow(key),
  );

  it('defaults: no like count is "0", no isLike is false; replies read as items', () => {
    const reply = {
      commentId: '10',
      commentType: 1,
      commentContent: '同意',
      createTime: '2026-12-20 10:05:00',
      commentator: commentator(null),
      commentBy: commentator('x'),
    };
    const c = item({ childrenComments: [reply] });
    expect([c.likeCount, c.isLikeOb]).toEqual(['0', false]);
    expect(c.childrenComments![0].commentBy!.nickName).toBe('周明远');
  });

  // Text that is not a whole number counts as 0 before the move, so 'x' plus 1 gives '1'.
  it.each([
    ['7', 1, '8'],
    ['0', -1, '0'],
    ['x', 1, '1'],
    ['', -1, '0'],
    ['12', -1, '11'],
  ])('the counter %p moved by %i is %p', (text, by, moved) => {
    expect(movedCounter(text, by)).toBe(moved);
    // The decimal point fails the digits-only pattern, so the result is 0, not 3.
    expect(counterValue('3.5')).toBe(0);
  });

  // Only bookType 2 uses the address as it stands; for type 1 a plain address is no file list and
  // gives an empty text.
  it.each([
    ['a video book: its own address', 2, 'https://h/v.jpg', 'https://h/v.jpg'],
    [
      'a book: the first file of its list',
      1,
      JSON.stringify([{ name: 'c', url: 'https://h/c.png' }]),
      'https://h/c.png',
    ],
    ['a book without a list', 1, 'https://h/raw.png', ''],
  ])('the cover of %s', (_name, bookType, bookCover, cover) => {
    expect(getBookCover({ bookType, bookCover })).toBe(cover);
  });
});
