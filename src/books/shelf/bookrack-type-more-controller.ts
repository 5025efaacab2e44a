import { PagedList, type LoadType } from '@/ui/list/paged-list';
import type { ScreenEffects } from '@/ui/screen-effects';

import { BooksViewModel } from '../books-controller';
import { AnswerTexts, MALFORMED_CODE } from '@/core/http/answer';

import { bookrackApi } from './bookrack-api';
import { BookBookrackTypeMorePageType, type BookBookrackMoreModelDataItems } from './bookrack-more-records';

/** A row's own identity: its like, comment, note or experience id, in that order; else the row itself. */
export const ownRowKey = (r: BookBookrackMoreModelDataItems) =>
  r.readingLikeId || r.readingCommentId || r.readingNoteId || r.readingExperienceId || r.rowKey;

/** A refusal is told by the server's text; no answer, or one without a text or that does not read, by "加载失败". */
function ownListFailure(error: { code: number; message: string }): string {
  if (error.code === MALFORMED_CODE || error.message === AnswerTexts.failed) return '加载失败';
  return error.message;
}

/**
 * One of the member's own lists, ten rows a page: the experiences and notes the member wrote (which can be
 * deleted here), the comments and the likes they received.
 */
export class BookBookrackTypeMoreController {
  readonly list: PagedList<BookBookrackMoreModelDataItems>;

  constructor(
    readonly kind: BookBookrackTypeMorePageType,
    private readonly effects: ScreenEffects,
    private readonly api: Pick<typeof bookrackApi, 'requestOwnListPage'> = bookrackApi,
  ) {
    this.list = new PagedList({
      effects,
      key: ownRowKey,
      fetch: async ({ pageNum }, signal) => {
        const answer = await this.api.requestOwnListPage(kind, { pageNum }, signal);
        if (answer.error) return { error: ownListFailure(answer.error) };
        return { rows: answer.data.rows, total: answer.data.total };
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
