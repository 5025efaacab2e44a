import { action, makeObservable, observable } from 'mobx';

import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { requestMeetingDetails, type MeetingNewItemModel } from '../list/meeting-new-records';

/** One consultation's full record, loaded once behind the overlay; what arrives after the page went is dropped. */
export class MeetingNewDetailsController {
  /** Null until the record came, and after a load that failed. */
  record: MeetingNewItemModel | null = null;
  private disposed = false;

  constructor(
    readonly conferenceHallId: string,
    private readonly effects: Pick<ScreenEffects, 'showProgress' | 'hideProgress'> = appScreenEffects,
  ) {
    makeObservable<this, 'settle'>(this, { record: observable.ref, settle: action });
  }

  async load(): Promise<void> {
    this.effects.showProgress();
    try {
      const loaded = await requestMeetingDetails(this.conferenceHallId);
      if (!this.disposed && loaded) this.settle(loaded);
    } finally {
      this.effects.hideProgress();
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  private settle(record: MeetingNewItemModel): void {
    this.record = record;
  }
}
