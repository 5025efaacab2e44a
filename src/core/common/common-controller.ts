import { makeAutoObservable, runInAction } from 'mobx';

import { answerOf } from '@/core/http/answer';
import { CommonDictBean, type CommonDictData } from '@/core/http/envelope-records';
import { isJsonObject } from '@/core/json/fields';
import { readTable, tableRecord, type Table } from '@/core/json/table';
import { JV } from '@/core/jv';

/** Either member may be missing; one of another type reads as missing. */
const NO_DATA = [
  ['code', 'int', { or: undefined }],
  ['msg', 'text', { or: undefined }],
] as const satisfies Table;

/** The answer of a call that carries no data: {code, msg}. */
export class NoDataBean extends tableRecord(NO_DATA) {
  static fromJson(json: unknown): NoDataBean {
    return new NoDataBean(readTable(NO_DATA, isJsonObject(json) ? json : {}, 'NoDataBean'));
  }
}

/** The app update record and the push registration: what the tab shell and the update page share. */
export class CommonController {
  /** The last update record read; kept when a later check fails. */
  updateInfo: CommonDictData | null = null;
  /** The update prompt was shown by the owner of this controller. */
  updatePrompted: boolean;
  /** The last answer of the push registration. */
  cidAnswer: NoDataBean | null = null;

  constructor(updatePrompted = false) {
    this.updatePrompted = updatePrompted;
    makeAutoObservable(this, { checkUpdate: false, sendCID: false });
  }

  /** Reads the update record; null when the check failed or the answer had none. */
  async checkUpdate(): Promise<CommonDictData | null> {
    const answer = answerOf(await JV.http.get('/system/apkUpdate/getApkType'), CommonDictBean.fromJson);
    if (answer.error) {
      console.debug('dqk_checkUpdate: failed', answer.error.code);
      return null;
    }
    const bean = answer.data;
    runInAction(() => {
      this.updateInfo = bean.data ?? null;
    });
    return bean.data ?? null;
  }

  /** Tells the server this installation's push registration id; a failure is ignored. */
  async sendCID(cid: string): Promise<void> {
    const answer = answerOf(await JV.http.post('/getui', { data: { cid } }), NoDataBean.fromJson);
    if (answer.error) {
      console.debug('dqk_sendCID: failed', answer.error.code);
      return;
    }
    runInAction(() => {
      this.cidAnswer = answer.data;
    });
  }

  markUpdatePrompted(): void {
    this.updatePrompted = true;
  }
}
