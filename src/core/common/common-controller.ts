import { makeAutoObservable, runInAction } from 'mobx';

import { CommonDictBean, type CommonDictData } from '@/core/http/envelope-records';
import { JV } from '@/core/jv';

/** The answer of a call that carries no data: {code, msg}. */
export class NoDataBean {
  constructor(
    readonly code?: number,
    readonly msg?: string,
  ) {}

  static fromJson(json: unknown): NoDataBean {
    const j = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    return new NoDataBean(
      typeof j.code === 'number' && Number.isInteger(j.code) ? j.code : undefined,
      typeof j.msg === 'string' ? j.msg : undefined,
    );
  }
}

/** The app update record and the push registration: what the tab shell and the update page share. */
export class CommonController {
  /** The last update record read; kept when a later check fails. */
  updateRecord: CommonDictData | null = null;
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
    const result = await JV.http.get('/system/apkUpdate/getApkType');
    if (result.error) {
      console.debug('dqk_checkUpdate: failed', result.error.code);
      return null;
    }
    const bean = CommonDictBean.fromJson(result.response?.data);
    runInAction(() => {
      this.updateRecord = bean.data ?? null;
    });
    return bean.data ?? null;
  }

  /** Tells the server this installation's push registration id; a failure is ignored. */
  async sendCID(cid: string): Promise<void> {
    const result = await JV.http.post('/getui', { data: { cid } });
    if (result.error) {
      console.debug('dqk_sendCID: failed', result.error.code);
      return;
    }
    const answer = NoDataBean.fromJson(result.response?.data);
    runInAction(() => {
      this.cidAnswer = answer;
    });
  }

  markUpdatePrompted(): void {
    this.updatePrompted = true;
  }
}
