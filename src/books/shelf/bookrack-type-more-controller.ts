import { PagedList, type LoadType } from '@/ui/list/paged-list';
import type { ScreenEffects } from '@/ui/screen-effects';

import { BooksViewModel } from '../books-controller';
import {
  BookBookrackMoreModel,
  BookBookrackTypeMorePageType,
  type BookBookrackMoreModelDataItems,
} from './bookrack-more-records';

/** A row's own identity: its like, comment, note or experience id, in that order; else the row itself. */
export const ownRowKey = (r: BookBookrackMoreModelDataItems) =>
  r.readingLikeId || r.readingCommentId || r.readingNoteId || r.readingExperienceId || r.rowKey;

/**
 * One of the member's own lists, ten rows a page: the experiences and notes the member wrote (which can be
 * deleted here), the comments and the likes they received.
 */
export class BookBookrackTypeMoreController {
  readonly list: PagedList<BookBookrackMoreModelDataItems>;

  constructor(
    readonly kind: BookBookrackTypeMorePageType,
    private readonly effects: ScreenEffects,
  ) {
    this.list = new PagedList({
      effects,
      key: ownRowKey,
      fetch: async ({ pageNum }) => {
        const page = await BookBookrackMoreModel.request(kind, { pageNum });
        if (!page || page.code !== 200) return { error: page?.msg || '加载失败' };
        return { rows: page.data.rows, total: page.data.total.total };
      },
    });
  }

  /** 0: behind the overlay (on opening); 1: page 1 again (pull-down); 2: the next page. */
  loadData(loadType: LoadType = 0): Promise<void> {
    return this.list.load(loadType);
  }

  /** Deletes one of the member's experiences, or notes with `isNote`, by its own id; the total stays. */
  async delExperience(row: BookBookrackMoreModelDataItems, isNote: boolean): Promise<void> {
    this.effects.showProgress();
    const id = (isNote ? row.readingNoteId : row.readingExperienceId) ?? '';
    const ok = await BooksViewModel.requestDelExperience(id, isNote);
    this.effects.hideProgress();
    if (ok) this.list.remove(ownRowKey(row));
    this.effects.centreToast(ok ? '删除成功' : '删除失败');
  }

  dispose(): void {
    this.list.dispose();
  }
}
