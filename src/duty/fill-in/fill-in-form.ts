import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { action, makeObservable, observable } from 'mobx';

import type { ScreenEffects } from '@/ui/screen-effects';

import type { ConferenceStatisticsController } from '../statistics/conference-statistics-controller';

import { fillInApi, type FillInApi } from './fill-in-api';

dayjs.extend(customParseFormat);

/** 0 a new entry, 1 changing one, 2 reading one. */
export type FillInMode = 0 | 1 | 2;

/** What a form page is opened with: its page's tag, the mode, and for 1 and 2 the entry's id. */
export type FillInFormParams = { tag: number; mode: FillInMode; rowId?: string };

/** A text counts as filled when it has any character, spaces included. */
export const isFilled = (text: string | null | undefined): boolean => text != null && text.length > 0;

/** A held day as a date; a text that is not a "yyyy-MM-dd" day reads as none. */
function dayOf(text: string | null): dayjs.Dayjs | null {
  if (text == null) return null;
  const d = dayjs(text, 'YYYY-MM-DD', true);
  return d.isValid() ? d : null;
}

export type Period = { start: string | null; end: string | null };

/**
 * A period after a day was picked: the picked day stays; the other one goes when the two are not in order. A
 * held day that does not read as a day goes too, since no order can be told with it.
 */
export function pickDay(held: Period, picked: { start: string } | { end: string }): Period {
  if ('start' in picked) {
    const start = dayOf(picked.start);
    const end = dayOf(held.end);
    const keep = held.end != null && end != null && start != null && !start.isAfter(end);
    return { start: picked.start, end: keep ? held.end : null };
  }
  const start = dayOf(held.start);
  const end = dayOf(picked.end);
  const keep = held.start != null && start != null && end != null && !start.isAfter(end);
  return { start: keep ? held.start : null, end: picked.end };
}

/**
 * The saving of one entry form: one save at a time, the overlay while it runs, and on success the lists
 * told to reload. A second tap while a save runs does nothing.
 */
export class FillInSubmission {
  saving = false;

  constructor(
    private readonly path: string,
    private readonly effects: ScreenEffects,
    private readonly controller: ConferenceStatisticsController | undefined,
    private readonly api: FillInApi = fillInApi,
  ) {
    makeObservable<this, 'setSaving'>(this, { saving: observable, setSaving: action });
  }

  /** Posts `body`; answers true when the server took it. */
  async submit(body: Record<string, string | null>): Promise<boolean> {
    if (this.saving) return false;
    this.setSaving(true);
    this.effects.showProgress();
    const answer = await this.api.saveFillIn(this.path, body);
    this.effects.hideProgress();
    this.setSaving(false);
    if (answer.error) {
      this.effects.error(answer.error.message || '提交失败');
      return false;
    }
    this.effects.info('提交成功');
    this.controller?.fireFillInRefresh();
    return true;
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }
}
