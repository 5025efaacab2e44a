/*
 * Pins how the reading-group records take server JSON: which missing or mistyped keys throw, which
 * fall back to a default, and what is written back. The builders row and datum give valid input,
 * and the refusal cases spoil it one key at a time, expecting the error to name that key.
 * Strictness differs by record: a listed group tolerates absent counters and a page drops a
 * malformed row, while a pinned group, a committee or one of my own groups fails the whole answer.
 */
import {
  strictEnvelope,
  strictPage,
  XqGorupResModel,
  XQLearningGroupBook,
  XQLearningGroupRow,
  XqGorupModel,
} from './group-records';
import { XQlearningMyDatum, XQlearningMyResModel } from '../my/my-records';

const leader = { userId: '1', nickName: '李明华' };
const admin = { userId: '2', nickName: '张秀英' };

/**
 * The overrides are spread last, so they win over the valid defaults; each call builds a new row.
 */
function row(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '101',
    groupName: '《乡土中国》读书群',
    groupLeaders: [leader, { userId: '3', nickName: '刘国强' }],
    groupAdmins: [admin],
    readers: '陈雅琴、杨志远',
    introduction: '<p>共读</p>',
    groupCover: 'http://x/c.png',
    commentCount: '7',
    likeCount: '13',
    viewCount: '151',
    books: [{ bookType: 3, bookName: '长征', bookCover: '', bookId: '9', isDelete: false, bookTypeId: '3' }],
    ...over,
  };
}

/**
 * The key stays in the object with the value undefined, which reads the same as a missing one.
 */
const without = (key: string) => row({ [key]: undefined });

describe('XQLearningGroupRow', () => {
  // toThrow with a string looks for it within the message, so the error has to mention the key.
  it.each(['id', 'groupName', 'groupLeaders', 'groupAdmins', 'readers', 'introduction'])(
    'refuses a row without "%s"',
    (key) => expect(() => XQLearningGroupRow.fromJson(without(key))).toThrow(key),
  );

  // Optional does not mean loose: a missing commentCount is accepted, but the number 7 in place of
  // the text '7' is refused.
  it.each([
    ['id', 101],
    ['readers', ['a']],
    ['groupLeaders', 'x'],
    ['groupCover', 5],
    ['commentCount', 7],
  ])('refuses "%s" of another type', (key, value) =>
    expect(() => XQLearningGroupRow.fromJson(row({ [key]: value }))).toThrow(key),
  );

  // Null and undefined count alike as missing. Books stay null and do not become an empty list.
  it('gives "" for a missing cover and "0" for missing counters, and no books', () => {
    const r = XQLearningGroupRow.fromJson(
      row({ groupCover: null, commentCount: undefined, likeCount: null, viewCount: undefined, books: null }),
    );
    expect([r.groupCover, r.commentCount, r.likeCount, r.viewCount, r.books]).toEqual([
      '',
      '0',
      '0',
      '0',
      null,
    ]);
    // The Ob counters, which the details page shows and moves, start from the values just read.
    expect([r.commentCountOb, r.likeCountOb]).toEqual(['0', '0']);
  });

  it('joins leaders and administrators by one blank', () => {
    const r = XQLearningGroupRow.fromJson(row());
    expect(r.groupLeadersText).toBe('李明华 刘国强');
    expect(r.groupAdminsText).toBe('张秀英');
  });

  it('takes the cover ratio once, from the first picture painted', async () => {
    const r = XQLearningGroupRow.fromJson(row());
    expect(r.imageRatio).toBeNull();
    // A size of zero has no usable ratio and must not use up the single chance to set it.
    r.updateImageRect({ width: 0, height: 0 });
    expect(r.imageRatio).toBeNull();
    r.updateImageRect({ width: 600, height: 800 });
    // 600 / 800 gave 0.75 already, so this wider picture, about 2.35, changes nothing.
    r.updateImageRect({ width: 900, height: 383 });
    expect(r.imageRatio).toBe(0.75);
    await expect(r.imageRatioCompleter).resolves.toBe(0.75);
  });

  it('writes the keys it reads back, without "books"', () => {
    const map = XQLearningGroupRow.fromJson(row()).toJson();
    // Books are taken out of the expected map because toJson does not write them.
    const { books: _books, ...rest } = row();
    expect(map).toEqual(rest);
  });
});

describe('XQLearningGroupBook', () => {
  // The null is placed after the valid values, so just the key under test is spoiled.
  it.each(['bookType', 'isDelete'])('requires "%s"', (key) =>
    expect(() => XQLearningGroupBook.fromJson({ bookType: 1, isDelete: false, [key]: null })).toThrow(key),
  );

  it('defaults the texts and writes back without "bookTypeId"', () => {
    const b = XQLearningGroupBook.fromJson({ bookType: 1, isDelete: true });
    expect([b.bookName, b.bookCover, b.bookId, b.bookTypeId]).toEqual(['', '', '', '']);
    // toEqual would fail here if bookTypeId were written with any defined value.
    expect(b.toJson()).toEqual({ bookType: 1, bookName: '', bookCover: '', bookId: '', isDelete: true });
  });
});

describe("the reading groups' page envelope", () => {
  // The reader is handed over as a bare function, so it must not depend on being called on its
  // class.
  const page = (body: unknown) => strictPage(body, 'XQLearningGroupListModel', XQLearningGroupRow.fromJson);

  // In the last case total is present but a text, which is as unreadable as none at all.
  it.each([
    ['total', { code: 200, rows: [] }],
    ['code', { total: 1, rows: [] }],
    ['rows', { total: 1, code: 200 }],
    ['total', { total: '1', code: 200, rows: [] }],
  ])('fails the page without a readable "%s"', (key, body) => expect(() => page(body)).toThrow(key));

  it('leaves a malformed row out and keeps the rest', () => {
    const read = page({ total: 2, code: 200, rows: [row(), without('id')] });
    expect(read.rows.map((r) => r.id)).toEqual(['101']);
    // The total is the server's figure and not a count of the rows kept: 2, although one row
    // remains.
    expect(read.total).toBe(2);
  });
});

describe("the reading groups' data envelope", () => {
  // A list has no key to blame, so for it the message carries "(record)" instead.
  it.each([
    ['code', { msg: 'ok', data: [] }],
    ['code', { code: '200', msg: 'ok', data: [] }],
    ['msg', { code: 200, data: [] }],
    ['msg', { code: 200, msg: 1, data: [] }],
    ['(record)', []],
  ])('refuses an answer without a readable "%s"', (key, body) =>
    expect(() => strictEnvelope(body, 'Answer')).toThrow(key),
  );

  it('hands the answer on as it came', () => {
    const body = { code: 200, msg: '', data: [1] };
    // toBe compares identity: the envelope is checked and returned, not copied.
    expect(strictEnvelope(body, 'Answer')).toBe(body);
  });
});

describe('XqGorupResModel', () => {
  it('reads a null pinned group as none, and the committees in order', () => {
    const m = XqGorupResModel.fromAnswers(null, [
      { id: 'a', spName: '甲' },
      { id: 'b', spName: '乙' },
    ]);
    expect(m.data).toBeNull();
    expect(m.list.map((c) => c.spName)).toEqual(['甲', '乙']);
    // Two committees are enough to make the model non-empty without a pinned group; with no
    // committees either, it is empty.
    expect(m.isEmpty).toBe(false);
    expect(XqGorupResModel.fromAnswers(null, []).isEmpty).toBe(true);
  });

  // Unlike a page's rows, a bad committee is not skipped. The last case shows the pinned group's
  // strictness: an ordinary row would take a missing groupCover.
  it.each([
    ['a committee without "spName"', null, [{ id: 'a' }]],
    ['committees that are not a list', null, {}],
    ['a pinned group without "groupCover"', { ...row(), groupCover: undefined }, []],
  ])('fails on %s', (_what, stick, committees) =>
    expect(() => XqGorupResModel.fromAnswers(stick, committees)).toThrow(),
  );

  it('a pinned group is strict in every key and writes them back', () => {
    const { books: _b, ...pinned } = row();
    expect(XqGorupModel.fromJson(pinned).toJson()).toEqual(pinned);
    // An ordinary row turns a null viewCount into "0"; a pinned one throws.
    expect(() => XqGorupModel.fromJson({ ...pinned, viewCount: null })).toThrow('viewCount');
  });
});

/**
 * Holds all 19 keys in the order toMap must write them, so a key added or moved here changes what
 * the test below demands.
 */
const datum = {
  createBy: 'admin',
  createTime: '2026-03-02 09:30:00',
  updateBy: 'admin',
  updateTime: '2026-05-18 16:05:12',
  createUserId: '1',
  updateUserId: '1',
  id: '145001',
  groupName: '《红楼梦》读书群',
  spId: '1761929291962118145',
  sortNum: 1,
  readers: '陈雅琴',
  sessionId: 'g145001',
  introduction: '<p>x</p>',
  groupCover: '',
  isStick: true,
  isShow: true,
  members: [{ userId: '1' }],
  books: null,
  delFlag: '0',
};

describe('XQlearningMyResModel', () => {
  const counts = { code: 200, msg: 'ok', data: { groupCount: '3', commentCount: '12', likeCount: '36' } };

  // The counts carry no memberCount, which is why it reads "0".
  it('reads my groups with all 19 keys and the three counters', () => {
    const m = XQlearningMyResModel.fromAnswers({ code: 200, msg: 'ok', data: [datum] }, counts);
    expect([m.loaded, m.groupCount, m.commentCount, m.likeCount, m.memberCount]).toEqual([
      true,
      '3',
      '12',
      '36',
      '0',
    ]);
    expect(m.data[0].toMap()).toEqual(datum);
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(m.data[0].toMap())).toEqual(Object.keys(datum));
    // Here toJson gives a JSON text, whereas the listed group's toJson gives a map.
    expect(JSON.parse(m.data[0].toJson())).toEqual(datum);
  });

  it.each([
    ['sortNum', '1'],
    ['isShow', 'true'],
    ['createBy', null],
    ['delFlag', 0],
  ])('a group whose "%s" is %p fails the answer', (key, value) =>
    expect(() =>
      XQlearningMyResModel.fromAnswers({ code: 200, msg: 'ok', data: [{ ...datum, [key]: value }] }, counts),
    ).toThrow(key),
  );

  // The last case's counts have neither code nor msg, yet the error must name likeCount.
  it.each([
    ['code', { msg: 'ok', data: [] }, counts],
    ['msg', { code: 200, data: [] }, counts],
    ['likeCount', { code: 200, msg: 'ok', data: [] }, { data: { groupCount: '1', commentCount: '2' } }],
  ])('fails without "%s"', (key, groups, c) =>
    expect(() => XQlearningMyResModel.fromAnswers(groups, c)).toThrow(key),
  );

  // Neither field's shape is checked: a list, an object or null passes through unchanged.
  it('keeps "members" and "books" as they came', () => {
    expect(XQlearningMyDatum.fromJson({ ...datum, books: { a: [1] } }).books).toEqual({ a: [1] });
  });

  // This answer brings memberCount and no likeCount, the reverse of the counts above; a missing
  // commentCount still throws.
  it('reads the statistics header into the same record, likes staying "0"', () => {
    const m = XQlearningMyResModel.fromMapSta({
      code: 200,
      msg: 'ok',
      data: { groupCount: '36', commentCount: '1285', memberCount: '214' },
    });
    expect([m.groupCount, m.commentCount, m.memberCount, m.likeCount]).toEqual(['36', '1285', '214', '0']);
    expect(() =>
      XQlearningMyResModel.fromMapSta({ code: 200, msg: 'ok', data: { groupCount: '1' } }),
    ).toThrow('commentCount');
  });
});
