import { PagedList } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { rowSeatApi, type RowSeatApi } from './row-seat-api';
import { NetworkLoadStatus, type RowSeatInfoResModel, type RowSeatLisItem } from './seat-records';

/** The meetings asked per page. */
export const SEAT_PAGE_SIZE = 30;

type Effects = Pick<ScreenEffects, 'showProgress' | 'hideProgress' | 'holdProgress'>;

/**
 * The seat plans: the member's meetings that have one, page by page, and one meeting's plan. The plan is
 * loaded into the model it is given, so a seat page needs no list under it.
 */
export class RowSeatController {
  readonly list: PagedList<RowSeatLisItem>;

  constructor(
    private readonly effects: Effects = appScreenEffects,
    private readonly api: RowSeatApi = rowSeatApi,
  ) {
    this.list = new PagedList<RowSeatLisItem>({
      effects,
      pageSize: SEAT_PAGE_SIZE,
      key: (item) => item.meetingId,
      fetch: (page, signal) => api.fetchSeatMeetings(page, signal),
    });
  }

  /** 0: first load behind the overlay; 1: pull-down; 2: the next page. */
  requestListData(loadType: 0 | 1 | 2 = 0): Promise<void> {
    return this.list.load(loadType);
  }

  /**
   * One meeting's plan into `model`. A request that fails on the way is a failure; any answer is a success
   * carrying its code and message, except one whose plan does not read, which is a failure too and changes
   * nothing else.
   */
  async requestSeatInfo(model: RowSeatInfoResModel): Promise<void> {
    model.setStatus(NetworkLoadStatus.loading);
    const release = this.effects.holdProgress();
    try {
      const answer = await this.api.fetchSeatInfo(model.meetingId);
      if (answer.error) {
        model.setStatus(NetworkLoadStatus.failure);
      } else {
        model.takeAnswer(answer.data);
        model.setStatus(NetworkLoadStatus.success);
      }
    } finally {
      release();
    }
  }

  dispose(): void {
    this.list.dispose();
  }
}
