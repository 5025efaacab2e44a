import { action, makeObservable, observable } from 'mobx';

import { EventBusDefault, EventBusUpdate } from '@/core/bus/app-events';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import {
  Cache,
  Feedlet,
  FeedletErrorCode,
  IMUserViewModel,
  Parlo,
  WFMCommentType,
  type Comment,
  type Feed,
} from '@/im';
import { DialogUtil } from '@/ui/dialog/dialog-util';
import { PagedList } from '@/ui/list/paged-list';
import type { ScreenEffects } from '@/ui/screen-effects';

import { lineName, peopleOf } from './circle-names';

/** The points event of opening the circle. */
export const CIRCLE_POINTS_EVENT = 9;

type Outcome<T> = { ok: true; value: T } | { ok: false; code: number };

/** A moments request as one answer: its success value, or the failure's code. */
function outcome<T>(
  start: (ok: (value: T) => void, fail: (code: number) => void) => unknown,
): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    const started = start(
      (value) => resolve({ ok: true, value }),
      (code) => resolve({ ok: false, code }),
    );
    // The requests that also answer a future fail there when the engine cannot be reached.
    if (started instanceof Promise)
      started.catch(() => resolve({ ok: false, code: FeedletErrorCode.INVOKE_FAILED }));
  });
}

const keyOf = (f: Feed) => String(f.feedId);

/** The user's own like of a moment, if any: a like whose sender is the signed-in IM user. */
export function myLikeOf(feed: Feed, me: string | null = Parlo.currentUserId()): Comment | undefined {
  if (!me) return undefined;
  return feed.comments?.find((c) => c.type === WFMCommentType.WFMComment_Thumbup_Type && c.sender === me);
}

/** "是否删除？" with "取消" and "确定": answers whether it was confirmed. */
export function askDelete(): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false;
    const shown = DialogUtil.getCupertinoAlertDialog('', {
      title: '是否删除？',
      confirmOnclick: () => (confirmed = true),
    });
    if (!shown) resolve(false);
    else void shown.then(() => resolve(confirmed));
  });
}

export interface CircleDeps {
  /** Loads the address book, for names and avatars; the page's view model does. */
  loadAddressBook?: () => unknown;
  /** Asks before a moment is deleted. */
  confirmDelete?: () => Promise<boolean>;
}

/**
 * The members' circle page: all moments, or one member's (`userId`), page by page after the last moment held,
 * with likes, comments and replies, and the deletes each user has the right to. One page request runs at a
 * time, a moment already held is never added again, and a page overtaken by a reload is dropped.
 */
export class PerformanceCircleController {
  readonly list: PagedList<Feed>;
  inputVisible = false;
  commentHint = '评论内容';
  targetFeed: Feed | null = null;
  replyTarget: Comment | null = null;
  commentText = '';
  private offBus: (() => void) | null = null;
  private readonly confirmDelete: () => Promise<boolean>;

  constructor(
    readonly userId: string | undefined,
    private readonly effects: ScreenEffects,
    private readonly deps: CircleDeps = {},
  ) {
    this.confirmDelete = deps.confirmDelete ?? askDelete;
    this.list = new PagedList<Feed>({
      fetch: (query) => this.fetchPage(query.after === undefined ? 0 : Number(query.after)),
      key: keyOf,
      cursor: keyOf,
      more: 'always',
      // The page shows its empty view until the first moments come; no overlay over it.
      effects: { showProgress: () => {}, hideProgress: () => {} },
    });
    makeObservable(this, {
      inputVisible: observable,
      commentHint: observable,
      targetFeed: observable.ref,
      replyTarget: observable.ref,
      commentText: observable,
      setCommentText: action,
      hideInput: action,
      startComment: action,
      startReply: action,
      send: action,
    });
  }

  /** "我的委员圈" with a user, else "委员圈". */
  get title(): string {
    return this.userId ? '我的委员圈' : '委员圈';
  }

  /** What the page does when it opens. */
  start(): void {
    if (IMUserViewModel.mAllImUserInfo.size === 0) void this.deps.loadAddressBook?.();
    void this.list.firstLoad();
    this.offBus = EventBusDefault.eventBusDefault.on(EventBusUpdate, (e) => {
      if (e.type === 0) void this.reload();
    });
    void ShopPointsMannager.addPoints(CIRCLE_POINTS_EVENT);
  }

  dispose(): void {
    this.offBus?.();
    this.offBus = null;
    this.list.dispose();
  }

  /** From the first page again, after a publish. */
  reload(): Promise<void> {
    return this.list.load(1);
  }

  /** The list reached its end. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  private async fetchPage(fromIndex: number) {
    const got = await outcome<Feed[]>((ok, fail) => Feedlet.getFeeds(fromIndex, this.userId, ok, fail));
    if (!got.ok) return { error: String(got.code) };
    // Names of people whom the address book does not hold come from the IM users, fetched once each.
    for (const id of peopleOf(got.value)) void Cache.getUserById(id).catch(() => null);
    return { rows: got.value };
  }

  /** Puts the moment as it now stands in place of the one held; answers whether it could. */
  async refreshFeed(feedId: number): Promise<boolean> {
    const got = await outcome<Feed>((ok, fail) => Feedlet.getFeed(feedId, ok, fail));
    if (got.ok) this.list.replace(got.value);
    return got.ok;
  }

  // ---- the comment input

  setCommentText(text: string): void {
    this.commentText = text;
  }

  hideInput(): void {
    if (this.inputVisible) this.inputVisible = false;
  }

  startComment(feed: Feed): void {
    this.replyTarget = null;
    this.commentHint = '评论内容';
    this.targetFeed = feed;
    this.inputVisible = true;
  }

  startReply(feed: Feed, comment: Comment): void {
    this.replyTarget = comment;
    this.targetFeed = feed;
    this.inputVisible = true;
    this.commentHint = `回复：${lineName(comment.sender)}`;
  }

  /** "发表": the comment or reply goes out; the input closes at once, its text stays until it is posted. */
  async send(): Promise<void> {
    const text = this.commentText;
    const feed = this.targetFeed;
    if (text === '') {
      this.effects.plainToast('请填写评论');
      return;
    }
    if (feed?.feedId == null) return;
    const reply = this.replyTarget;
    const feedId = feed.feedId;
    const options: { replyCommentId?: number; replyTo: string; text: string } = {
      replyTo: reply?.sender ?? '',
      text,
    };
    if (reply?.commentId != null) options.replyCommentId = reply.commentId;
    this.inputVisible = false;
    const got = await outcome<number>((ok, fail) =>
      Feedlet.postComment(WFMCommentType.WFMComment_Comment_Type, feedId, ok, fail, options),
    );
    if (!got.ok) {
      this.effects.plainToast(`发表失败:${got.code}`);
      return;
    }
    // Only the text that went out is cleared; one typed meanwhile stays.
    if (this.commentText === text) this.setCommentText('');
    void this.refreshFeed(feedId);
  }

  // ---- likes

  /** "点赞" or "取消点赞", behind the overlay. */
  async toggleLike(feed: Feed): Promise<void> {
    if (feed.feedId == null) return;
    const feedId = feed.feedId;
    const mine = myLikeOf(feed);
    this.effects.showProgress();
    if (mine?.commentId != null) {
      const commentId = mine.commentId;
      const got = await outcome<void>((ok, fail) => Feedlet.deleteComment(commentId, feedId, ok, fail));
      if (!got.ok) {
        this.effects.hideProgress();
        return;
      }
      this.effects.plainToast('取消点赞');
      // Every request ends, by its answer or its time-out: the overlay always goes.
      await this.refreshFeed(feedId);
      this.effects.hideProgress();
      return;
    }
    const got = await outcome<number>((ok, fail) =>
      Feedlet.postComment(WFMCommentType.WFMComment_Thumbup_Type, feedId, ok, fail),
    );
    this.effects.hideProgress();
    if (!got.ok) {
      this.effects.plainToast(`发表失败:${got.code}`);
      return;
    }
    void this.refreshFeed(feedId);
  }

  // ---- deletes

  /** A written comment may be deleted by its writer and by the moment's author; likes have no menu. */
  canDeleteComment(feed: Feed, comment: Comment): boolean {
    if (comment.type !== WFMCommentType.WFMComment_Comment_Type) return false;
    const me = Parlo.currentUserId();
    return me !== null && (me === feed.sender || me === comment.sender);
  }

  async deleteComment(feed: Feed, comment: Comment): Promise<void> {
    if (feed.feedId == null || comment.commentId == null) return;
    const [feedId, commentId] = [feed.feedId, comment.commentId];
    const got = await outcome<void>((ok, fail) => Feedlet.deleteComment(commentId, feedId, ok, fail));
    if (!got.ok) return;
    this.effects.plainToast('删除评论');
    void this.refreshFeed(feedId);
  }

  isMine(feed: Feed): boolean {
    return feed.sender === Parlo.currentUserId();
  }

  /** "删除" of one's own moment, after "是否删除？". */
  async deleteFeed(feed: Feed): Promise<void> {
    if (feed.feedId == null) return;
    const feedId = feed.feedId;
    if (!(await this.confirmDelete())) return;
    const got = await outcome<void>((ok, fail) => Feedlet.deleteFeed(feedId, ok, fail));
    if (!got.ok) {
      this.effects.plainToast(`删除失败！${got.code}`);
      return;
    }
    this.list.remove(String(feedId));
  }
}
