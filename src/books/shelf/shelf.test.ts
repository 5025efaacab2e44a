/*
 * Runs the shelf's controllers against a test server and checks the requests they send, the rows
 * they keep and the overlay and toasts they cause. The server records each request in
 * `server.ctx.seen` and can be told to give one special answer, while RecordingEffects notes what
 * the member would have seen. Navigation is mocked, so opening a page is checked by its arguments
 * alone. The first group covers the member's own lists and how their rows are read, the second the
 * shelf, including the state it shares with other pages through BooksViewModel.
 */
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { until } from '../../../test/until';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { NavigatorUtil } from '@/core/navigation/navigator-util';

import { BooksViewModel } from '../books-controller';

import { BookBookrackController, SHELF_ENTRIES } from './bookrack-controller';
import {
  BookBookrackMoreModel,
  BookBookrackMoreModelDataItems,
  BookBookrackTypeMorePageType as Kind,
} from './bookrack-more-records';
import { BookBookrackTypeMoreController } from './bookrack-type-more-controller';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });
/**
 * Paths are compared whole, so asking for '/api/book/reading/experience' finds the deletions and
 * leaves out the '/listPage' requests beneath it. The result keeps the order of arrival, which
 * makes `at(-1)` the latest request.
 */
const asked = (path: string) => server.ctx.seen.filter((r) => r.path === path);

let effects: RecordingEffects;
beforeEach(() => {
  // A new recorder for each test, so the lists of effects compared below hold what that test alone
  // caused.
  effects = new RecordingEffects();
  // The section's request layer asks only while the app's navigator is up.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  // Pushing resolves at once and opens nothing; the test of the entries reads the recorded
  // arguments.
  jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The least a row needs in these tests; a case further down shows the load failing when "sort" is
 * absent. Given fields are spread last and so override the defaults.
 */
const row = (fields: Record<string, unknown> = {}) => ({
  createBy: '王建国',
  createTime: '2026-11-03 09:11:00',
  sort: 0,
  status: 0,
  ...fields,
});
/**
 * The total follows the number of rows unless it is given: `pageOf([row()], 31)` is one row out of
 * 31.
 */
const pageOf = (rows: unknown[], total = rows.length) => ({ code: 200, msg: '查询成功', total, rows });

describe('the member’s own lists', () => {
  it.each([
    [Kind.experice, '/api/book/reading/experience/listPage', { isSelf: '1', status: '0' }],
    [Kind.note, '/api/book/reading/note/listPage', { status: '0' }],
    [Kind.comment, '/api/book/reading/comment/listPage', { isSelf: '1', status: '0' }],
    [
      Kind.like,
      '/api/book/reading/like/listPage',
      { status: '0', isAsc: 'desc', orderByColumn: 'sort, likeTime' },
    ],
  ])('%s asks %s with its own keys after limit, pageNum and page', async (kind, path, keys) => {
    const c = new BookBookrackTypeMoreController(kind, effects);
    await c.loadData(0);
    // Destructuring takes the first request for the path; if none was sent, reading `params` of
    // undefined fails the test.
    const [first] = asked(path);
    expect(first.params).toEqual({ limit: '10', pageNum: '1', page: '1', ...keys });
    // `toEqual` does not look at the order of keys, so the order is checked separately: the shared
    // three first, then those of the kind.
    expect(Object.keys(first.params)).toEqual(['limit', 'pageNum', 'page', ...Object.keys(keys)]);
    expect(c.list.loaded).toBe(true);
    // The overlay comes and goes once, and a load that succeeds shows no toast.
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  it('deletes an own experience by its id, keeps the total, and refuses another member’s', async () => {
    const c = new BookBookrackTypeMoreController(Kind.experice, effects);
    await c.loadData(0);
    // The member starts with exactly two experiences; the checks below count on that, with one row
    // left after the first deletion and none after the second.
    const [first, second] = c.list.rows;
    const total = c.list.total;
    await c.delExperience(first, false);
    expect(asked('/api/book/reading/experience').at(-1)?.params).toEqual({ id: first.readingExperienceId });
    expect(c.list.rows).toEqual([second]);
    // The total is left as it was although a row is gone, because the controller removes the row
    // locally and does not ask for the list again.
    expect(c.list.total).toBe(total);
    expect(effects.outcome).toEqual(['centre:删除成功']);
    await c.delExperience(second, false);
    expect(c.list.rows).toHaveLength(0);
    // Another member's experience: the server refuses.
    const other = new BookBookrackMoreModelDataItems({ readingExperienceId: '5002' });
    await c.delExperience(other, false);
    expect(effects.outcome.at(-1)).toBe('centre:删除失败');
  });

  it('deletes a note without an id with the empty id, and keeps it when that fails', async () => {
    // Replaces a single answer of the list with a note that has no id; the deletion afterwards is
    // answered by the server in its usual way.
    server.ctx.faults.once('GET', '/api/book/reading/note/listPage', {
      body: pageOf([row({ noteContent: '无编号' })]),
    });
    const c = new BookBookrackTypeMoreController(Kind.note, effects);
    await c.loadData(0);
    await c.delExperience(c.list.rows[0], true);
    // A missing id is sent as '' instead of stopping the request, so it is the server's refusal
    // that keeps the row in place.
    expect(asked('/api/book/reading/note').at(-1)?.params).toEqual({ id: '' });
    expect(c.list.rows).toHaveLength(1);
    expect(effects.outcome).toEqual(['centre:删除失败']);
  });

  it.each([
    ['without "total"', { code: 200, msg: '', rows: [] }],
    ['a row without "sort"', pageOf([{ createBy: 'a', createTime: 't', status: 0 }])],
    ['code 500', { code: 500, msg: '服务繁忙', total: 0, rows: [] }],
  ])('takes an answer %s as a failed load with the overlay hidden', async (_, body) => {
    // The first two bodies do not read and the third is a refusal by its code, yet all must end
    // alike: not loaded, an error set, and the overlay hidden last.
    server.ctx.faults.once('GET', '/api/book/reading/like/listPage', { body });
    const c = new BookBookrackTypeMoreController(Kind.like, effects);
    await c.loadData(0);
    expect(c.list.loaded).toBe(false);
    expect(c.list.error).not.toBeNull();
    expect(effects.seen.at(-1)).toBe('hide');
  });

  it.each([
    ['missing', {}, [0, 0, '', '']],
    ['null', { commentCount: null, likeCount: null, updateBy: null, updateTime: null }, [0, 0, '', '']],
    ['given', { commentCount: 2, likeCount: 5, updateBy: '李', updateTime: 't' }, [2, 5, '李', 't']],
  ])('reads counters and the editor %s', (_name, fields, expected) => {
    // Missing and null are treated the same: counters become 0 and the editor's name and time ''.
    // Given values pass through unchanged.
    const r = BookBookrackMoreModelDataItems.fromJson(row(fields));
    expect([r.commentCount, r.likeCount, r.updateBy, r.updateTime]).toEqual(expected);
  });

  it.each([
    ['commentCount', '2'],
    ['likeCount', 1.5],
    ['updateBy', 3],
  ])('refuses a row whose "%s" is of another type', (key, value) => {
    // A string passed to `toThrow` must occur in the message, so the error has to name the field.
    // The values show that '2' is not converted to a number and that 1.5 is no valid counter.
    expect(() => BookBookrackMoreModelDataItems.fromJson(row({ [key]: value }))).toThrow(key);
  });

  it('reads a row: the avatar from the first of three keys, no book, a liker without an avatar', () => {
    const read = (fields: Record<string, unknown>) => BookBookrackMoreModelDataItems.fromJson(row(fields));
    // `avatar` wins over the other two keys when all are there. The next line shows that a null is
    // skipped like a missing key, so the liker's avatar is taken.
    expect(read({ avatar: 'a.png', userAvatar: 'b.png', likeUserAvatar: 'c.png' }).userAvatar).toBe('a.png');
    expect(read({ userAvatar: null, likeUserAvatar: 'c.png' }).userAvatar).toBe('c.png');
    // The id has more digits than a JavaScript number can hold exactly; going through a BigInt
    // keeps all twenty of them in the string.
    const bare = read({ readingLikeId: '1', userId: 12345678901234567890n.toString() });
    expect([bare.bookVo, bare.likeUserAvatar, bare.userAvatar, bare.notRead, bare.updateBy]).toEqual([
      null,
      null,
      null,
      0,
      '',
    ]);
    const page = BookBookrackMoreModel.fromJson(pageOf([row()], 31));
    // The envelope carries just the total; the limit of 0 and the page of 1 are defaults filled in
    // while reading.
    expect(page.toJson()).toMatchObject({ code: 200, data: { total: { total: 31, limit: 0, page: 1 } } });
    // A row writes all 31 of its fields even when few were given. That the total above is also 31
    // has no connection.
    expect(Object.keys(page.data.rows[0].toJson())).toHaveLength(31);
  });
});

describe('the shelf', () => {
  // `start` is not awaited, so the helper polls the list. Stopping on an error as well lets a
  // failed load show up in the checks instead of running into a timeout.
  async function shelf(): Promise<BookBookrackController> {
    const c = new BookBookrackController(effects);
    c.start();
    await until(() => c.list.loaded || c.list.error !== null);
    return c;
  }

  it('asks for the whole shelf at once and shows it', async () => {
    const c = await shelf();
    expect(asked('/api/book/collect/listPage')[0].params).toEqual({
      pageSize: '100',
      pageNum: '1',
      favorite: '1',
      isSelf: 'true',
    });
    expect(c.list.rows.map((b) => b.bookName)).toEqual(['论语（学而篇）', '道德经', '论读书']);
    expect(c.list.hasMore).toBe(false);
    c.dispose();
  });

  it('follows a book taken off the shelf on another page, without a manual refresh', async () => {
    const c = await shelf();
    // The list has been asked for once already, so the count before the change is what tells the
    // new request from the old one.
    const before = asked('/api/book/collect/listPage').length;
    const removed = await BooksViewModel.instance.requestFavorite(c.list.rows[0].bookId);
    expect(removed).toBe(true);
    // Taking the book off does not by itself bring the reload this test looks for; the change is
    // announced here, as another page would do it.
    BooksViewModel.instance.fireFavoriteChanged();
    await until(() => asked('/api/book/collect/listPage').length > before && c.list.loading === null);
    // Three books less the one taken off leaves two.
    await until(() => c.list.rows.length === 2);
    c.dispose();
  });

  it('removes a book at once with "已从书架移除", and keeps it with "失败" when refused', async () => {
    const c = await shelf();
    const [first, second] = c.list.rows;
    await c.removeBook(first);
    // `toBe` compares identity: the remaining book must be the same record as before, not an equal
    // one read anew.
    expect(c.list.rows[0]).toBe(second);
    // One refusal for the next removal; the book must then stay first in the list and the toast
    // must be the failure text.
    server.ctx.faults.once('GET', '/api/book/collect/addOrCancel', { body: { code: 500, msg: '操作失败' } });
    await c.removeBook(second);
    expect(c.list.rows[0]).toBe(second);
    expect(effects.outcome).toEqual(['centre:已从书架移除', 'centre:失败']);
    c.dispose();
  });

  it('opens a list, and marks the received likes or comments read right after opening them', async () => {
    const c = await shelf();
    const books = BooksViewModel.instance;
    await books.requestUnreadNum();
    // Makes sure there is something to mark as read, since the later wait for 0 would otherwise
    // prove nothing about likes.
    expect(books.unreadLikeCount).toBeGreaterThan(0);
    for (const entry of SHELF_ENTRIES) c.topItemPush(entry);
    expect(jest.mocked(NavigatorUtil.push).mock.calls.map((call) => call[1])).toEqual(
      SHELF_ENTRIES.map((e) => ({ title: e.title, kind: e.kind })),
    );
    await until(() => books.unreadLikeCount === 0 && books.unreadCommentCount === 0);
    // Every entry was opened, yet each of the two marking requests went out once, so the lists of
    // notes and experiences trigger neither.
    expect(asked('/api/book/reading/like/setLikeRead')).toHaveLength(1);
    expect(asked('/api/book/reading/comment/setCommentRead')).toHaveLength(1);
    c.dispose();
  });
});
