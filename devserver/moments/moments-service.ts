/**
 * The stand-in moments service: the circle's moments newest first, paged by the id of the last one seen,
 * comments, replies and one like per member, and deletes by whoever may. The sender is always the socket's user.
 * A comment or like by another reaches the moment's author as a 502 notice from the service's own sender, and as
 * the engine's event while they are online.
 */
import { MessageFlag } from '../../src/platform/parlo/parlo-enums';
import {
  MOMENTS_ENGINE,
  MOMENTS_SYSTEM_SENDER,
  MomentsErrorCode,
} from '../../src/platform/feedlet/feedlet-wire';
import type { WirePayload } from '../../src/platform/parlo/engine/wire';
import type { CallResult, RiderHost, RidingService } from '../im/riding';
import { type FixtureMedia, momentFixtures } from './fixtures';

const COMMENT_NOTICE = 502;
const MENTION_NOTICE = 501;
const LIKE = 1;

type Media = FixtureMedia;

/**
 * Likes and written comments share this shape and one list per moment, told apart by `type`.
 * `replyTo` names a user, while `replyId` names a comment.
 */
interface StoredComment {
  commentId: number;
  feedId: number;
  sender: string;
  type: number;
  text?: string;
  replyTo?: string;
  replyId?: number;
  serverTime: number;
}

interface StoredMoment {
  feedId: number;
  sender: string;
  type: number;
  text?: string;
  medias?: Media[];
  timestamp: number;
  comments: StoredComment[];
}

/** Switches of the moments service, under "/devserver/moments". */
export interface MomentSwitches {
  /** Methods that fail with a code. */
  failing: Map<string, number>;
  /** The next page holds one malformed moment. */
  malformedNext: boolean;
}

const ok = (value: unknown = null): CallResult => ({ ok: true, value });
const fail = (code: number): CallResult => ({ ok: false, code });
const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * One entry without a text `m` refuses the whole list with null, but an optional field of the
 * wrong type is just dropped: `{ m: 'a.png', w: '5' }` becomes `{ m: 'a.png' }`. `relative` is not
 * copied, so only fixtures can carry it.
 */
function mediasOf(v: unknown): Media[] | null {
  if (!Array.isArray(v)) return null;
  const out: Media[] = [];
  for (const e of v) {
    const m = e as Record<string, unknown>;
    // `typeof null` is 'object', so null needs its own test before `m.m` is read.
    if (typeof m !== 'object' || m === null || !isText(m.m)) return null;
    out.push({
      m: m.m,
      ...(isText(m.t) ? { t: m.t } : {}),
      ...(isInt(m.w) ? { w: m.w } : {}),
      ...(isInt(m.h) ? { h: m.h } : {}),
    });
  }
  return out;
}

export class MomentService implements RidingService {
  /**
   * Kept oldest first with rising feed ids, as moments are only appended; `feeds` relies on this
   * order when it reverses the list.
   */
  readonly moments: StoredMoment[] = [];
  /** The server's own address, to complete the fixtures' picture paths. */
  origin = '';
  readonly switches: MomentSwitches = { failing: new Map(), malformedNext: false };
  /**
   * Ids are not reused after a delete, so an id held as a paging position stays usable even when
   * its moment is gone. The 25 fixtures take 1001 to 1025, and the first posted moment gets 1026.
   */
  private nextFeedId = 1001;
  private nextCommentId = 5001;

  /**
   * Fixture likes and comments go through `addComment` directly, so filling the circle sends no
   * notices.
   */
  constructor(private readonly im: RiderHost) {
    im.riders.set(MOMENTS_ENGINE, this);
    const start = Date.now();
    for (const f of momentFixtures()) {
      const feedId = this.nextFeedId++;
      // The first fixture is 25 * 173 = 4325 minutes old and the last 173, so likes one minute
      // later and comments two minutes later still lie in the past.
      const timestamp = start - f.ago * 60_000;
      const moment: StoredMoment = { feedId, sender: f.sender, type: f.type, timestamp, comments: [] };
      if (f.text !== undefined) moment.text = f.text;
      if (f.medias) moment.medias = f.medias;
      for (const who of f.likes) this.addComment(moment, { sender: who, type: LIKE }, timestamp + 60_000);
      for (const c of f.comments) {
        this.addComment(
          moment,
          { sender: c.sender, type: 0, text: c.text, replyTo: c.replyTo },
          timestamp + 120_000,
        );
      }
      this.moments.push(moment);
    }
  }

  /**
   * Empties the map in place, so whoever holds the `switches` object keeps seeing the live state.
   */
  resetSwitches(): void {
    this.switches.failing.clear();
    this.switches.malformedNext = false;
  }

  /**
   * Stores without checking or notifying; `comment` does both around it. The moment's list is
   * changed directly.
   */
  private addComment(
    moment: StoredMoment,
    c: { sender: string; type: number; text?: string; replyTo?: string; replyId?: number },
    serverTime = Date.now(),
  ): StoredComment {
    const comment: StoredComment = {
      commentId: this.nextCommentId++,
      feedId: moment.feedId,
      serverTime,
      ...c,
    };
    // Spreading `c` copies keys whose value is undefined, such as a fixture's missing `replyTo`.
    // They are removed so that an absent field has no key at all.
    for (const key of ['text', 'replyTo', 'replyId'] as const)
      if (comment[key] === undefined) delete comment[key];
    moment.comments.push(comment);
    return comment;
  }

  request(uid: string, method: string, a: Record<string, unknown>): CallResult {
    // Looked up before the method runs, so a switched failure leaves moments and comments
    // unchanged.
    const failing = this.switches.failing.get(method);
    if (failing !== undefined) return fail(failing);
    switch (method) {
      case 'post':
        return this.post(uid, a);
      case 'feeds':
        return this.feeds(a);
      case 'feed': {
        const m = this.find(a.feedId);
        return m ? ok({ feed: this.feedMap(m) }) : fail(MomentsErrorCode.NOT_FOUND);
      }
      case 'deleteFeed': {
        const m = this.find(a.feedId);
        if (!m) return fail(MomentsErrorCode.NOT_FOUND);
        if (m.sender !== uid) return fail(MomentsErrorCode.NOT_ALLOWED);
        this.moments.splice(this.moments.indexOf(m), 1);
        return ok();
      }
      case 'comment':
        return this.comment(uid, a);
      case 'deleteComment': {
        const m = this.find(a.feedId);
        const c = m?.comments.find((x) => x.commentId === a.commentId);
        if (!m || !c) return fail(MomentsErrorCode.NOT_FOUND);
        // The writer (a like's giver) or the moment's author.
        if (c.sender !== uid && m.sender !== uid) return fail(MomentsErrorCode.NOT_ALLOWED);
        // A like is removed the same way, after which the member can like the moment again.
        // Replies to a removed comment stay, still carrying its id.
        m.comments.splice(m.comments.indexOf(c), 1);
        return ok();
      }
      default:
        return fail(MomentsErrorCode.BAD_REQUEST);
    }
  }

  private find(feedId: unknown): StoredMoment | undefined {
    // An id of another type, such as the string '1001', finds nothing, and callers answer
    // NOT_FOUND.
    return isInt(feedId) ? this.moments.find((m) => m.feedId === feedId) : undefined;
  }

  private post(uid: string, a: Record<string, unknown>): CallResult {
    if (!isInt(a.type) || a.type < 0 || a.type > 3) return fail(MomentsErrorCode.BAD_REQUEST);
    if (a.text != null && !isText(a.text)) return fail(MomentsErrorCode.BAD_REQUEST);
    // Null has two meanings here: no medias were sent, or the list was malformed. The next line
    // tells them apart by looking at `a.medias` again.
    const medias = a.medias == null ? null : mediasOf(a.medias);
    if (a.medias != null && medias === null) return fail(MomentsErrorCode.BAD_REQUEST);
    const moment: StoredMoment = {
      feedId: this.nextFeedId++,
      sender: uid,
      type: a.type,
      timestamp: Date.now(),
      comments: [],
    };
    if (isText(a.text)) moment.text = a.text;
    if (medias) moment.medias = medias;
    this.moments.push(moment);
    return ok({ feedId: moment.feedId, timestamp: moment.timestamp });
  }

  /** Newest first: from the newest, or older than the id given; of one user when asked. */
  private feeds(a: Record<string, unknown>): CallResult {
    // Zero stands for the start of the list and is also what a missing or non-integer position
    // becomes.
    const from = isInt(a.fromIndex) ? a.fromIndex : 0;
    // A count of 80 is cut to 50; zero, a negative or a missing count gives 10.
    const count = isInt(a.count) && a.count > 0 ? Math.min(a.count, 50) : 10;
    const user = isText(a.user) ? a.user : null;
    // Copied first because `reverse` works in place and would turn the stored order round. With
    // the fixtures alone and a count of 10, the first page holds 1025 to 1016, and asking from
    // 1016 gives 1015 to 1006.
    const rows = [...this.moments]
      .reverse()
      .filter((m) => (from === 0 || m.feedId < from) && (user === null || m.sender === user))
      .slice(0, count)
      .map((m) => this.feedMap(m));
    // The switch is used up only by a page that has rows; an empty page leaves it set. The broken
    // row goes in second place, making the page one longer.
    if (this.switches.malformedNext && rows.length > 0) {
      this.switches.malformedNext = false;
      rows.splice(1, 0, { feedId: 'broken', type: 9 } as unknown as Record<string, unknown>);
    }
    return ok({ feeds: rows });
  }

  private comment(uid: string, a: Record<string, unknown>): CallResult {
    const m = this.find(a.feedId);
    if (!m) return fail(MomentsErrorCode.NOT_FOUND);
    if (a.type !== 0 && a.type !== LIKE) return fail(MomentsErrorCode.BAD_REQUEST);
    if ((a.text != null && !isText(a.text)) || (a.replyTo != null && !isText(a.replyTo)))
      return fail(MomentsErrorCode.BAD_REQUEST);
    // The list itself is the record of who liked, so no separate count has to be kept in step.
    if (a.type === LIKE && m.comments.some((c) => c.type === LIKE && c.sender === uid))
      return fail(MomentsErrorCode.ALREADY_LIKED);
    const c = this.addComment(m, {
      sender: uid,
      type: a.type,
      ...(isText(a.text) ? { text: a.text } : {}),
      ...(isText(a.replyTo) ? { replyTo: a.replyTo } : {}),
      ...(isInt(a.replyCommentId) ? { replyId: a.replyCommentId } : {}),
    });
    // The set merges the author and the person replied to, so a reply to the author on their own
    // moment sends one notice, not two. Whoever commented is skipped in either role.
    for (const to of new Set([m.sender, ...(c.replyTo ? [c.replyTo] : [])]))
      if (to !== uid) this.notify(to, m, c);
    return ok({ commentId: c.commentId, timestamp: c.serverTime });
  }

  /** The notice of a comment or like: a 502 in the user's chat with the service, and the engine's event. */
  private notify(to: string, m: StoredMoment, c: StoredComment): void {
    // The first fields describe the comment, while `ftype`, `fsender`, `fcontent` and `fmedias`
    // come from the moment, so the notice carries its content as well as its id.
    const body: Record<string, unknown> = {
      feedId: m.feedId,
      commentId: c.commentId,
      type: c.type,
      sender: c.sender,
      serverTime: c.serverTime,
      ftype: m.type,
      fsender: m.sender,
    };
    if (c.text !== undefined) body.text = c.text;
    if (c.replyId !== undefined) body.replyCommentId = c.replyId;
    if (c.replyTo !== undefined) body.replyTo = c.replyTo;
    if (m.text !== undefined) body.fcontent = m.text;
    if (m.medias && m.medias.length > 0) body.fmedias = m.medias.map((e) => this.entryMap(e));
    const payload: WirePayload = {
      type: COMMENT_NOTICE,
      searchableContent: c.text ?? '',
      binaryContent: Buffer.from(JSON.stringify(body), 'utf8').toString('base64'),
      mentionedType: 0,
      mediaType: 0,
    };
    // Posted whether or not the user is online; the event below repeats the same payload for a
    // live session, and its answer is not needed.
    this.im.post(
      MOMENTS_SYSTEM_SENDER,
      { type: 0, target: to, line: 0 },
      payload,
      MessageFlag.PERSIST_AND_COUNT,
    );
    this.im.sendEngineEvent(to, MOMENTS_ENGINE, 'newComment', { payload });
  }

  /** A 501 from anyone to anyone, as a forged notice would come (the switch). */
  forgeMention(from: string, to: string): void {
    // Points at the newest moment, or at 0 when there is none, an id no moment has.
    const body = { feedId: this.moments.at(-1)?.feedId ?? 0, t: 0, s: from, c: '假的提及' };
    const payload: WirePayload = {
      type: MENTION_NOTICE,
      searchableContent: '假的提及',
      binaryContent: Buffer.from(JSON.stringify(body), 'utf8').toString('base64'),
      mentionedType: 0,
      mediaType: 0,
    };
    this.im.post(from, { type: 0, target: to, line: 0 }, payload, MessageFlag.PERSIST_AND_COUNT);
    this.im.sendEngineEvent(to, MOMENTS_ENGINE, 'mentioned', { payload });
  }

  /**
   * Worked out at each read, not when stored, because `origin` is still empty while the
   * constructor loads the fixtures. Relative entries and paths that already have a scheme pass
   * unchanged; '/api/upload/moments/m1.png' gets the origin in front.
   */
  private url(path: string, relative = false): string {
    return relative || /^[a-z]+:\/\//i.test(path) ? path : `${this.origin}${path}`;
  }

  /**
   * `relative` only steers the address and is not sent on.
   */
  private entryMap(e: Media): Record<string, unknown> {
    const m: Record<string, unknown> = { m: this.url(e.m, e.relative) };
    if (e.t !== undefined) m.t = this.url(e.t, e.relative);
    if (e.w !== undefined) m.w = e.w;
    if (e.h !== undefined) m.h = e.h;
    return m;
  }

  /**
   * Builds new objects, comments included, so changing an answer does not touch the store. An
   * empty media list is kept here, though `notify` leaves it out.
   */
  feedMap(m: StoredMoment): Record<string, unknown> {
    const out: Record<string, unknown> = { feedId: m.feedId, sender: m.sender, type: m.type };
    if (m.text !== undefined) out.text = m.text;
    if (m.medias) out.medias = m.medias.map((e) => this.entryMap(e));
    out.timestamp = m.timestamp;
    out.comments = m.comments.map((c) => ({ ...c }));
    return out;
  }
}
