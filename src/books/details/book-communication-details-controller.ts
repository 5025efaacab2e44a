import { action, makeObservable, observable } from 'mobx';

import { LoginViewModel } from '@/account';
import { PagedList, type PageAnswer } from '@/ui/list/paged-list';
import type { ScreenEffects } from '@/ui/screen-effects';

import type { Answer } from '@/core/http/answer';

import { BooksViewModel } from '../books-controller';
import { communicationDetailsApi } from './book-communication-details-api';
import {
  type BookExperienceCommentDataModel,
  type BookExperienceCommentModel,
  CommentLikeChangeModel,
  CommentLikeChangeStatus,
  CommentLikeChangeType,
  type BookCommunicationFeelingsDataItems,
} from '../experience/experience-records';

export interface BookCommunicationDetailsDeps {
  effects: ScreenEffects;
  /** Asks whether the comment is to go; answers the member's choice. */
  confirmDelete(): Promise<boolean>;
}

/** A page of comments as the paged list takes it; no answer is a failed load. */
function commentPage(answer: Answer<BookExperienceCommentDataModel>): PageAnswer<BookExperienceCommentModel> {
  if (answer.error) return { error: '加载失败' };
  return { rows: answer.data.rows, total: answer.data.total.total };
}

/**
 * One experience with its comments: the page's own copy of the experience (what changes here shows on the
 * opener's row only through the like-and-comment bus), the comments page by page, posting and deleting
 * comments and the like toggle. Every change is announced on the bus, which this page hears too.
 */
export class BookCommunicationDetailsPageState {
  /** The page's copy; its counters follow the bus, its like flag follows the page's own toggle. */
  readonly item: BookCommunicationFeelingsDataItems;
  readonly comments: PagedList<BookExperienceCommentModel>;
  /** The comment being written. */
  text = '';
  /** The signed-in member as the cached login has them, read at each load; none without a login. */
  uid: string | null = null;
  private off: (() => void) | null = null;
  private disposed = false;

  constructor(
    /** The experience's book. */
    readonly bookId: string,
    opened: BookCommunicationFeelingsDataItems,
    private readonly deps: BookCommunicationDetailsDeps,
    private readonly api = communicationDetailsApi,
  ) {
    this.item = opened.copy();
    this.comments = new PagedList({
      effects: deps.effects,
      key: (c) => c.readingCommentId,
      fetch: async ({ pageNum }) => commentPage(await this.api.requestComments(this.item.id, { pageNum })),
    });
    makeObservable(this, { text: observable, uid: observable, setText: action, onLikeChange: action });
  }

  start(): void {
    this.off = BooksViewModel.instance.commentLikeEventBus.on(CommentLikeChangeModel, (e) =>
      this.onLikeChange(e),
    );
    void this.loadData(0);
  }

  dispose(): void {
    this.disposed = true;
    this.off?.();
    this.off = null;
    this.comments.dispose();
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Page 1 of the comments: behind the overlay (0) or not (1). A failed load keeps the comments shown. */
  async loadData(loadType: 0 | 1 = 0): Promise<void> {
    const login = await LoginViewModel.getGlobalLoginData();
    action(() => (this.uid = login?.uid ? String(login.uid) : null))();
    await this.comments.load(loadType);
  }

  /** "删除" stands on the member's own comments only; a comment that names no commenter is nobody's. */
  canDelete(comment: BookExperienceCommentModel): boolean {
    return this.uid != null && comment.uuid != null && comment.uuid === this.uid;
  }

  /** Changes of this experience: comment counts move by one, a like event brings the new like count. */
  onLikeChange(event: CommentLikeChangeModel): void {
    if (event.id !== this.item.id) return;
    if (event.type === CommentLikeChangeType.comment) {
      this.item.commentCount += event.status === CommentLikeChangeStatus.add ? 1 : -1;
    } else if (event.count != null) {
      this.item.likeCount = event.count;
    }
  }

  private fire(type: CommentLikeChangeType, status: CommentLikeChangeStatus, count: number | null): void {
    BooksViewModel.instance.commentLikeEventBus.fire(
      new CommentLikeChangeModel(type, status, count, this.item.id),
    );
  }

  /**
   * Posts the comment as typed. A stored comment clears the field; when the server answers it, it stands
   * first, else page 1 is asked again (quietly) so that it shows without being posted twice.
   */
  async requestSubmitComment(): Promise<void> {
    const { effects } = this.deps;
    if (this.text.length === 0) {
      effects.overlayToast('不能为空');
      return;
    }
    effects.showProgress();
    const { data: answer } = await this.api.requestSubmitComment({
      bookId: this.bookId,
      chapterId: this.item.chapterId,
      readingExperienceId: this.item.id,
      commentContent: this.text,
    });
    effects.hideProgress();
    if (!answer) {
      effects.centreToast('发布失败');
      return;
    }
    if (answer.comment) this.comments.insertFirst(answer.comment);
    else if (!this.disposed) void this.comments.refresh();
    this.setText('');
    effects.centreToast('发布成功');
    this.fire(CommentLikeChangeType.comment, CommentLikeChangeStatus.add, null);
  }

  /** Deletes one of the member's comments after "确定删除吗？"; a refused one stays. */
  async requestDelComment(comment: BookExperienceCommentModel): Promise<void> {
    if (!(await this.deps.confirmDelete())) return;
    const { effects } = this.deps;
    effects.showProgress();
    const { data: done } = await this.api.requestDelComment(comment.readingCommentId);
    effects.hideProgress();
    if (!done) {
      effects.centreToast('删除失败');
      return;
    }
    this.comments.remove(comment.readingCommentId);
    effects.centreToast('删除成功');
    this.fire(CommentLikeChangeType.comment, CommentLikeChangeStatus.remove, null);
  }

  /** Likes or unlikes; without a like flag from the server nothing happens. */
  async requestReadingLike(): Promise<void> {
    const item = this.item;
    if (item.hasLike == null) return;
    const { effects } = this.deps;
    const liked = item.hasLike === 1;
    effects.showProgress();
    const answer = liked
      ? await this.api.requestReadingDelLike(item.id)
      : await this.api.requestReadingAddLike(item.id);
    effects.hideProgress();
    if (answer.error) {
      effects.centreToast('失败');
      return;
    }
    effects.centreToast(liked ? '取消点赞' : '点赞成功');
    this.fire(
      CommentLikeChangeType.like,
      liked ? CommentLikeChangeStatus.remove : CommentLikeChangeStatus.add,
      item.likeCount + (liked ? -1 : 1),
    );
    action(() => (item.hasLike = liked ? 0 : 1))();
  }
}
