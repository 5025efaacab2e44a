import { action, computed, makeObservable, observable } from 'mobx';

import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { NO_ACTIVITY } from '../reply/conference-reply-controller';
import { isStaffUser } from '../staff-flag';

import { conferencePersonnelApi, type ConferencePersonnelApi } from './conference-personnel-api';
import {
  ConferencePersonnelModel,
  peopleNamed,
  splitByStatus,
  type ConferencePersonnelDatum,
} from './personnel-records';

/** The tabs: everybody invited, signed in, on leave, not arrived. */
export const PERSONNEL_TABS = ['应到', '签到', '请假', '未到'] as const;

const open = new Map<string, ConferencePersonnelController>();

/** The personnel controller of the list page that is open for an activity; the pages above it reach it here. */
export const personnelControllers = {
  register(controller: ConferencePersonnelController): () => void {
    open.set(controller.activityId, controller);
    return () => {
      if (open.get(controller.activityId) === controller) open.delete(controller.activityId);
    };
  },
  of(activityId: string): ConferencePersonnelController | null {
    return open.get(activityId) ?? null;
  },
};

/** The people of one activity four ways, their sections, the counts, the name search and the on-behalf action. */
export class ConferencePersonnelController {
  allModel = new ConferencePersonnelModel();
  signModel = new ConferencePersonnelModel();
  leaveModel = new ConferencePersonnelModel();
  notReachedModel = new ConferencePersonnelModel();
  selectIndex: number;
  readonly isWorkers: boolean;
  /** 0 no on-behalf action, 1 a member's view, 2 "签到" on behalf, 3 "请假" on behalf. */
  actionType: number;
  isSearch = false;
  searchList: ConferencePersonnelDatum[] = [];
  searchText = '';

  constructor(
    readonly activityId: string,
    index: number,
    private readonly effects: ScreenEffects = appScreenEffects,
    isWorkers = isStaffUser(),
    private readonly api: Pick<ConferencePersonnelApi, 'fetchJoinUsers'> = conferencePersonnelApi,
  ) {
    this.isWorkers = isWorkers;
    this.selectIndex = index;
    this.actionType = isWorkers ? actionOf(index) : 1;
    makeObservable<this, 'settle' | 'refill' | 'applySearch'>(this, {
      allModel: observable.ref,
      signModel: observable.ref,
      leaveModel: observable.ref,
      notReachedModel: observable.ref,
      selectIndex: observable,
      actionType: observable,
      isSearch: observable,
      searchList: observable.ref,
      searchText: observable,
      model: computed,
      setSelectIndex: action,
      search: action,
      changeSignLeave: action,
      settle: action,
      refill: action,
      applySearch: action,
    });
  }

  /** The list of the shown tab. */
  get model(): ConferencePersonnelModel {
    return (
      [this.allModel, this.signModel, this.leaveModel, this.notReachedModel][this.selectIndex] ??
      new ConferencePersonnelModel()
    );
  }

  get allModelCount(): number {
    return this.allModel.count;
  }
  get signModelCount(): number {
    return this.signModel.count;
  }
  get leaveModelCount(): number {
    return this.leaveModel.count;
  }
  get notReachedModelCount(): number {
    return this.notReachedModel.count;
  }
  get leavePersonnel(): ConferencePersonnelDatum[] {
    return this.leaveModel.isLoaded ? (this.leaveModel.data ?? []) : [];
  }
  get notReachedPersonnel(): ConferencePersonnelDatum[] {
    return this.notReachedModel.isLoaded ? (this.notReachedModel.data ?? []) : [];
  }

  /** The person of this activity with that id, from the all-people list. */
  person(userId: string): ConferencePersonnelDatum | null {
    return this.allModel.data?.find((p) => p.userId === userId) ?? null;
  }

  /** Loads the invited people and splits them into the four lists. */
  async loadData(): Promise<void> {
    if (this.activityId === '') {
      this.effects.error(NO_ACTIVITY);
      this.settle(null);
      return;
    }
    this.effects.showProgress();
    const answer = await this.api.fetchJoinUsers(this.activityId);
    this.effects.hideProgress();
    // An answer that does not read is a failure like any other: the lists keep what they had.
    this.settle(answer.data?.data ?? null);
  }

  /** Shows another tab; a search under way is run again on that tab's list. */
  setSelectIndex(index: number): void {
    this.selectIndex = index;
    if (!this.model.isLoaded) void this.loadData();
    if (this.isWorkers) this.actionType = actionOf(index);
    this.applySearch();
  }

  /** Filters the shown list by name. An empty text always ends the search. */
  search(text: string): void {
    this.searchText = text;
    this.applySearch();
  }

  /** Statuses were changed in place (on behalf): the three status lists are made again, without a request. */
  changeSignLeave(): void {
    this.refill();
  }

  /**
   * The search text over the list now shown, so the result never holds someone who is not in that list. A
   * list not loaded yet is not searched: its placeholder stays until the load runs the search on it.
   */
  private applySearch(): void {
    const shown = this.model;
    if (this.searchText === '' || !shown.isLoaded || !shown.data) {
      this.isSearch = false;
      this.searchList = [];
      return;
    }
    this.isSearch = true;
    this.searchList = peopleNamed(shown.data, this.searchText);
  }

  private settle(data: ConferencePersonnelDatum[] | null): void {
    if (data === null) {
      // Still counts as loaded: never loaded shows the retry placeholder, an earlier answer stays.
      const kept = new ConferencePersonnelModel();
      Object.assign(kept, this.allModel, { isLoaded: true });
      this.allModel = kept;
      this.applySearch();
      return;
    }
    this.allModel = ConferencePersonnelModel.filled(data);
    this.refill();
  }

  private refill(): void {
    const { sign, leave, notReached } = splitByStatus(this.allModel);
    this.signModel = sign;
    this.leaveModel = leave;
    this.notReachedModel = notReached;
    this.applySearch();
  }
}

function actionOf(index: number): number {
  return index === 1 ? 2 : index === 2 ? 3 : 0;
}
