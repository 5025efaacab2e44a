import { action, makeObservable, observable } from 'mobx';

import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import type { ConferenceReplyData } from '../reply/conference-reply-model';

import { conferencePersonnelApi, type ConferencePersonnelApi } from './conference-personnel-api';
import { personnelControllers } from './conference-personnel-controller';
import { ConferenceActivityOperateLogModel, type ConferencePersonnelDatum } from './personnel-records';

/** What the page shows: the operation log and the receipt; no receipt after a failed load. */
export type PersonnelDetailsLoaded = {
  log: ConferenceActivityOperateLogModel;
  reply: ConferenceReplyData | null;
};

/** One invited person of an activity: the person from the list page under it, their log and their receipt. */
export class ConferencePersionnelDetailsController {
  /** Null until the first load ended. */
  loaded: PersonnelDetailsLoaded | null = null;
  /** The person as the list page has them; null when no list page of the activity is open. */
  readonly person: ConferencePersonnelDatum | null;

  constructor(
    readonly activityId: string,
    readonly userId: string,
    private readonly effects: ScreenEffects = appScreenEffects,
    private readonly api: Pick<
      ConferencePersonnelApi,
      'fetchOperateLog' | 'fetchReceipt'
    > = conferencePersonnelApi,
  ) {
    this.person = personnelControllers.of(activityId)?.person(userId) ?? null;
    makeObservable<this, 'settle'>(this, { loaded: observable.ref, settle: action });
  }

  /** The log and then the receipt, behind the overlay; both must answer. */
  async load(): Promise<void> {
    if (this.activityId === '' || this.userId === '') {
      this.effects.error('缺少活动信息');
      this.settle({ log: ConferenceActivityOperateLogModel.failed(), reply: null });
      return;
    }
    this.effects.showProgress();
    const log = await this.api.fetchOperateLog(this.activityId, this.userId);
    const reply = await this.api.fetchReceipt({ activityId: this.activityId, userId: this.userId });
    this.effects.hideProgress();
    this.settle(
      log.data && reply.data
        ? { log: log.data, reply: reply.data.data }
        : { log: ConferenceActivityOperateLogModel.failed(), reply: null },
    );
  }

  private settle(loaded: PersonnelDetailsLoaded): void {
    this.loaded = loaded;
  }
}
