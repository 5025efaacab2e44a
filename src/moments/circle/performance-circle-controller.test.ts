/*
 * Runs the circle's controller against a test server, with the signed-in user `me` and a second
 * member `other`. Moments, likes and comments go through the real request path; spies record the
 * page requests, and only the points call is replaced. Screen effects are recorded, so toasts and
 * the overlay can be checked by content and order. Because the controller starts many refreshes
 * without awaiting them, the tests poll with `eventually` before looking at the list.
 */
import { EventBusDefault, EventBusUpdate } from '@/core/bus/app-events';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import {
  Feedlet,
  MethodChannelFeedlet,
  Parlo,
  WFMCommentType,
  WFMContentType,
  type Comment,
  type Feed,
} from '@/im';
import { FeedletStandInHost } from '@/platform/feedlet/feedlet-stand-in';
import { MomentsErrorCode } from '@/platform/feedlet/feedlet-wire';

import { withAppServer } from '../../../test/app-server';
import { eventually, ImPeer } from '../../../test/im-peer';
import { RecordingEffects } from '../../../test/recording-effects';
import { lineName } from './circle-names';
import { CIRCLE_POINTS_EVENT, myLikeOf, PerformanceCircleController } from './performance-circle-controller';

const server = withAppServer({ perTest: true });

let me: string;
let other: string;
let effects: RecordingEffects;
let controllers: PerformanceCircleController[];
let points: jest.SpyInstance;
let pages: jest.SpyInstance;

beforeEach(async () => {
  const users = [...server.ctx.im.users.keys()];
  [me, other] = [users[0], users[1]];
  // Gathers each connection status from before `connect`, so that the wait below cannot miss the 1
  // it looks for.
  const statuses: number[] = [];
  Parlo.init({
    connectionStatusChanged: (s) => statuses.push(s),
    receiveMessage: () => {},
    recallMessage: () => {},
    deleteMessage: () => {},
  });
  Feedlet.init(
    () => {},
    () => {},
  );
  await Parlo.connect('ignored', me, server.ctx.im.issueToken(me));
  await eventually(() => statuses.includes(1), 'connected');
  effects = new RecordingEffects();
  controllers = [];
  points = jest.spyOn(ShopPointsMannager, 'addPoints').mockResolvedValue();
  // A spy without a replacement: the requests still reach the server, and `sent` reads them from
  // here.
  pages = jest.spyOn(MethodChannelFeedlet.instance, 'getFeeds');
});
afterEach(() => {
  // Disposing takes the controller off the event bus, which all tests share. One left listening
  // would reload when a later test fires an update.
  for (const c of controllers) c.dispose();
  jest.restoreAllMocks();
});

/**
 * `confirm` answers in place of the "是否删除？" dialog, so a delete can run with no screen. Each
 * controller is kept for `afterEach` to dispose.
 */
function circle(userId?: string, confirm = true) {
  const c = new PerformanceCircleController(userId, effects, { confirmDelete: async () => confirm });
  controllers.push(c);
  return c;
}

/** The page requests sent so far: cursor and user. */
const sent = () => pages.mock.calls.map(([fromIndex, user]) => [fromIndex, user ?? null]);
const ids = (c: PerformanceCircleController) => c.list.rows.map((f) => f.feedId);
/**
 * `start` returns no promise, so the end of the first page is seen by the list's `loading` going
 * back to null.
 */
const settled = (c: PerformanceCircleController) => eventually(() => c.list.loading === null, 'the page');

/** Posts a moment as the other member, through a phone of their own. */
async function otherPosts(text: string): Promise<number> {
  const im = new ImPeer();
  const engine = new FeedletStandInHost(() => im.engine);
  const events: Record<string, unknown>[] = [];
  // The answer to a post arrives as an event bearing its request id, not as the result of
  // `handle`, so the listener is attached before the request is made.
  engine.attach(async (_e, args) => {
    events.push(args as Record<string, unknown>);
    return null;
  });
  await im.connect(server, other);
  await eventually(() => im.statuses().includes(1), 'the other phone');
  await engine.handle('postFeed', { requestId: 1, type: 0, text });
  await eventually(() => events.some((e) => e.requestId === 1), 'posted');
  im.engine.dispose();
  return events.find((e) => e.requestId === 1)!.feedId as number;
}

describe('paging the circle', () => {
  it('everybody’s circle pages by the last moment, asks again after an empty page, and reports opening once', async () => {
    const c = circle();
    expect(c.title).toBe('委员圈');
    c.start();
    await settled(c);
    expect(ids(c)).toHaveLength(10);
    // The list grows 10, 20, 25, and the third call brings an empty page. The call after the loop
    // asks again from the same last moment, which is why that cursor stands twice in the expected
    // requests.
    for (let i = 0; i < 3; i++) {
      await c.loadMore();
    }
    expect(ids(c)).toHaveLength(25);
    expect([...ids(c)].sort((a, b) => b! - a!)).toEqual(ids(c));
    await c.loadMore();
    const last = ids(c).at(-1)!;
    expect(sent()).toEqual([
      [0, null],
      [ids(c)[9], null],
      [ids(c)[19], null],
      [last, null],
      [last, null],
    ]);
    expect(points.mock.calls).toEqual([[CIRCLE_POINTS_EVENT]]);
  });

  it('my circle says so and sends the user with every page', async () => {
    // Borrows the sender of the first moment in everybody's circle, so that the user chosen is
    // sure to have at least one.
    const author = (await new Promise<Feed[]>((r) => Feedlet.getFeeds(0, null, r, () => r([]))))[0].sender;
    // The request above went through the spy too; left in, it would count as a third page with no
    // user.
    pages.mockClear();
    const c = circle(author);
    expect(c.title).toBe('我的委员圈');
    c.start();
    await settled(c);
    await c.loadMore();
    expect(c.list.rows.every((f) => f.sender === author)).toBe(true);
    expect(sent().every(([, user]) => user === author)).toBe(true);
    expect(sent()).toHaveLength(2);
  });

  it('two arrivals at the end ask one page; a moment held is not added again', async () => {
    const c = circle();
    c.start();
    await settled(c);
    // The second call comes while the first is still running and sends nothing: the first page and
    // one more make two requests and 20 different moments.
    await Promise.all([c.loadMore(), c.loadMore()]);
    expect(sent()).toHaveLength(2);
    expect(new Set(ids(c)).size).toBe(20);
  });

  it('a reload during a page drops that page and shows what was published meanwhile', async () => {
    const c = circle();
    c.start();
    await settled(c);
    const posted = await otherPosts('新的一条');
    // The page is left running while the reload starts. Were it still appended, the list would
    // hold 20 moments instead of 10.
    const overtaken = c.loadMore();
    void c.reload();
    await overtaken;
    await settled(c);
    expect(ids(c)).toHaveLength(10);
    expect(ids(c)[0]).toBe(posted);
  });

  it('a publish (0) reloads from the first page; other updates do not', async () => {
    const c = circle();
    c.start();
    await settled(c);
    EventBusDefault.eventBusDefault.fire(new EventBusUpdate(1));
    // A reload that must not happen cannot be waited for, so a short pause gives a wrong one time
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent()).toHaveLength(1);
    EventBusDefault.eventBusDefault.fire(new EventBusUpdate(0));
    await eventually(() => sent().length === 2, 'the reload');
    expect(sent()[1]).toEqual([0, null]);
  });

  it('a failed page shows nothing and keeps the moments held', async () => {
    const c = circle();
    c.start();
    await settled(c);
    // The error ends in the list, which was given no-op overlay effects, and the controller adds
    // no toast: the user just sees the moments already held.
    server.ctx.im.moments.switches.failing.set('feeds', 500);
    await c.loadMore();
    expect(ids(c)).toHaveLength(10);
    expect(effects.outcome).toEqual([]);
  });
});

/** The first moment of the page that `pick` chooses, once the page is in. */
async function loaded(pick: (f: Feed) => boolean) {
  // Pages on until `pick` finds a moment. It must match one the server holds, since an empty page
  // does not stop the loop: the list goes on asking.
  const c = circle();
  c.start();
  await settled(c);
  let feed = c.list.rows.find(pick);
  while (!feed) {
    await c.loadMore();
    feed = c.list.rows.find(pick);
  }
  return { c, feed };
}
/**
 * A refresh replaces the moment with a new object, so the one from `loaded` goes stale; tests look
 * it up again by id.
 */
const byId = (c: PerformanceCircleController, id: number | undefined) =>
  c.list.rows.find((f) => f.feedId === id)!;

describe('likes and comments', () => {
  it('a like goes up behind the overlay, which goes at once; the unlike says so and refreshes', async () => {
    const { c, feed } = await loaded((f) => !myLikeOf(f));
    await c.toggleLike(feed);
    expect(effects.seen).toEqual(['progress', 'hide']);
    // After a like the overlay goes before the refresh, which nobody awaits, hence the wait. It
    // also matters for the next press: the stale moment holds no like of mine, and toggling it
    // would post a second like instead of removing the first.
    await eventually(() => myLikeOf(byId(c, feed.feedId)) !== undefined, 'the refreshed moment');
    effects.seen.length = 0;
    await c.toggleLike(byId(c, feed.feedId));
    expect(effects.seen).toEqual(['progress', 'toast:取消点赞', 'hide']);
    // No wait is needed here, as an unlike awaits its refresh before it hides the overlay.
    expect(myLikeOf(byId(c, feed.feedId))).toBeUndefined();
  });

  it('a refused like says the code and takes the overlay away', async () => {
    const { c, feed } = await loaded((f) => !myLikeOf(f));
    server.ctx.im.moments.switches.failing.set('comment', MomentsErrorCode.ALREADY_LIKED);
    await c.toggleLike(feed);
    expect(effects.seen).toEqual(['progress', 'hide', `toast:发表失败:${MomentsErrorCode.ALREADY_LIKED}`]);
  });

  it('an empty comment is refused; a comment goes out with "" as its answered person, clears and refreshes', async () => {
    const { c, feed } = await loaded(() => true);
    c.startComment(feed);
    await c.send();
    expect(effects.outcome).toEqual(['toast:请填写评论']);
    expect(c.inputVisible).toBe(true);
    // Set after the refused send, so that call 0 is the comment itself. Index 4 holds the options,
    // after type, moment id and the two callbacks.
    const posts = jest.spyOn(MethodChannelFeedlet.instance, 'postComment');
    c.setCommentText('赞同');
    // Not awaited, because `send` runs up to its request without a pause: the input is already
    // closed while the comment is still on its way.
    const sending = c.send();
    expect(c.inputVisible).toBe(false);
    await sending;
    expect(posts.mock.calls[0][4]).toEqual({ replyTo: '', text: '赞同' });
    expect(c.commentText).toBe('');
    await eventually(
      () => byId(c, feed.feedId).comments?.some((x) => x.text === '赞同' && x.sender === me) === true,
      'the comment shown',
    );
  });

  it('a reply names its comment and writer; a failed one keeps its text', async () => {
    const { c, feed } = await loaded((f) => (f.comments ?? []).some((x) => x.type === 0));
    const target = feed.comments!.find((x) => x.type === 0)!;
    c.startReply(feed, target);
    expect(c.commentHint).toBe(`回复：${lineName(target.sender)}`);
    // The failure keeps the text and also the reply target. The second `send` below therefore goes
    // out as the same reply, without `startReply` being called again.
    server.ctx.im.moments.switches.failing.set('comment', 500);
    c.setCommentText('同意');
    await c.send();
    expect(effects.outcome).toEqual(['toast:发表失败:500']);
    expect(c.commentText).toBe('同意');
    server.ctx.im.moments.switches.failing.clear();
    const posts = jest.spyOn(MethodChannelFeedlet.instance, 'postComment');
    await c.send();
    expect(posts.mock.calls[0][4]).toEqual({
      replyCommentId: target.commentId,
      replyTo: target.sender,
      text: '同意',
    });
  });
});

describe('deleting', () => {
  // Bare values are enough, since `canDeleteComment` looks at the comment's type and the two
  // senders and asks no server.
  const comment = (sender: string, type = WFMCommentType.WFMComment_Comment_Type): Comment => ({
    commentId: 1,
    sender,
    type,
  });
  const feedOf = (sender: string): Feed => ({ feedId: 1, sender, type: WFMContentType.WFMContent_Text_Type });

  // The table is built before `beforeEach` has set `me`, so the rows carry the word "me" and `who`
  // turns it into the real id when the test runs. In the last row both senders are the user, and
  // the answer is still false because the type is checked first.
  it.each([
    ['the writer under another’s moment', 'x', 'me', true],
    ['the author under a comment of another', 'me', 'x', true],
    ['a stranger', 'x', 'y', false],
    ['nobody deletes a like by the menu', 'me', 'me', false, WFMCommentType.WFMComment_Thumbup_Type],
  ])('%s', (_name, author, writer, allowed, type = WFMCommentType.WFMComment_Comment_Type) => {
    const who = (id: string) => (id === 'me' ? me : id);
    const c = circle();
    expect(c.canDeleteComment(feedOf(who(author)), comment(who(writer), type))).toBe(allowed);
  });

  it('the author deletes another’s comment; the server refuses a stranger and nothing is said', async () => {
    const posted = await otherPosts('别人的动态');
    const { c, feed } = await loaded((f) => f.feedId === posted);
    c.startComment(feed);
    c.setCommentText('我的评论');
    await c.send();
    await eventually(() => (byId(c, posted).comments ?? []).length === 1, 'my comment');
    const mine = byId(c, posted).comments![0];
    // A comment of the other member under a moment of someone else's: the server refuses me.
    const foreign = { ...mine, commentId: 999999 };
    // The copy differs from `mine` in its id alone. The request fails, and `deleteComment` returns
    // before its toast, so nothing is recorded.
    await c.deleteComment(byId(c, posted), foreign);
    expect(effects.outcome).toEqual([]);
    // The user has the right here as the comment's writer; the moment belongs to the other member.
    await c.deleteComment(byId(c, posted), mine);
    expect(effects.outcome).toEqual(['toast:删除评论']);
    await eventually(() => (byId(c, posted).comments ?? []).length === 0, 'the comment gone');
  });

  it.each([
    ['confirmed: the moment goes', true],
    ['cancelled: it stays', false],
  ])('"是否删除？" %s', async (_name, confirmed) => {
    const c0 = circle();
    c0.start();
    await settled(c0);
    // Posts without the event that would reload a circle, and gives -1 if the post fails.
    const mineId = await new Promise<number>((resolve) =>
      Feedlet.postFeed(WFMContentType.WFMContent_Text_Type, '我的一条', resolve, () => resolve(-1)),
    );
    // Made after the post, so that its first page already holds the new moment.
    const c = circle(undefined, confirmed);
    c.start();
    await settled(c);
    await c.deleteFeed(byId(c, mineId));
    // The moment leaves the list before `deleteFeed` resolves, so the check needs no wait.
    expect(ids(c).includes(mineId)).toBe(!confirmed);
  });

  it('a refused moment delete says so with the code', async () => {
    const { c, feed } = await loaded((f) => f.sender !== me);
    // The controller does not check whose moment it is; the cell just offers no button for
    // another's. The server refuses, and the moment stays because it is removed only after a
    // success.
    await c.deleteFeed(feed);
    expect(effects.outcome).toEqual([`toast:删除失败！${MomentsErrorCode.NOT_ALLOWED}`]);
    expect(byId(c, feed.feedId)).toBeDefined();
  });
});
