import { action, makeObservable, observable } from 'mobx';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { appViewModels } from '@/core/view-models';

import { LoginViewModel } from '../login/login-controller';
import { myselfApi, type MyselfRepository } from './myself-api';

/**
 * The me area's system account: looked up when the me tab opens, cached for the screens that show it. The
 * record is not held here; listeners hear that a fresh one is in the cache.
 */
export class MyselfViewModel {
  /** Counts the notifications, one per account record that arrived. */
  notifications = 0;

  constructor(readonly repository: MyselfRepository = myselfApi) {
    makeObservable<MyselfViewModel, 'notifyListeners'>(this, {
      notifications: observable,
      notifyListeners: action,
    });
  }

  /** A session without a user id cannot be the user's: it ends with the full logout. */
  async systemAccountGet(): Promise<void> {
    if (!navigatorKey.isReady()) return;
    const login = appViewModels.get(LoginViewModel);
    let uid: string | null = null;
    try {
      uid = login.getLoginData()?.uid ?? null;
    } catch (e) {
      console.debug('dqk_systemAccountGet: unreadable session', e instanceof Error ? e.message : '');
    }
    if (uid == null || uid === '') {
      await login.logout();
      return;
    }
    const answer = await this.repository.systemAccountGet(uid);
    if (!answer.error) this.notifyListeners();
  }

  private notifyListeners(): void {
    this.notifications += 1;
  }
}
