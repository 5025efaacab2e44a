import { PagedList } from '@/ui/list/paged-list';
import type { ScreenEffects } from '@/ui/screen-effects';

import { BooksViewModel } from '../books-controller';
import { experiencePage } from '../details/book-details-controller';
import { experienceApi } from '../experience/experience-api';
import {
  CommentLikeChangeModel,
  CommentLikeChangeStatus,
  CommentLikeChangeType,
  type BookCommunicationFeelingsDataItems,
} from '../experience/experience-records';

/**
 * "读书交流": everybody's public experiences page by page, each row following the likes and comments that
 * other pages announce; a like here changes its own row and tells no one.
 */
export class BookCommunicationController {
  readonly list: PagedList<BookCommunicationFeelingsDataItems>;
  private off: (() => void) | null = null;

  constructor(
    private readonly effects: ScreenEffects,
    private readonly api: Pick<typeof experienceApi, 'requestExperiencePage'> = experienceApi,
  ) {
    this.list = new PagedList({
      effects,
      fetch: async ({ pageNum }, signal) =>
        experiencePage(await this.api.requestExperiencePage({ pageNum }, signal)),
    });
  }

  start(): void {
    this.off = BooksViewModel.instance.commentLikeEventBus.on(CommentLikeChangeModel, (e) =>
      this.onLikeChange(e),
    );
    void this.list.firstLoad();
  }

  dispose(): void {
    this.off?.();
    this.off = null;
    this.list.dispose();
  }

  /** The first row of the experience follows the change; before the first page, or for others, nothing. */
  onLikeChange(event: CommentLikeChangeModel): void {
    this.list.rows.find((r) => r.id === event.id)?.applyChange(event);
  }

  async requestReadingLike(item: BookCommunicationFeelingsDataItems): Promise<void> {
    this.effects.showProgress();
    const liked = item.hasLike === 1;
    const ok = await BooksViewModel.requestLike(item.id, item.hasLike, item.likeCount ?? 0, {
      isFire: false,
    });
    this.effects.hideProgress();
    if (!ok) return this.effects.centreToast('失败');
    this.effects.centreToast(liked ? '取消点赞' : '点赞成功');
    item.applyChange(
      new CommentLikeChangeModel(
        CommentLikeChangeType.like,
        liked ? CommentLikeChangeStatus.remove : CommentLikeChangeStatus.add,
        (item.likeCount ?? 0) + (liked ? -1 : 1),
        item.id,
      ),
    );
  }
}
