import { makeObservable, observable, runInAction } from 'mobx';

import type { Answer } from '@/core/http/answer';

import { dataCenterApi, type DataCenterApi } from './data-center-api';
import type { DataCenterVo } from './data-center-records';

/** A data-centre document and the member's collect toggle on it. */
export class DataCenterController {
  /** The last document loaded. */
  document: DataCenterVo | null = null;
  /** A toggle is on its way: a second tap must not undo it before the server has answered. */
  toggling = false;

  constructor(private readonly api: DataCenterApi = dataCenterApi) {
    makeObservable(this, { document: observable.ref, toggling: observable });
  }

  /** Loads the document; a failed load keeps the one loaded before. */
  async loadDataCenterInfo(id: string): Promise<Answer<DataCenterVo>> {
    const answer = await this.api.fetchDataCenterInfo(id);
    if (answer.data) {
      const doc = answer.data;
      runInAction(() => (this.document = doc));
    }
    return answer;
  }

  /**
   * Asks the server to toggle the document in the member's collections: true when the server took it, false
   * when the request failed. One toggle at a time: a call while one is on its way does nothing and answers
   * false.
   */
  async saveCollection(dataId: string): Promise<boolean> {
    if (this.toggling) return false;
    runInAction(() => (this.toggling = true));
    try {
      const answer = await this.api.toggleCollection(dataId);
      return answer.error == null;
    } finally {
      runInAction(() => (this.toggling = false));
    }
  }
}
