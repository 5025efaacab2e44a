import { answerOf } from '@/core/http/answer';
import { JV } from '@/core/jv';
import { ForgetStage, perUserState } from '@/core/session/per-user-state';
import { isJsonObject, type JsonObject } from '@/core/json/fields';
import { StorageKeys } from '@/core/storage/keys';

import { showPointsNotice } from './points-notice';

/** The login event: reported once per run, this long after the tab shell starts or the app comes back. */
export const LOGIN_POINTS_EVENT = 1;
export const LOGIN_POINTS_DELAY_MS = 30_000;

/**
 * Reports point-earning events; the server alone decides whether an event earns points and how many. Holds
 * the one timed event of the app, the login event.
 */
export class ShopPointsMannager {
  private static _instance: ShopPointsMannager | undefined;

  private static get instance(): ShopPointsMannager {
    return (ShopPointsMannager._instance ??= new ShopPointsMannager());
  }

  /** The login event was reported in this run. */
  isComplateLoginPoints = false;
  private loginTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Posts the event and, when the answer grants points to be shown (and the caller did not pass `showMsg`
   * false), shows the points notice. Never throws; callers do not wait for it.
   */
  static async addPoints(
    eventId: number,
    { userId, showMsg }: { userId?: string; showMsg?: boolean } = {},
  ): Promise<void> {
    const data: JsonObject = { eventId };
    if (userId != null) data.userId = userId;
    try {
      const { data: answer, error } = answerOf(
        await JV.http.post('/points_rule/receive_event', { data }),
        (body) => (isJsonObject(body) ? body.data : undefined),
      );
      if (error) {
        console.debug('dqk_addPoints:', eventId, 'failed', error.code);
        return;
      }
      if (!isJsonObject(answer)) return;
      if (answer.success === true && answer.showStatus === true && showMsg !== false) {
        showPointsNotice(answer.pointsNumber);
      }
    } catch (e) {
      console.debug('dqk_addPoints:', eventId, e instanceof Error ? e.message : e);
    }
  }

  /** Starts the 30-second login timer, unless the login event was reported, a timer runs or nobody is signed in. */
  static startLoginTimer(): void {
    const self = ShopPointsMannager.instance;
    const session = JV.storage.read(StorageKeys.userInfo);
    if (self.isComplateLoginPoints) return;
    if (self.loginTimer != null || session == null) return;
    self.loginTimer = setTimeout(() => {
      void ShopPointsMannager.addPoints(LOGIN_POINTS_EVENT);
      self.isComplateLoginPoints = true;
      ShopPointsMannager.removeLoginTimer();
    }, LOGIN_POINTS_DELAY_MS);
  }

  static removeLoginTimer(): void {
    const self = ShopPointsMannager.instance;
    if (self.loginTimer != null) clearTimeout(self.loginTimer);
    self.loginTimer = null;
  }

  /** The next login of this run earns its login event again. */
  static logOut(): void {
    ShopPointsMannager.instance.isComplateLoginPoints = false;
    ShopPointsMannager.removeLoginTimer();
  }

  static get isComplateLoginPoints(): boolean {
    return ShopPointsMannager.instance.isComplateLoginPoints;
  }
}

perUserState.register('points reporter', {
  stage: ForgetStage.reporters,
  forget: () => ShopPointsMannager.logOut(),
});
