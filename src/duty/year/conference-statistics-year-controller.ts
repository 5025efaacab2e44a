import { action, makeObservable, observable } from 'mobx';

import type { JsonObject } from '@/core/json/fields';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { yearApi, type YearApi } from './year-api';
import type {
  StatisticsYearActivityAttendInfo,
  StatisticsYearActivityDatum,
  StatisticsYearMemberDataInfo,
  YearAnswers,
} from './year-records';

/** The summary's state: 0 nothing yet, 2 all five answers, 1001 the server refused one, -1 any other failure. */
export class ConferenceStatisticsYearResModel {
  code = 0;
  msg = '';
  info: StatisticsYearMemberDataInfo | null = null;
  data: StatisticsYearActivityDatum[] = [];
  attendInfo: StatisticsYearActivityAttendInfo | null = null;
  mouthInfo: JsonObject[] = [];
  weekInfo: JsonObject[] = [];
  /** Moves on with each load that fills the charts, so each load draws charts of its own. */
  generation = 0;
  private closed = false;

  constructor(
    private readonly effects: ScreenEffects = appScreenEffects,
    private readonly api: YearApi = yearApi,
  ) {
    makeObservable<this, 'settle'>(this, {
      code: observable,
      msg: observable,
      generation: observable,
      settle: action,
    });
  }

  /** The five answers as one batch; nothing is stored unless all five came and read. */
  async loadData(): Promise<void> {
    this.effects.showProgress();
    const answer = await this.api.fetchYearSummary();
    this.effects.hideProgress();
    if (this.closed) return;
    if (answer.error) {
      this.settle(answer.refused ? { code: 1001, msg: answer.error.message } : { code: -1 });
      return;
    }
    this.settle({ code: 2, answers: answer.data });
  }

  /** The page has closed: an answer still on its way changes nothing. */
  dispose(): void {
    this.closed = true;
  }

  private settle(next: { code: number; msg?: string; answers?: YearAnswers }): void {
    this.code = next.code;
    if (next.msg !== undefined) this.msg = next.msg;
    const a = next.answers;
    if (!a) return;
    this.info = a.info;
    this.data = a.data;
    this.attendInfo = a.attendInfo;
    this.mouthInfo = a.mouthInfo;
    this.weekInfo = a.weekInfo;
    this.generation++;
  }
}
