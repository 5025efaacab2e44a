import { computed, makeObservable, observable, runInAction } from 'mobx';

import type { LeanController } from '../list/lean-controller';
import { FIleAnnexBean } from './file-annex-bean';
import type { KnowlegeDetail } from '../list/learn-records';

/** Attachments of a record's text field; text that is not a list of attachments gives none. */
export function annexesOf(text: string | null | undefined): FIleAnnexBean[] {
  if (!text) return [];
  try {
    return FIleAnnexBean.turnFileStr(text);
  } catch {
    return [];
  }
}

/** Page images of a file item; text that is not a list of addresses gives none. */
export function pageImagesOf(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    return FIleAnnexBean.turnImageUrl(text);
  } catch {
    return [];
  }
}

/** The file name a video is saved under: the attachment's own, with the address's extension when it has none. */
export function videoFileName(video: FIleAnnexBean | null): string {
  const url = video?.url ?? '';
  const extension = /\.([A-Za-z0-9]{1,8})(?:[?#].*)?$/.exec(url)?.[1];
  const name = video?.name?.trim() || (url.split(/[?#]/)[0].split('/').pop() ?? '') || '视频';
  if (/\.[A-Za-z0-9]{1,8}$/.test(name) || !extension) return name;
  return `${name}.${extension}`;
}

export type DetailStatus = 'loading' | 'loaded' | 'failed';

/** One detail page's item: nothing until its own answer came, then the item or the failure. */
export class KnowledgeDetailState {
  detail: KnowlegeDetail | null = null;
  status: DetailStatus = 'loading';

  constructor(
    private readonly controller: LeanController,
    readonly id: string,
  ) {
    makeObservable(this, { detail: observable.ref, status: observable, attachments: computed });
  }

  get attachments(): FIleAnnexBean[] {
    return annexesOf(this.detail?.attachment);
  }

  async load(): Promise<KnowlegeDetail | null> {
    runInAction(() => (this.status = 'loading'));
    const detail = await this.controller.loadLearnKnowlegeDetail(this.id);
    runInAction(() => {
      this.detail = detail;
      this.status = detail ? 'loaded' : 'failed';
    });
    return detail;
  }
}
