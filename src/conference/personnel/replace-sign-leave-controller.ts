import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { LoginViewModel } from '@/account';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { NO_ACTIVITY } from '../reply/conference-reply-controller';

import { conferencePersonnelApi, type ConferencePersonnelApi } from './conference-personnel-api';
import type { ConferencePersonnelController } from './conference-personnel-controller';
import { ConferencePersonnelModel, peopleNamed, type ConferencePersonnelDatum } from './personnel-records';

/** 1 signs people in on their behalf; any other type registers their leave. */
export type ReplaceType = number;

function sessionUid(): string | null {
  try {
    return LoginViewModel.getSyncGlobalLoginData()?.uid ?? null;
  } catch {
    return null;
  }
}

/**
 * Signing people in, or registering their leave, on their behalf: the candidates from the personnel list (the
 * same person objects), the selection in the order it was made, and the one request.
 */
export class ConferencePersonnelReplaceSignLeaveController {
  model = new ConferencePersonnelModel();
  selectList: ConferencePersonnelDatum[] = [];
  isSearch = false;
  searchList: ConferencePersonnelDatum[] = [];
  searchText = '';
  private sending = false;

  constructor(
    readonly personnel: ConferencePersonnelController | null,
    readonly pageType: ReplaceType,
    /** Closes the page after a submit. */
    private readonly close: () => void,
    private readonly effects: ScreenEffects = appScreenEffects,
    uid: string | null = sessionUid(),
    private readonly api: Pick<ConferencePersonnelApi, 'coverFor'> = conferencePersonnelApi,
  ) {
    makeObservable(this, {
      model: observable.ref,
      selectList: observable.ref,
      isSearch: observable,
      searchList: observable.ref,
      searchText: observable,
      count: computed,
      changeSelect: action,
      search: action,
    });
    // Type 1: those on leave, then those not arrived; otherwise those not arrived. Never oneself.
    const from = personnel
      ? pageType === 1
        ? [...personnel.leavePersonnel, ...personnel.notReachedPersonnel]
        : [...personnel.notReachedPersonnel]
      : [];
    const self = from.findIndex((p) => p.userId === uid);
    if (self >= 0) from.splice(self, 1);
    this.model = ConferencePersonnelModel.filled(from);
  }

  get isSign(): boolean {
    return this.pageType === 1;
  }

  get count(): number {
    return this.selectList.length;
  }

  changeSelect(person: ConferencePersonnelDatum): void {
    person.isSelected = !person.isSelected;
    this.selectList = person.isSelected
      ? [...this.selectList, person]
      : this.selectList.filter((p) => p !== person);
  }

  search(text: string): void {
    this.searchText = text;
    if (text === '') {
      this.isSearch = false;
      this.searchList = [];
      return;
    }
    const shown = this.model.data;
    if (!shown || shown.length === 0) return;
    this.isSearch = true;
    this.searchList = peopleNamed(shown, text);
  }

  async submit(): Promise<void> {
    const activityId = this.personnel?.activityId ?? '';
    if (activityId === '') {
      this.effects.error(NO_ACTIVITY);
      return;
    }
    if (this.sending || this.selectList.length === 0) return;
    this.sending = true;
    const chosen = [...this.selectList];
    this.effects.showProgress();
    const answer = await this.api.coverFor(
      this.isSign ? 'sign' : 'leave',
      activityId,
      chosen.map((p) => p.userId),
    );
    this.effects.hideProgress();
    this.sending = false;
    if (answer.error) {
      this.effects.error('失败');
      return;
    }
    runInAction(() => {
      for (const p of chosen) {
        p.isSelected = false;
        p.status = this.isSign ? 10 : 20;
      }
      this.selectList = [];
    });
    this.personnel?.changeSignLeave();
    this.close();
  }

  /** The page went: no marks stay behind for the next opening. */
  onClose(): void {
    runInAction(() => {
      for (const p of this.selectList) p.isSelected = false;
    });
  }
}
