import { action, makeObservable, observable } from 'mobx';

import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { ConferenceDetailModel } from '../details/conference-detail-model';
import { detailsControllers } from '../details/conference-details-controller';
import { conferenceListRegistry } from '../list/conference-list-registry';

import { conferenceReplyApi, type ConferenceReplyApi } from './conference-reply-api';
import { receiptBody, type ConferenceReplyModel } from './conference-reply-model';

/** Said when a receipt page was opened without its activity. */
export const NO_ACTIVITY = '缺少活动信息';

/** The receipt form of one activity: its summary, the questions and the submission. */
export class ConferenceReplyController {
  /** The details for the summary; null until the first load, the failed model after a failed one. */
  model: ConferenceDetailModel | null = null;
  replyModel: ConferenceReplyModel | null = null;
  /** Whether the whole summary shows. */
  expanded = false;
  private submitting = false;

  constructor(
    readonly activityId: string,
    /** Closes the page after a sent receipt. */
    private readonly close: () => void,
    private readonly effects: ScreenEffects = appScreenEffects,
    private readonly api: ConferenceReplyApi = conferenceReplyApi,
  ) {
    makeObservable<this, 'settle'>(this, {
      model: observable.ref,
      replyModel: observable.ref,
      expanded: observable,
      toggleExpanded: action,
      settle: action,
    });
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  /** The details and then the receipt; either failing leaves the reload view. */
  async load(): Promise<void> {
    if (this.activityId === '') {
      this.settle(ConferenceDetailModel.failed(), null);
      return;
    }
    this.effects.showProgress();
    const detail = await this.api.fetchActivityDetail(this.activityId);
    const receipt = detail.data ? await this.api.fetchReceipt({ activityId: this.activityId }) : null;
    this.effects.hideProgress();
    if (detail.data && receipt?.data) this.settle(detail.data, receipt.data);
    else this.settle(ConferenceDetailModel.failed(), null);
  }

  async submit(): Promise<void> {
    const data = this.replyModel?.data;
    if (this.activityId === '' || !data) {
      this.effects.error(NO_ACTIVITY);
      return;
    }
    if (this.submitting) return;
    const body = receiptBody(this.activityId, data);
    if ('missing' in body) {
      this.effects.info(body.missing);
      return;
    }
    this.submitting = true;
    this.effects.showProgress();
    const answer = await this.api.sendReceipt(body);
    this.effects.hideProgress();
    this.submitting = false;
    if (answer.error) {
      this.effects.error(answer.error.message);
      return;
    }
    // A first receipt changes what the lists and the details of this activity show.
    if (this.model?.data?.replyStatus === 1) {
      conferenceListRegistry.resetAll();
      for (const details of detailsControllers.of(this.activityId)) details.reply();
    }
    this.effects.overlayToast(data.isReply ? '修改成功' : '提交成功');
    this.close();
  }

  private settle(model: ConferenceDetailModel, reply: ConferenceReplyModel | null): void {
    this.model = model;
    this.replyModel = reply;
  }
}
