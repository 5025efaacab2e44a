import { answerOf } from '@/core/http/answer';
import type { RequestClient } from '@/core/http/request-client';
import { JV } from '@/core/jv';
import { PagedList } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import {
  NetworkLoadStatus,
  RowSeatListResModel,
  type RowSeatInfoResModel,
  type RowSeatLisItem,
} from './seat-records';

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
    private readonly http: Pick<RequestClient, 'request'> = JV.http,
  ) {
    this.list = new PagedList<RowSeatLisItem>({
      effects,
      pageSize: SEAT_PAGE_SIZE,
      key: (item) => item.meetingId,
      fetch: async ({ pageNum, pageSize }, signal) => {
        const result = await http.request('/app/seat/meeting', {
          queryParameters: { pageNum, pageSize },
          options: { method: 'get' },
          cancelToken: signal,
        });
        const answer = answerOf(result, RowSeatListResModel.fromMap);
        if (answer.error) return { error: answer.error.message };
        return { rows: answer.data.rows ?? [], total: answer.data.total };
      },
    });
  }

  /** 0: first load behind the overlay; 1: pull-down; 2: the next page. */
  requestListData(loadType: 0 | 1 | 2 = 0): Promise<void> {
    return this.list.load(loadType);
  }

  /**
   * One meeting's plan into `model`. A request that fails on the way is a failure; any answer is a success
   * carrying its code and message, except one whose plan does not read, which is a failure too.
   */
  async requestSeatInfo(model: RowSeatInfoResModel): Promise<void> {
    model.setStatus(NetworkLoadStatus.loading);
    const release = this.effects.holdProgress();
    try {
      const result = await this.http.request('/app/seat/info', {
        queryParameters: { meetingId: model.meetingId },
        options: { method: 'get' },
      });
      if (result.error && !result.error.business) {
        model.setStatus(NetworkLoadStatus.failure);
        return;
      }
      const answer = answerOf({ response: result.response }, (body) => model.takeAnswer(body));
      model.setStatus(answer.error ? NetworkLoadStatus.failure : NetworkLoadStatus.success);
    } finally {
      release();
    }
  }

  dispose(): void {
    this.list.dispose();
  }
}
