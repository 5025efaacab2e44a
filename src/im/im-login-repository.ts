import { Settings } from '@/core/env/settings';
import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { IMUserRepository } from './im-user-repository';
import { Parlo } from './parlo';

/** Logs the installation in to IM: fresh credentials from the application server, then the IM library. */
export class ImLoginRepository {
  /** Fetches the IM identity and starts IM with it. Reports nothing; callers do not wait for it. */
  async loginInitIM(): Promise<void> {
    try {
      const clientId = await Parlo.clientId();
      console.debug('dqk_clientId:', clientId);
      const answer = await new IMUserRepository().loginIM(clientId);
      console.debug('dqk_loginIM:', answer?.code ?? 'no answer');
      const userId = answer?.data?.imUserId;
      const token = answer?.data?.token;
      if (!userId || !token) return;
      // initPARLO reads both back, so they are in place before it starts.
      const writes = Promise.all([
        SharedPreferencesUtils.putString(PrefKeys.imUserId, userId),
        SharedPreferencesUtils.putString(PrefKeys.imToken, token),
      ]);
      void this.initPARLO();
      await writes;
    } catch (e) {
      console.warn('dqk_loginInitIM:', e);
    }
  }

  /** Starts the IM library and connects when an IM identity is stored. */
  async initPARLO(): Promise<void> {
    try {
      Parlo.init();
      await Parlo.startLog();
      await SharedPreferencesUtils.getInstance();
      const userId = SharedPreferencesUtils.getString(PrefKeys.imUserId);
      const token = SharedPreferencesUtils.getString(PrefKeys.imToken);
      if (userId === '' || token === '') return;
      await this.initIM(userId, token);
    } catch (e) {
      // A failed start shows up as the connection status; nobody waits for this.
      console.warn('dqk_initPARLO:', e);
    }
  }

  async initIM(userId: string, token: string): Promise<void> {
    const answer = await Parlo.connect(Settings.imHost, userId, token);
    console.debug('dqk_connect:', answer, userId);
  }
}
