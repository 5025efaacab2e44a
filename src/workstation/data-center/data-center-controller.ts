import { makeObservable, observable, runInAction } from 'mobx';

import { answerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';

import { DataCenterInfoGet, NoData, type DataCenterVo } from './data-center-records';

/** A data-centre document and the member's collect toggle on it. */
export class DataCenterController {
  /** The last document loaded. */
  document: DataCenterVo | null = null;
  /** A toggle is on its way: a second tap must not undo it before the server has answered. */
  toggling = false;

  constructor() {
    makeObservable(this, { document: observable.ref, toggling: observable });
  }

  /** Loads the document; a failed load keeps the one loaded before. */
  async loadDataCenterInfo(id: string): Promise<Answer<DataCenterVo>> {
    const result = await JV.http.get('/client/data/center/' + encodeURIComponent(id), { data: {} });
    const answer = answerOf(result, (body) => {
      const got = DataCenterInfoGet.fromJson(body);
      if (got.data == null) throw new TypeError('DataCenterInfoGet: no document');
      return got.data;
    });
    if (answer.data) {
      const doc = answer.data;
      runInAction(() => (this.document = doc));
    }
    return answer;
  }

  /**
   * Asks the server to toggle the document in the member's collections. One toggle at a time: a call while
   * one is on its way does nothing and answers false.
   */
  async saveCollection(dataId: string): Promise<boolean> {
    if (this.toggling) return false;
    runInAction(() => (this.toggling = true));
    try {
      const result = await JV.http.put('/client/collect/' + encodeURIComponent(dataId), {});
      answerOf(result, NoData.fromJson);
      return true;
    } finally {
      runInAction(() => (this.toggling = false));
    }
  }
}
