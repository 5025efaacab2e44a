/*
 * Runs the details controller against a test app server and calls it as the page would: load,
 * like, type, pick media, send. Checks look at the controller's state, the bodies the server
 * received, the spied points calls and the recorded overlays and toasts. The server is shared, so
 * the setup before each test clears its faults and seen requests and takes a fresh group id.
 * Pickers are passed in as dependencies, while uploads read real files from a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { groupsOf } from '../../../devserver/fixtures/reading-groups';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';

import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { CommentKind } from './group-details-records';
import { groupDetailsApi } from './xq-learning-group-details-api';
import {
  EMPTY_COMMENT_TEXT,
  POINTS_COMMENT,
  POINTS_LIKE,
  POINTS_REPLY,
  XQLearningGroupDetailsController,
  type DetailsDeps,
} from './xq-learning-group-details-controller';

// One server for the file; each test reads a group of its own, so that what one posts another never sees.
const server = withAppServer();
const FULL = '1761929291962118145';
/**
 * Used up as a queue, one id for each test run, with every row of a case table counting as a run.
 * The fixtures must supply at least that many groups.
 */
let groups: string[];
let groupId: string;
let effects: RecordingEffects;
let points: jest.SpyInstance;
let dir: string;

// The folder gets a unique name from mkdtemp, so parallel runs do not share files; afterAll
// removes it.
beforeAll(() => {
  groups = groupsOf(FULL, (n) => n).map((g) => g.id as string);
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'group-comments-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
// The seen requests are emptied after signing in, so nothing recorded during that step can be
// mistaken for the test's own traffic.
beforeEach(async () => {
  groupId = groups.shift()!;
  await server.signIn('weiyuan');
  server.ctx.faults.clear();
  server.ctx.seen.length = 0;
  effects = new RecordingEffects();
  // Replaced by a stub that resolves at once, so tests can count the points events without
  // awarding any. The spy is made anew here because afterEach restores it.
  points = jest.spyOn(ShopPointsMannager, 'addPoints').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns once the first load has finished, so rows and group can be read straight away. The
 * argument of bookGroupDetailsData is 0 for the first load, 1 for a refresh and 2 for the next
 * page.
 */
async function opened(deps: DetailsDeps = {}) {
  const c = new XQLearningGroupDetailsController(groupId, effects, groupDetailsApi, deps);
  await c.bookGroupDetailsData(0);
  return c;
}

/** What the server was last sent as a comment. */
const postedBodies = () =>
  server.ctx.seen
    .filter((r) => r.method === 'POST' && r.path === '/app/book_group/comment')
    .map((r) => r.body);

/**
 * Writes a real file because the upload reads from disk. The name here can differ from the name a
 * picker reports.
 */
function file(name: string, text = 'content'): string {
  const p = path.join(dir, name);
  fs.writeFileSync(p, text);
  return p;
}

describe('loading a group', () => {
  it('takes the group, the first page and the counters in one batch behind the overlay; the counters win', async () => {
    const c = await opened();
    expect(c.loadState).toBe('loaded');
    expect(c.list.rows).toHaveLength(10);
    expect(c.list.total).toBe(23);
    expect(c.group!.commentCountOb).toBe('23');
    expect(effects.seen).toEqual(['progress', 'hide']);
    // With 23 comments in pages of 10, the rows go from 10 to 20 to 23, and the footer then
    // reports the end.
    await c.bookGroupDetailsData(2);
    await c.bookGroupDetailsData(2);
    expect(c.list.rows).toHaveLength(23);
    expect(c.list.refresher.footerStatus).toBe('noMore');
  });

  // The fault applies to one request only, so the second load goes through. After the failure
  // isLoaded is true although group is null, so loadState is what tells the two outcomes apart.
  it('a batch with one failing request offers "重新加载" and says the message', async () => {
    server.ctx.faults.once('GET', '/app/book_group/comment/statistics_count', {
      body: { code: 500, msg: '统计失败' },
    });
    const c = await opened();
    expect([c.loadState, c.isLoaded, c.group]).toEqual(['failed', true, null]);
    expect(effects.outcome).toEqual(['overlay:统计失败']);
    await c.bookGroupDetailsData(0);
    expect(c.loadState).toBe('loaded');
  });

  // Unlike a failed first load, a failed refresh leaves loadState at 'loaded', so the page keeps
  // its content and only the message appears.
  it('a failed refresh keeps the group shown and says the message', async () => {
    const c = await opened();
    const shown = c.group;
    server.ctx.faults.once('GET', '/app/book_group/detail', { body: { code: 500, msg: '服务异常' } });
    await c.bookGroupDetailsData(1);
    expect([c.loadState, c.group]).toEqual(['loaded', shown]);
    expect(effects.outcome).toEqual(['overlay:服务异常']);
  });
});

describe('likes', () => {
  it('a like then an unlike: one points event, the counts back where they were', async () => {
    const c = await opened();
    // Starts from a comment not yet liked, because commentLike turns the flag round and the first
    // call has to be the like.
    const item = c.list.rows.find((r) => !r.isLike)!;
    const [count, groupLikes] = [item.likeCount, c.group!.likeCountOb];
    await c.commentLike(item);
    expect([item.isLikeOb, item.likeCount]).toEqual([true, String(Number(count) + 1)]);
    expect(c.group!.likeCountOb).toBe(String(Number(groupLikes) + 1));
    await c.commentLike(item);
    expect([item.isLikeOb, item.likeCount, c.group!.likeCountOb]).toEqual([false, count, groupLikes]);
    // Two calls were made but one event is expected: taking a like back earns no points.
    expect(points.mock.calls).toEqual([[POINTS_LIKE]]);
  });

  // A null message stands for a failure without text from the server; the check then asks only for
  // some non-empty toast.
  it.each<[string, object, string | null]>([
    ['failed', { status: 500 }, null],
    ['refused', { body: { code: 500, msg: '操作过于频繁' } }, '操作过于频繁'],
  ])('a %s like says so and changes nothing', async (_n, fault, message) => {
    const c = await opened();
    const item = c.list.rows[0];
    const [count, groupLikes] = [item.likeCount, c.group!.likeCountOb];
    server.ctx.faults.once('POST', '/app/book_group/comment/like', fault);
    await c.commentLike(item);
    // Expecting false relies on the fixture's first comment starting out not liked.
    expect([item.isLikeOb, item.likeCount, c.group!.likeCountOb]).toEqual([false, count, groupLikes]);
    expect(points).not.toHaveBeenCalled();
    expect(effects.outcome).toEqual([message ? `toast:${message}` : expect.stringMatching(/^toast:./)]);
  });
});

describe('comments and replies', () => {
  it('a comment goes first and counts; the next page repeats nothing', async () => {
    const c = await opened();
    c.showCommentEditingText();
    c.setText('  读后有感 \n');
    expect(await c.sendText()).toBe(true);
    expect(c.list.rows[0].commentContent).toBe('读后有感');
    expect(postedBodies().at(-1)).toMatchObject({ commentContent: '读后有感' });
    expect(c.group!.commentCountOb).toBe('24');
    expect([c.editorShown, c.text, c.inputMode]).toEqual([false, '', 1]);
    expect(points.mock.calls).toEqual([[POINTS_COMMENT]]);
    // The new comment moves the server's rows down by one, so page 2 starts with a row already
    // held. Dropping it takes the list from 11 to 20, and page 3 brings it to 24.
    await c.bookGroupDetailsData(2);
    await c.bookGroupDetailsData(2);
    const ids = c.list.rows.map((r) => r.commentId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(24);
  });

  // Text made only of blanks counts as empty. The editor stays open with the text exactly as
  // typed, and no request goes out.
  it.each(['', '   ', ' \n\t '])('a text of %p is refused before anything is sent', async (text) => {
    const c = await opened();
    c.showCommentEditingText();
    c.setText(text);
    expect(c.canSend).toBe(false);
    expect(await c.sendText()).toBe(false);
    expect(postedBodies()).toEqual([]);
    expect(effects.outcome).toEqual([`toast:${EMPTY_COMMENT_TEXT}`]);
    expect([c.editorShown, c.text]).toEqual([true, text]);
  });

  it('a reply to a reply after a refresh moved its comment lands on the right row', async () => {
    const c = await opened();
    const top = c.list.rows.find((r) => (r.childrenComments ?? []).length > 1)!;
    const child = top.childrenComments![1];
    // Someone else comments meanwhile: after a refresh every row moves down by one.
    c.showCommentEditingText();
    c.setText('新的评论');
    await c.sendText();
    await c.bookGroupDetailsData(1);
    // Looked up again by id, since the refresh moved the comment to another place in the list.
    const moved = c.list.rows.find((r) => r.commentId === top.commentId)!;
    c.showCommentEditingText({ type: 3, item: moved, childItem: moved.childrenComments![1] });
    c.setText('同意楼上');
    expect(await c.sendText()).toBe(true);
    // The reply is stored under the top-level comment even though it answers a child, so the row
    // is found by the top comment's id.
    const row = c.list.rows.find((r) => r.commentId === top.commentId)!;
    expect(row.childrenComments!.at(-1)).toMatchObject({
      commentContent: '同意楼上',
      commentBy: { nickName: child.commentator.nickName },
    });
    expect(c.list.rows[0].commentContent).toBe('新的评论');
    // An exact match: replyCommentId is the child's id, not the top comment's, and no other fields
    // are sent.
    expect(postedBodies().at(-1)).toEqual({
      groupId,
      commentType: 1,
      replyCommentId: child.commentId,
      commentContent: '同意楼上',
    });
    // The first comment raised 23 to 24; the reply does not raise it further.
    expect(c.group!.commentCountOb).toBe('24');
    expect(points.mock.calls.at(-1)).toEqual([POINTS_REPLY]);
  });

  // Closing with the backdrop must keep both the draft and the comment being answered, as the
  // later send still carries replyCommentId. The fault fires once, so the second send succeeds
  // with the same text.
  it('a reply editor closed by the backdrop, then "评论", posts the reply; a failed post keeps the text', async () => {
    const c = await opened();
    const top = c.list.rows[0];
    c.showCommentEditingText({ type: 2, item: top });
    c.setText('补充一点');
    c.offCommentEditingText();
    server.ctx.faults.once('POST', '/app/book_group/comment', { body: { code: 500, msg: '评论失败' } });
    expect(await c.sendText()).toBe(false);
    expect(c.text).toBe('补充一点');
    expect(effects.outcome).toEqual(['toast:评论失败']);
    expect(points).not.toHaveBeenCalled();
    expect(await c.sendText()).toBe(true);
    expect(postedBodies().at(-1)).toMatchObject({ replyCommentId: top.commentId, commentType: 1 });
  });
});

describe('emoji', () => {
  it('go in at the caret, a backspace takes one grapheme, and the text posts as it stands', async () => {
    const c = await opened();
    c.showCommentEditingText();
    c.setText('读书');
    c.setSelection({ start: 1, end: 1 });
    const focus = c.focusRequests;
    await c.commentMedia(5);
    expect([c.inputMode, c.editorShown, c.focusRequests]).toEqual([5, true, focus + 1]);
    c.insertEmoji('👍🏽');
    // The caret counts UTF-16 units: this emoji with its skin tone takes 4, so it moves from 1 to
    // 5.
    expect([c.text, c.selection]).toEqual(['读👍🏽书', { start: 5, end: 5 }]);
    // The first backspace removes the whole emoji, all 4 units, and the second removes '读',
    // leaving the caret at 0.
    c.emojiBackspace();
    c.emojiBackspace();
    expect([c.text, c.selection]).toEqual(['书', { start: 0, end: 0 }]);
    c.insertEmoji('🇨🇳');
    // The field was told each time to keep (or take back) the focus.
    expect(c.focusRequests).toBe(focus + 5);
    await c.commentMedia(1);
    expect(c.inputMode).toBe(1);
    expect(await c.sendText()).toBe(true);
    expect(postedBodies().at(-1)).toMatchObject({ commentType: 1, commentContent: '🇨🇳书' });
    // A new comment starts with the caret at the end of what is typed.
    expect(c.selection).toBeNull();
  });
});

describe('media comments', () => {
  // The name on disk, tmp_1.png, differs from the picked one, which shows which of them is posted.
  // The pattern also fixes the key order and allows no spaces in the JSON.
  it('a picture goes up under its picked name and is posted as compact JSON; typed text is dropped', async () => {
    const picture = file('tmp_1.png');
    const c = await opened({
      pickImage: async () => ({
        uri: picture,
        name: '读书会现场.png',
        mimeType: 'image/png',
        size: 7,
        width: 4,
        height: 3,
        exif: null,
      }),
    });
    c.showCommentEditingText();
    c.setText('配图说明');
    await c.commentMedia(2);
    const body = postedBodies().at(-1) as { commentType: number; commentContent: string };
    expect(body.commentType).toBe(CommentKind.picture);
    expect(body.commentContent).toMatch(/^\{"name":"读书会现场\.png","url":"http[^"]+","ossId":"[^"]+"\}$/);
    expect(c.list.rows[0].media.url).toMatch(/^http/);
    expect([c.text, c.inputMode, c.editorShown]).toEqual(['', 1, false]);
  });

  it('four documents with one failing upload post the three and say which failed', async () => {
    const docs = ['甲.pdf', '乙.pdf', '丙.pdf', '丁.pdf'].map((n) => ({ path: file(n), name: n }));
    // Points at a file that does not exist, so this upload fails while the other three succeed and
    // keep their order.
    docs[2].path = path.join(dir, 'missing.pdf');
    const c = await opened({ pickDocuments: async () => docs });
    c.showCommentEditingText();
    await c.commentMedia(4);
    const body = postedBodies().at(-1) as { commentType: number; commentContent: string };
    expect(body.commentType).toBe(CommentKind.files);
    expect((JSON.parse(body.commentContent) as { name: string }[]).map((f) => f.name)).toEqual([
      '甲.pdf',
      '乙.pdf',
      '丁.pdf',
    ]);
    expect(effects.outcome).toEqual(['toast:上传失败：丙.pdf']);
  });

  // Null from the picker means cancelled. The mode returns to the one before it, 1 the first time
  // and 5 the second, not to a fixed default.
  it('a cancelled picker goes back to the mode before, and to the keyboard', async () => {
    const c = await opened({ pickVideo: async () => null });
    c.showCommentEditingText();
    const focus = c.focusRequests;
    await c.commentMedia(3);
    expect([c.inputMode, c.editorShown]).toEqual([1, true]);
    expect(c.focusRequests).toBe(focus + 1);
    await c.commentMedia(5);
    await c.commentMedia(3);
    expect(c.inputMode).toBe(5);
  });

  // Needs no loaded group, so the controller is built directly. Picture and file modes fall back
  // to typing when the field gains focus, while emoji mode stays, or focusing the field would
  // close its panel.
  it.each([
    ['keyboard', 1, 1],
    ['picture', 2, 1],
    ['file', 4, 1],
    ['emoji', 5, 5],
  ] as const)('the field taking the focus in %s mode leaves mode %i', async (_name, mode, after) => {
    const c = new XQLearningGroupDetailsController(groupId, effects);
    c.setMode(mode);
    c.changeFocus(true);
    expect(c.inputMode).toBe(after);
  });

  // The 300 is ignored because the editor is closed, and 280 is taken. In emoji mode both 0 and
  // 350 are ignored, so the panel keeps the keyboard's height until closing resets it to 0.
  it('the keyboard height is taken only while the editor is shown in keyboard mode', () => {
    const c = new XQLearningGroupDetailsController(groupId, effects);
    c.keyboardShown(300);
    expect(c.bottomHeight).toBe(0);
    c.showCommentEditingText();
    c.keyboardShown(280);
    c.setMode(5);
    c.keyboardShown(0);
    c.keyboardShown(350);
    expect(c.bottomHeight).toBe(280);
    c.offCommentEditingText();
    expect(c.bottomHeight).toBe(0);
  });
});
