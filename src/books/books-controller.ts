import { action, computed, makeObservable, observable } from 'mobx';

import { EventBus } from '@/core/bus/event-bus';
import { perUserState } from '@/core/session/per-user-state';
import { appViewModels } from '@/core/view-models';

import { requestFavorite } from './book/book-api';
import { booksApi } from './books-api';
import { BookReaderConfig } from './reader/book-reader-config';
import {
  CommentLikeChangeModel,
  CommentLikeChangeStatus,
  CommentLikeChangeType,
} from './experience/experience-records';

/** Fired on the favourite bus when a book went onto or off the shelf. */
export class FavoriteChangedEvent {
  readonly value = true;
}

/**
 * The reading section's one view model: the unread likes and comments on the member's experiences and notes
 * (the badges), the three buses that keep the section's pages in step, and the requests that belong to no
 * single record.
 */
export class BooksViewModel {
  /** The one instance, the application object's. */
  static get instance(): BooksViewModel {
    return appViewModels.get(BooksViewModel);
  }

  unreadLikeCount: number | null = null;
  unreadCommentCount: number | null = null;
  /** Moves at every `changeCommentLick`, also one that changes nothing. */
  notifications = 0;

  private _favoriteEventBus: EventBus | null = null;
  private disposed = false;
  readonly commentLikeEventBus = new EventBus();
  readonly commentPublishEventBus = new EventBus();

  constructor(private readonly api = { ...booksApi, requestFavorite }) {
    void BookReaderConfig.instance;
    makeObservable(this, {
      unreadLikeCount: observable,
      unreadCommentCount: observable,
      notifications: observable,
      commentLickCount: computed,
      changeCommentLick: action,
      forgetUser: action,
    });
  }

  /** Made at first use; none once disposed. */
  get favoriteEventBus(): EventBus | null {
    if (this.disposed) return null;
    return (this._favoriteEventBus ??= new EventBus());
  }

  /** The shelf puts a fresh bus in place each time it sets itself up. */
  renewFavoriteEventBus(): EventBus {
    this.disposed = false;
    return (this._favoriteEventBus = new EventBus());
  }

  fireFavoriteChanged(): void {
    this._favoriteEventBus?.fire(new FavoriteChangedEvent());
  }

  get commentLickCount(): number {
    return (this.unreadCommentCount ?? 0) + (this.unreadLikeCount ?? 0);
  }

  changeCommentLick(like: number | null, comment: number | null): void {
    if (like != null) this.unreadLikeCount = like;
    if (comment != null) this.unreadCommentCount = comment;
    this.notifications++;
  }

  /** Logout: the next member starts without counts, and the shelf's bus goes with the shelf. */
  forgetUser(): void {
    this.unreadLikeCount = null;
    this.unreadCommentCount = null;
    this._favoriteEventBus = null;
    this.notifications++;
  }

  dispose(): void {
    this.disposed = true;
    this._favoriteEventBus = null;
  }

  /** Tells the server that the member is in the reading section; nothing waits for it. */
  async reportUserActive(): Promise<void> {
    await this.api.reportUserActive();
  }

  async requestResetLikeUnread(): Promise<true | null> {
    if ((await this.api.requestResetLikeUnread()).error) return null;
    this.changeCommentLick(0, null);
    return true;
  }

  async requestResetCommentUnread(): Promise<true | null> {
    if ((await this.api.requestResetCommentUnread()).error) return null;
    this.changeCommentLick(null, 0);
    return true;
  }

  /** Takes the book off the member's shelf. */
  async requestFavorite(bookId: string): Promise<true | null> {
    return (await this.api.requestFavorite(bookId, 0)).error ? null : true;
  }

  /** Both unread counts from the server. An answer without a data object changes nothing. */
  async requestUnreadNum(): Promise<true | null> {
    const answer = await this.api.requestUnreadNum();
    if (answer.error) return null;
    this.changeCommentLick(answer.data.likeCount, answer.data.commentCount);
    return true;
  }

  static async requestReadingAddLike(id: string): Promise<true | null> {
    return (await booksApi.requestReadingAddLike(id)).error ? null : true;
  }

  static async requestReadingDelLike(id: string): Promise<true | null> {
    return (await booksApi.requestReadingDelLike(id)).error ? null : true;
  }

  /**
   * Toggles the member's like of an experience: unlikes when `hasLike` is 1, else likes. On success, unless
   * `isFire` is off, the change goes out on the like bus with the new count.
   */
  static async requestLike(
    id: string,
    hasLike: number | null | undefined,
    likeCount: number,
    { isFire = true }: { isFire?: boolean } = {},
  ): Promise<true | null> {
    const unlike = hasLike === 1;
    const ok = unlike
      ? await BooksViewModel.requestReadingDelLike(id)
      : await BooksViewModel.requestReadingAddLike(id);
    if (!ok) return null;
    if (isFire) {
      BooksViewModel.instance.commentLikeEventBus.fire(
        new CommentLikeChangeModel(
          CommentLikeChangeType.like,
          unlike ? CommentLikeChangeStatus.remove : CommentLikeChangeStatus.add,
          unlike ? likeCount - 1 : likeCount + 1,
          id,
        ),
      );
    }
    return true;
  }

  /** Publishes a text on a chapter: a private note, or an experience for everyone. */
  static async requestPublishExperience(
    bookId: string,
    chapterId: string,
    content: string,
    onlySelf: boolean,
  ): Promise<true | null> {
    const answer = onlySelf
      ? await booksApi.requestPublishNote(bookId, chapterId, content)
      : await booksApi.requestPublishExperience(bookId, chapterId, content);
    return answer.error ? null : true;
  }

  /** Deletes one of the member's experiences, or notes with `isNote`. */
  static async requestDelExperience(id: string, isNote: boolean): Promise<true | null> {
    const answer = isNote ? await booksApi.requestDelNote(id) : await booksApi.requestDelExperience(id);
    return answer.error ? null : true;
  }
}

perUserState.register('book unread counts', {
  forget: () => {
    if (appViewModels.has(BooksViewModel)) BooksViewModel.instance.forgetUser();
  },
});
