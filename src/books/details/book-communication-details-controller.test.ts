/*
 * Drives the state behind an experience's details page against a local app server, with one member
 * signed in. `opened` fetches the experience from the server, builds the state on it and waits for
 * the first load of comments. The tests then call the state as the page would and compare three
 * records: the requests the server saw, the effects shown to the member and the events on the like
 * bus. Bus events arrive later than the call that fires them, so checks that depend on them wait
 * for `delivered` first.
 */
import axios from 'axios';

import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { until } from '../../../test/until';
import {
  DISCUSSED_COMMENTS,
  DISCUSSED_EXPERIENCE,
  NAMELESS_COMMENT,
  QUIET_EXPERIENCE,
} from '../../../devserver/fixtures/books/discussion';
import { WEIYUAN } from '../../../devserver/fixtures/books/exchange';

import { LoginViewModel } from '@/account';
import { JV } from '@/core/jv';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { StorageKeys } from '@/core/storage/keys';

import { BooksViewModel } from '../books-controller';
import { requestExperiencePage } from '../experience/experience-api';
import {
  BookCommunicationFeelingsDataItems,
  CommentLikeChangeModel,
  CommentLikeChangeStatus as Status,
  CommentLikeChangeType as Type,
} from '../experience/experience-records';

import { BookCommunicationDetailsPageState } from './book-communication-details-controller';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });
/**
 * The list is filtered anew at each call and keeps the order of arrival, so a test can read page
 * numbers off it as a sequence.
 */
const asked = (method: string, path: string) =>
  server.ctx.seen.filter((r) => r.method === method && r.path === path);
const COMMENTS = '/api/book/reading/comment/listPage';

let effects: RecordingEffects;
/**
 * The member's answer to the delete question. It is read when the question is asked, so a test can
 * change it after opening the state.
 */
let confirm: boolean;
let events: CommentLikeChangeModel[];
let stop: () => void;
/**
 * Each state that `opened` makes, kept so that `afterEach` can take it off the bus even when its
 * test failed.
 */
const states: BookCommunicationDetailsPageState[] = [];

beforeEach(() => {
  effects = new RecordingEffects();
  confirm = true;
  events = [];
  // No navigator is mounted in these tests, so its readiness is faked.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  stop = BooksViewModel.instance.commentLikeEventBus.on(CommentLikeChangeModel, (e) => void events.push(e));
});
afterEach(() => {
  stop();
  // `splice(0)` empties the list while handing over its states, so the next test does not meet
  // them again. A test may have disposed its state itself, so `dispose` has to bear a second call.
  for (const s of states.splice(0)) s.dispose();
  jest.restoreAllMocks();
});

/** The experience as the chapter's list has it, from the server. */
async function experience(id: string): Promise<BookCommunicationFeelingsDataItems> {
  const page = await requestExperiencePage({ pageNum: 1 });
  let found = page.data?.rows.find((r) => r.id === id);
  // Looks through pages 2 to 9 at most and stops at the first match; an id found on none of them
  // fails the test with its name instead of an undefined row.
  for (let n = 2; !found && n < 10; n++)
    found = (await requestExperiencePage({ pageNum: n })).data?.rows.find((r) => r.id === id);
  if (!found) throw new Error(`no experience ${id}`);
  return found;
}

/**
 * Returns the row next to the state so that a test can check that changes to the state's copy
 * leave the row alone.
 */
async function opened(
  id: string,
): Promise<{ row: BookCommunicationFeelingsDataItems; state: BookCommunicationDetailsPageState }> {
  const row = await experience(id);
  const state = new BookCommunicationDetailsPageState(row.bookVo!.bookId, row, {
    effects,
    confirmDelete: async () => {
      // Recorded among the effects, so that a test can see the question come before the progress
      // overlay.
      effects.record('asked');
      return confirm;
    },
  });
  states.push(state);
  state.start();
  // A failed first load ends the wait too; otherwise the test of that failure would hang here
  // until it timed out.
  await until(() => state.comments.loaded || state.comments.error !== null);
  return { row, state };
}

/** Waits for the bus to deliver what was fired. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BookCommunicationDetailsPageState', () => {
  it('works on a copy of the row, the avatar and book included', async () => {
    const { row, state } = await opened(QUIET_EXPERIENCE);
    expect(state.item).not.toBe(row);
    expect(state.item.toJson()).toEqual(row.toJson());
    expect(state.item.userAvatar).toBe(row.userAvatar);
    // The event's count replaces the old one and is not added to it: the copy shows 9 while the
    // row stays at 0.
    state.onLikeChange(new CommentLikeChangeModel(Type.like, Status.add, 9, row.id));
    expect([state.item.likeCount, row.likeCount]).toEqual([9, 0]);
  });

  it('pages the comments 2, 3, 4 to the end, and after a refresh goes on at 2', async () => {
    const { state } = await opened(DISCUSSED_EXPERIENCE);
    const list = state.comments;
    expect(effects.seen.slice(0, 2)).toEqual(['progress', 'hide']);
    expect(asked('GET', COMMENTS)[0].params).toEqual({
      isSelf: '0',
      limit: '10',
      pageNum: '1',
      page: '1',
      readingExperienceId: DISCUSSED_EXPERIENCE,
      status: '0',
      isAsc: 'desc',
      orderByColumn: 'sort, createTime',
    });
    // The first page came with opening, so three more loads make requests 1 to 4 and reach the
    // end.
    for (let i = 0; i < 3; i++) await list.loadMore();
    expect(asked('GET', COMMENTS).map((r) => r.params.pageNum)).toEqual(['1', '2', '3', '4']);
    expect(list.rows).toHaveLength(DISCUSSED_COMMENTS);
    expect([list.hasMore, list.refresher.footerStatus]).toEqual([false, 'noMore']);
    // At the end a further pull sends nothing: the number of requests stays at 4.
    await list.loadMore();
    expect(asked('GET', COMMENTS)).toHaveLength(4);

    // A refresh replaces the rows with page 1 and sets the paging back, so 10 rows remain and the
    // next page asked is 2, not 5.
    await state.loadData(1);
    expect(list.rows).toHaveLength(10);
    await list.loadMore();
    expect(asked('GET', COMMENTS).map((r) => r.params.pageNum)).toEqual(['1', '2', '3', '4', '1', '2']);
    // The refresh stood behind no overlay.
    expect(effects.seen.filter((s) => s === 'progress')).toHaveLength(1);
  });

  it('offers "删除" on the member’s own comments only, none on one without its commenter, none without a login', async () => {
    const { state } = await opened(DISCUSSED_EXPERIENCE);
    for (let i = 0; i < 3; i++) await state.comments.loadMore();
    const own = state.comments.rows.filter((c) => state.canDelete(c));
    expect(own.map((c) => c.commentUserId)).toEqual([WEIYUAN, WEIYUAN]);
    // A comment whose `commentUserId` is null belongs to nobody, so it cannot be the member's own.
    const nameless = state.comments.rows.find((c) => c.readingCommentId === NAMELESS_COMMENT)!;
    expect([nameless.commentUserId, state.canDelete(nameless)]).toEqual([null, false]);

    // Shows that page 1 alone holds a comment of the member's. Without this, the empty result
    // after logout could come from the refresh and would prove nothing.
    await state.loadData(1);
    expect(state.comments.rows.filter((c) => state.canDelete(c)).length).toBeGreaterThan(0);

    // The login in memory and the stored one both go, so that neither can still name a member.
    LoginViewModel.globalLoginData = null;
    JV.storage.remove(StorageKeys.userInfo);
    await state.loadData(1);
    expect(state.comments.rows.filter((c) => state.canDelete(c))).toEqual([]);
  });

  it('posts the first comment: it stands first, the count follows the event, the field is cleared', async () => {
    const { row, state } = await opened(QUIET_EXPERIENCE);
    expect([state.comments.rows.length, state.item.commentCount]).toEqual([0, 0]);
    // The blanks at both ends are deliberate: the request carries them unchanged, while the
    // comment shown in the list has none.
    state.setText('  温故知新，受益匪浅 ');
    await state.requestSubmitComment();
    const [post] = asked('POST', '/api/book/reading/comment');
    expect(post.body).toEqual({
      bookId: row.bookVo!.bookId,
      chapterId: row.chapterId,
      readingExperienceId: QUIET_EXPERIENCE,
      commentContent: '  温故知新，受益匪浅 ',
    });
    expect(state.comments.rows[0].commentContent).toBe('温故知新，受益匪浅');
    expect(state.canDelete(state.comments.rows[0])).toBe(true);
    expect(state.text).toBe('');
    expect(effects.outcome).toEqual(['centre:发布成功']);
    await delivered();
    // A comment event carries no count, only the direction. The state adds one to its own number,
    // from 0 to 1, and the row keeps its 0.
    expect(events).toEqual([new CommentLikeChangeModel(Type.comment, Status.add, null, QUIET_EXPERIENCE)]);
    expect([state.item.commentCount, row.commentCount]).toEqual([1, 0]);
  });

  it('takes a stored comment answered without it as posted, and shows it by asking page 1 again quietly (mended)', async () => {
    const { state } = await opened(QUIET_EXPERIENCE);
    // Makes the server store the comment but answer without its record, which leaves the state
    // with a null comment.
    await axios.post(`${server.url}/devserver/books`, { commentWithoutData: true });
    state.setText('没有回执的评论');
    // Drops the effects of opening, so that the check below sees those of the post alone.
    effects.seen.length = 0;
    await state.requestSubmitComment();
    expect(state.text).toBe('');
    // The list is read again in the background, so the row may appear only after the submit has
    // returned.
    await until(() => state.comments.rows.length === 1);
    expect(state.comments.rows[0].commentContent).toBe('没有回执的评论');
    // One progress and one hide belong to the post; the second request for page 1 adds no overlay
    // of its own.
    expect(effects.seen).toEqual(['progress', 'hide', 'centre:发布成功']);
    expect(asked('GET', COMMENTS).map((r) => r.params.pageNum)).toEqual(['1', '1']);
  });

  it('a comment posted first is not repeated by the next page, and one deleted makes it ask its page again (mended)', async () => {
    const { state } = await opened(DISCUSSED_EXPERIENCE);
    const list = state.comments;
    const ids = () => list.rows.map((c) => c.readingCommentId);
    state.setText('新的一条');
    await state.requestSubmitComment();
    const posted = list.rows[0];
    // Ten rows from page 1 and the posted one make 11, and the total grows with them.
    expect([list.rows.length, list.total]).toEqual([11, DISCUSSED_COMMENTS + 1]);
    await list.loadMore();
    // The new comment pushed the server's rows down by one, so page 2 starts with a row already
    // shown: 11 and 10 make 21, less the repeated one 20.
    expect(new Set(ids()).size).toBe(20);
    expect(ids()).toHaveLength(20);

    // The deletion moves the server's rows up again and leaves 19 here. Going on at page 3 would
    // skip the row that slid back onto page 2, so page 2 is asked a second time.
    await state.requestDelComment(posted);
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    expect(asked('GET', COMMENTS).map((r) => r.params.pageNum)).toEqual(['1', '2', '2', '3', '4']);
    expect(new Set(ids()).size).toBe(DISCUSSED_COMMENTS);
    expect(ids()).toHaveLength(DISCUSSED_COMMENTS);
  });

  it.each([
    ['an empty field', '', 'overlay:不能为空'],
    ['a refused post', 'x', 'centre:发布失败'],
  ])('%s: nothing is posted or announced, the text stays', async (_, text, shown) => {
    const { state } = await opened(QUIET_EXPERIENCE);
    // Only the refused case needs the fault, since an empty text never reaches the server.
    if (text)
      server.ctx.faults.once('POST', '/api/book/reading/comment', { body: { code: 500, msg: '评论失败' } });
    state.setText(text);
    effects.seen.length = 0;
    await state.requestSubmitComment();
    expect(effects.outcome).toEqual([shown]);
    expect(state.text).toBe(text);
    // Gives a wrongly fired event time to arrive; without the wait the empty list would prove
    // nothing.
    await delivered();
    expect([events, state.comments.rows]).toEqual([[], []]);
    if (!text) expect(asked('POST', '/api/book/reading/comment')).toEqual([]);
  });

  it('deletes an own comment after the question, keeps one the server refuses, and nothing when the member says no', async () => {
    const { state } = await opened(DISCUSSED_EXPERIENCE);
    state.setText('稍后删除');
    await state.requestSubmitComment();
    // The count taken below must already include the new comment, and it does so only once the
    // event has arrived.
    await delivered();
    const mine = state.comments.rows[0];
    const count = state.item.commentCount;

    confirm = false;
    await state.requestDelComment(mine);
    expect(asked('DELETE', '/api/book/reading/comment')).toEqual([]);

    confirm = true;
    effects.seen.length = 0;
    await state.requestDelComment(mine);
    expect(asked('DELETE', '/api/book/reading/comment')[0].params).toEqual({ id: mine.readingCommentId });
    expect(effects.seen).toEqual(['asked', 'progress', 'hide', 'centre:删除成功']);
    expect(state.comments.rows).not.toContain(mine);
    await delivered();
    expect(state.item.commentCount).toBe(count - 1);

    // Another member's comment: the page offers no "删除", and the server would refuse it anyway.
    const other = state.comments.rows.find((c) => !state.canDelete(c))!;
    // Calls the deletion directly, past `canDelete`, to reach the server's refusal; the row has to
    // stay in the list.
    await state.requestDelComment(other);
    expect(effects.outcome.at(-1)).toBe('centre:删除失败');
    expect(state.comments.rows).toContain(other);
  });

  it('likes with the id in the body and unlikes with it in the query; the count follows the events', async () => {
    const { row, state } = await opened(QUIET_EXPERIENCE);
    expect(state.item.hasLike).toBe(0);
    await state.requestReadingLike();
    expect(asked('POST', '/api/book/reading/like').map((r) => r.body)).toEqual([
      { readingExperienceId: QUIET_EXPERIENCE },
    ]);
    // The new count comes with the event, so it can be checked only after delivery: 0 + 1 for the
    // like, then 1 - 1 for taking it back.
    await delivered();
    expect([state.item.hasLike, state.item.likeCount]).toEqual([1, 1]);
    await state.requestReadingLike();
    expect(asked('DELETE', '/api/book/reading/like').map((r) => r.params)).toEqual([
      { readingExperienceId: QUIET_EXPERIENCE },
    ]);
    await delivered();
    expect([state.item.hasLike, state.item.likeCount]).toEqual([0, 0]);
    expect(effects.outcome).toEqual(['centre:点赞成功', 'centre:取消点赞']);
    expect(events.map((e) => [e.type, e.status, e.count, e.id])).toEqual([
      [Type.like, Status.add, 1, row.id],
      [Type.like, Status.remove, 0, row.id],
    ]);
  });

  it('does nothing for an experience without a like flag, and keeps flag and count when the toggle fails', async () => {
    const { state } = await opened(QUIET_EXPERIENCE);
    // `BooksViewModel.requestLike` takes every flag but 1 as "not liked" and would send a like for
    // null, so the state has to stop before calling it.
    state.item.hasLike = null;
    await state.requestReadingLike();
    expect(effects.outcome).toEqual([]);
    state.item.hasLike = 0;
    server.ctx.faults.once('POST', '/api/book/reading/like', { body: { code: 500, msg: '点赞失败' } });
    await state.requestReadingLike();
    await delivered();
    expect(effects.outcome).toEqual(['centre:失败']);
    expect([state.item.hasLike, state.item.likeCount, events]).toEqual([0, 0, []]);
  });

  it('follows only its own experience, leaves the like flag to its toggle, and hears nothing once closed', async () => {
    const { state } = await opened(QUIET_EXPERIENCE);
    const id = state.item.id;
    state.onLikeChange(new CommentLikeChangeModel(Type.like, Status.add, 7, 'other'));
    // A removal takes one off whatever the count is, with no floor: from 0 it goes to -1.
    state.onLikeChange(new CommentLikeChangeModel(Type.comment, Status.remove, null, id));
    expect([state.item.likeCount, state.item.commentCount, state.item.hasLike]).toEqual([0, -1, 0]);
    state.onLikeChange(new CommentLikeChangeModel(Type.like, Status.add, 5, id));
    // A like event without a count leaves the number as it was, here 5. The flag stays 0 through
    // all of these events, as only the state's own toggle moves it.
    state.onLikeChange(new CommentLikeChangeModel(Type.like, Status.remove, null, id));
    expect([state.item.likeCount, state.item.hasLike]).toEqual([5, 0]);

    state.dispose();
    BooksViewModel.instance.commentLikeEventBus.fire(
      new CommentLikeChangeModel(Type.like, Status.add, 11, id),
    );
    // An event still heard after closing would have arrived by now and set the count to 11.
    await delivered();
    expect(state.item.likeCount).toBe(5);
  });

  it('a failed load of more says so in the footer, keeps the rows, and the next pull asks the same page again', async () => {
    const { state } = await opened(DISCUSSED_EXPERIENCE);
    server.ctx.faults.once('GET', COMMENTS, { body: { code: 500, msg: '服务繁忙' } });
    // The failed request does not move the paging on, so the next pull asks page 2 again and
    // brings the rows from 10 to 20.
    await state.comments.loadMore();
    expect([state.comments.rows.length, state.comments.refresher.footerStatus]).toEqual([10, 'failed']);
    await state.comments.loadMore();
    expect(asked('GET', COMMENTS).map((r) => r.params.pageNum)).toEqual(['1', '2', '2']);
    expect(state.comments.rows).toHaveLength(20);
  });

  it('a failed first load offers nothing but a retry; a failed refresh keeps the comments shown', async () => {
    // Set before opening so that the first load of comments meets it; looking up the experience
    // does not use it up, as that asks another path.
    server.ctx.faults.once('GET', COMMENTS, { body: { code: 500, msg: '服务繁忙' } });
    const { state } = await opened(DISCUSSED_EXPERIENCE);
    expect([state.comments.loaded, state.comments.error?.type]).toEqual([false, 0]);
    expect(effects.seen).toEqual(['progress', 'hide']);
    await state.loadData(0);
    expect(state.comments.rows).toHaveLength(10);
    // The JSON is cut off, so this refresh fails at reading the answer and not by an error code;
    // the ten rows stay all the same.
    server.ctx.faults.once('GET', COMMENTS, { body: '{"code":200,' });
    await state.loadData(1);
    expect(state.comments.rows).toHaveLength(10);
  });
});
