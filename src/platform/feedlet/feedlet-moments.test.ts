import { withAppServer } from '../../../test/app-server';
import { eventually, ImPeer } from '../../../test/im-peer';
import { FeedletStandInHost } from './feedlet-stand-in';
import { MOMENTS_SYSTEM_SENDER, MomentsErrorCode } from './feedlet-wire';

const server = withAppServer({ perTest: true });

/** A phone with the IM and the moments engines, driven directly, every event kept. */
class MomentsPhone {
  readonly im = new ImPeer();
  /**
   * The engine is handed over as a function, which the host calls on each use instead of holding
   * on to one engine.
   */
  readonly moments = new FeedletStandInHost(() => this.im.engine);
  readonly events: { event: string; args: Record<string, unknown> }[] = [];
  private nextId = 1;

  constructor(readonly uid: string) {
    this.moments.attach(async (event, args) => {
      this.events.push({ event, args: args as Record<string, unknown> });
      return null;
    });
  }

  /** Sends a request and waits for the event its id gets. */
  async ask(method: string, args: Record<string, unknown> = {}) {
    // Ids count up from 1 within a phone, so the search below can't pick up the result of an
    // earlier request of that phone.
    const requestId = this.nextId++;
    const answer = await this.moments.handle(method, { requestId, ...args });
    await eventually(() => this.events.some((e) => e.args.requestId === requestId), `${method} answered`);
    // Joins the direct answer with the recorded event. For the fetching and deleting methods
    // `answer` is null and only the event tells the outcome.
    return { answer, ...this.events.find((e) => e.args.requestId === requestId)! };
  }

  /**
   * Without `user` the key is left out of the request altogether, which asks for the whole circle.
   * A failure event has no `feeds`, so a refused request looks like an empty page here.
   */
  async page(fromIndex: number, user?: string) {
    const r = await this.ask('getFeeds', { fromIndex, count: 10, ...(user ? { user } : {}) });
    return (r.args.feeds ?? []) as { feedId: number; sender: string; comments: Record<string, unknown>[] }[];
  }
}

let phones: MomentsPhone[];
let users: string[];
beforeEach(() => {
  phones = [];
  users = [...server.ctx.im.users.keys()];
});
// Each phone made by `phone` is registered before it connects, so its engine is disposed even when
// the connection step fails.
afterEach(() => {
  for (const p of phones) p.im.engine.dispose();
});

async function phone(uid: string) {
  const p = new MomentsPhone(uid);
  phones.push(p);
  await p.im.connect(server, uid);
  // Posting needs a signed-in user, so the phone is handed out only after status 1 has been seen.
  await eventually(() => p.im.statuses().includes(1), `${uid} connected`);
  return p;
}

describe('the circle between two phones on the stand-in server', () => {
  it('pages the moments newest first by the last id, of everyone or of one author', async () => {
    const a = await phone(users[0]);
    const seen: number[] = [];
    // Index 0 starts at the newest moment, and the last id of a page is the cursor for the next.
    // With 25 moments and a count of 10 the pages hold 10, 10 and 5, and the fourth pass meets an
    // empty page and stops.
    let cursor = 0;
    for (let i = 0; i < 4; i++) {
      const page = await a.page(cursor);
      if (page.length === 0) break;
      seen.push(...page.map((f) => f.feedId));
      cursor = page.at(-1)!.feedId;
    }
    expect(seen).toHaveLength(25);
    // Sorting a copy by descending id must change nothing, which proves the order across page
    // borders as well as within a page.
    expect([...seen].sort((x, y) => y - x)).toEqual(seen);
    const author = (await a.page(0))[0].sender;
    const own = await a.page(0, author);
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((f) => f.sender === author)).toBe(true);
  });

  it('publishes, comments, likes once, replies, and deletes by right; the author hears of it', async () => {
    const [author, member, stranger] = [await phone(users[0]), await phone(users[1]), await phone(users[5])];
    const posted = await author.ask('postFeed', {
      type: 1,
      text: '今天的调研',
      medias: [{ m: 'http://h/p.png', t: 'http://h/p.png', w: 4, h: 3 }],
    });
    expect(posted.answer).toMatchObject({ sender: author.uid, type: 1, text: '今天的调研' });
    expect(posted.event).toBe('postFeedSuccess');
    const feedId = posted.args.feedId as number;
    expect((await member.page(0))[0]).toMatchObject({ feedId, sender: author.uid });

    const liked = await member.ask('postComment', { feedId, type: 1 });
    expect(liked.event).toBe('postCommentSuccess');
    // The repeated like is refused through the failure event and adds no record; the count near
    // the end of this test depends on that.
    const again = await member.ask('postComment', { feedId, type: 1 });
    expect(again.args).toMatchObject({ errorCode: MomentsErrorCode.ALREADY_LIKED });
    const commented = await member.ask('postComment', { feedId, type: 0, text: '很有意义' });
    const reply = await author.ask('postComment', { feedId, type: 0, text: '谢谢', replyTo: member.uid });
    expect(reply.event).toBe('postCommentSuccess');

    // The author hears of the like and the comment, the member of the reply: as the event, and as a 502.
    await eventually(
      () => author.events.filter((e) => e.event === 'onReceiveNewComment').length === 2,
      'notices',
    );
    await eventually(() => member.events.some((e) => e.event === 'onReceiveNewComment'), 'the reply notice');
    await eventually(
      () => author.im.received().filter((m) => m.sender === MOMENTS_SYSTEM_SENDER).length === 2,
      '502s',
    );
    const notice = author.im.received().find((m) => m.sender === MOMENTS_SYSTEM_SENDER)!;
    expect((notice.content as { type: number }).type).toBe(502);

    const commentId = commented.args.commentId as number;
    const refused = await stranger.ask('deleteComment', { commentId, feedId });
    expect(refused.args).toMatchObject({ errorCode: MomentsErrorCode.NOT_ALLOWED });
    expect((await stranger.ask('deleteFeed', { feedId })).args).toMatchObject({
      errorCode: MomentsErrorCode.NOT_ALLOWED,
    });
    // The comment belongs to `member`, so this shows that the author of a moment may delete other
    // people's comments under it.
    expect((await author.ask('deleteComment', { commentId, feedId })).event).toBe('onOperationVoidSuccess');
    const after = (await author.ask('getFeed', { feedId })).args.feed as {
      comments: { commentId: number }[];
    };
    expect(after.comments.map((c) => c.commentId)).not.toContain(commentId);
    // The like, the comment and the reply made three records; with the comment deleted, the like
    // and the reply remain.
    expect(after.comments).toHaveLength(2);
    expect((await author.ask('deleteFeed', { feedId })).event).toBe('onOperationVoidSuccess');
    expect((await author.ask('getFeed', { feedId })).args).toMatchObject({
      errorCode: MomentsErrorCode.NOT_FOUND,
    });
  });

  it('takes the sender from the connection, never the request', async () => {
    const a = await phone(users[0]);
    // The request claims `users[3]` as sender. The host builds its service arguments from type,
    // text and medias alone, so the claim is not passed on.
    const posted = await a.ask('postFeed', { type: 0, text: '我的', sender: users[3] });
    expect((await a.page(0))[0]).toMatchObject({ feedId: posted.args.feedId, sender: a.uid });
  });

  it('the switches: a failing method, one malformed moment in a page, a forged mention', async () => {
    const a = await phone(users[0]);
    // The code 99 is none of the named refusals, so finding it in the event shows that the
    // service's code is passed through unchanged.
    server.ctx.im.moments.switches.failing.set('post', 99);
    expect((await a.ask('postFeed', { type: 0, text: 'x' })).args).toMatchObject({ errorCode: 99 });
    server.ctx.im.moments.switches.malformedNext = true;
    const page = await a.page(0);
    // The malformed moment still reaches the app within its page: the host hands `feeds` on
    // without checking the entries.
    expect(page.filter((f) => typeof f.feedId !== 'number')).toHaveLength(1);
    server.ctx.im.moments.forgeMention(users[4], a.uid);
    await eventually(() => a.events.some((e) => e.event === 'onReceiveMentionedFeed'), 'the forged mention');
  });
});
