import { EventBusDefault, EventBusUpdate } from '@/core/bus/app-events';
import { Settings } from '@/core/env/settings';
import { perUserState } from '@/core/session/per-user-state';
import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { IMUserRepository } from './im-user-repository';
import { Parlo } from './parlo';
import type { ParloCallbacks } from './parlo-platform';

/** What the app does with the IM library's reports; screens follow the IM event bus for the rest. */
function appCallbacks(): ParloCallbacks {
  return {
    connectionStatusChanged: (status) => console.debug('dqk_connectionStatus:', status),
    receiveMessage: () => EventBusDefault.eventBusDefault.fire(new EventBusUpdate(1)),
    recallMessage: () => {},
    deleteMessage: () => {},
  };
}

/**
 * Logs the installation in to IM: fresh credentials from the application server, then the IM library.
 *
 * A login and the tab shell it opens both start IM, one from scratch and one from the stored identity, so the
 * client keeps, for the whole process, the IM login in flight and the identity it connected with: a second
 * start joins the first instead of connecting again. The logout forgets both.
 */
export class ImLoginRepository {
  private static inFlight: Promise<void> | null = null;
  private static connectedAs: string | null = null;
  /** Moves on at each logout, so that an IM login still on its way for the user before is dropped. */
  private static generation = 0;

  /** Fetches the IM identity and starts IM with it. Reports nothing; callers do not wait for it. */
  loginInitIM(): Promise<void> {
    if (ImLoginRepository.inFlight) return ImLoginRepository.inFlight;
    const run = this.fetchAndStart().finally(() => {
      if (ImLoginRepository.inFlight === run) ImLoginRepository.inFlight = null;
    });
    ImLoginRepository.inFlight = run;
    return run;
  }

  private async fetchAndStart(): Promise<void> {
    const generation = ImLoginRepository.generation;
    try {
      const clientId = await Parlo.clientId();
      console.debug('dqk_clientId:', clientId);
      const answer = await new IMUserRepository().loginIM(clientId);
      console.debug('dqk_loginIM:', answer?.code ?? 'no answer');
      const userId = answer?.data?.imUserId;
      const token = answer?.data?.token;
      if (!userId || !token || generation !== ImLoginRepository.generation) return;
      // initPARLO reads both back, so they are in place before it starts.
      const writes = Promise.all([
        SharedPreferencesUtils.putString(PrefKeys.imUserId, userId),
        SharedPreferencesUtils.putString(PrefKeys.imToken, token),
      ]);
      void this.startClient();
      await writes;
    } catch (e) {
      console.warn('dqk_loginInitIM:', e);
    }
  }

  /** Starts the IM library and connects when an IM identity is stored, unless an IM start is under way. */
  async initPARLO(): Promise<void> {
    if (ImLoginRepository.inFlight) return ImLoginRepository.inFlight;
    await this.startClient();
  }

  private async startClient(): Promise<void> {
    try {
      Parlo.init(appCallbacks());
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

  /** Connects with the IM identity, once per identity and process. */
  async initIM(userId: string, token: string): Promise<void> {
    if (ImLoginRepository.connectedAs === userId) return;
    ImLoginRepository.connectedAs = userId;
    try {
      const answer = await Parlo.connect(Settings.imHost, userId, token);
      console.debug('dqk_connect:', answer, userId);
    } catch (e) {
      if (ImLoginRepository.connectedAs === userId) ImLoginRepository.connectedAs = null;
      throw e;
    }
  }

  /** The logout: the next start logs in afresh, for whoever signs in next. */
  static forget(): void {
    ImLoginRepository.generation += 1;
    ImLoginRepository.inFlight = null;
    ImLoginRepository.connectedAs = null;
  }
}

/** The IM identity the next tab shell would reconnect with: it belongs to the user who leaves. */
const IM_IDENTITY = [PrefKeys.imUserId, PrefKeys.imToken, PrefKeys.appImToken];

perUserState.register('im identity', {
  erase: () => {
    for (const key of IM_IDENTITY) void SharedPreferencesUtils.remove(key);
  },
  forget: () => ImLoginRepository.forget(),
});
