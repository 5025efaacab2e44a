import { makeAutoObservable, runInAction } from 'mobx';

import { FIleAnnexBean } from '@/learning';

import type { DataCenterController } from './data-center-controller';
import type { DataCenterVo } from './data-center-records';

/** The attachments written in `dataUrl`; text that is not a list of attachments gives none. */
export function attachmentsOf(dataUrl: string): FIleAnnexBean[] {
  try {
    return FIleAnnexBean.turnFileStr(dataUrl);
  } catch {
    return [];
  }
}

/** One detail page: the document it shows and its attachments. */
export class DataCenterInfoController {
  document: DataCenterVo | null = null;
  attachments: FIleAnnexBean[] = [];
  failed = false;

  constructor(
    private readonly controller: DataCenterController,
    readonly id: string,
  ) {
    makeAutoObservable<this, 'controller'>(this, { controller: false });
  }

  get collectLabel(): string {
    return this.document?.isCollect ? '取消收藏' : '收藏';
  }

  async getData(): Promise<void> {
    const answer = await this.controller.loadDataCenterInfo(this.id);
    runInAction(() => {
      this.failed = answer.error != null && this.document == null;
      const doc = this.controller.document;
      if (!answer.data || !doc) return;
      this.document = doc;
      // A document without attachments written keeps the ones shown.
      if (doc.dataUrl != null) this.attachments = attachmentsOf(doc.dataUrl);
    });
  }

  /**
   * The collect action: one toggle at a time, then the document again, so the label is the server's; after a
   * failed toggle that is the unchanged state, and nothing else is shown.
   */
  async toggleCollect(): Promise<void> {
    const doc = this.document;
    if (!doc || doc.dataId === 'null' || this.controller.toggling) return;
    await this.controller.saveCollection(doc.dataId);
    await this.getData();
  }
}
