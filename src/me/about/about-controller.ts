/*
 * Fetches an agreement record with the progress display shown around the request, and keeps it in
 * an observable field for the page to draw.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { aboutApi } from './about-api';
import type { AboutData } from './about-records';

/** Loads the about page's agreement record. */
export class AboutController {
  aboutData: AboutData | null = null;

  constructor(
    private readonly effects: ScreenEffects = appScreenEffects,
    private readonly api: typeof aboutApi = aboutApi,
  ) {
    // By reference, only replacing the record is observed, not changes inside it.
    makeObservable(this, { aboutData: observable.ref });
  }

  async getNoticeDetail(type: number): Promise<void> {
    this.effects.showProgress();
    const answer = await this.api.fetchAgreement(type);
    this.effects.hideProgress();
    const data = answer.data;
    // An answer without a record leaves the earlier one in place.
    if (!data) return;
    runInAction(() => {
      this.aboutData = data;
    });
  }
}
