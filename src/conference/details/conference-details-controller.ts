import { action, makeObservable, observable } from 'mobx';

import type { CommonFileModel } from '@/core/common/common-file-model';
import { fetchIssuedCode, IssuedCodeKind } from '@/core/common/issued-code';
import { BusinessCommontInfoManager } from '@/core/dictionaries/business-commont-info-manager';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { isStaffUser } from '../staff-flag';

import { ConferenceDetailModel, type ConferenceLeaveMeetModel } from './conference-detail-model';
import { conferenceDetailsApi, type ConferenceDetailsApi } from './conference-details-api';
import { showSignInCode } from './sign-in-code-dialog';

/** The points event of opening an activity's details. */
export const DETAILS_POINTS_EVENT = 2;

const open = new Map<string, Set<ConferenceDetailsController>>();

/**
 * The details controllers of the pages that are open, by activity id: the receipt and upload pages reach the
 * details of their own activity, and two pages of the same activity both hear of it.
 */
export const detailsControllers = {
  register(controller: ConferenceDetailsController): () => void {
    const id = controller.activityId;
    const set = open.get(id) ?? new Set();
    set.add(controller);
    open.set(id, set);
    return () => {
      set.delete(controller);
      if (set.size === 0) open.delete(id);
    };
  },
  of(activityId: string): ConferenceDetailsController[] {
    return [...(open.get(activityId) ?? [])];
  },
};

/** The details of one activity on its page: the answer, the staff flag and what other pages change. */
export class ConferenceDetailsController {
  /** The last answer; null before the first one. */
  model: ConferenceDetailModel | null = null;
  readonly isWorkers: boolean;
  /** Moves on with each load, so that only the newest answer lands. */
  private generation = 0;

  constructor(
    readonly activityId: string,
    private readonly effects: ScreenEffects = appScreenEffects,
    isWorkers = isStaffUser(),
    private readonly api: ConferenceDetailsApi = conferenceDetailsApi,
  ) {
    this.isWorkers = isWorkers;
    makeObservable<this, 'settle'>(this, { model: observable.ref, settle: action });
  }

  /** The page opened: the points of opening are claimed (the server decides what it grants). */
  onInit(): void {
    void ShopPointsMannager.addPoints(DETAILS_POINTS_EVENT);
    void this.loadMeetList();
  }

  /** The user's leave list; it only asks the file section to redraw, as the page shows nothing of it. */
  async loadMeetList(): Promise<ConferenceLeaveMeetModel | null> {
    return (await this.api.fetchLeaveList(this.activityId)).data ?? null;
  }

  /** Loads the details behind the overlay; a failure leaves the reload view, an answer that does not read too. */
  async loadDetail(): Promise<void> {
    const generation = ++this.generation;
    this.effects.showProgress();
    await BusinessCommontInfoManager.instance.getValueToName();
    const answer = await this.api.fetchActivityDetail(this.activityId);
    this.effects.hideProgress();
    if (generation !== this.generation) return;
    this.settle(answer.data ?? ConferenceDetailModel.failed());
  }

  /** "签到二维码": the activity's sign-in code from the server, in its dialog; "失败" without one. */
  async qr(): Promise<void> {
    const data = this.model?.data;
    if (!data) return;
    this.effects.showProgress();
    const code = await fetchIssuedCode(data.id, IssuedCodeKind.signIn);
    this.effects.hideProgress();
    if (code === null) {
      this.effects.error('失败');
      return;
    }
    showSignInCode(data.activityTitle ?? '', code, this.effects);
  }

  /** The receipt page reports a first receipt. */
  reply(): void {
    this.model?.data?.setReplyStatus(2);
  }

  /** The upload page replaced the files. */
  updateFile(files: CommonFileModel[]): void {
    this.model?.data?.setFiles(files);
  }

  private settle(model: ConferenceDetailModel): void {
    this.model = model;
  }
}
