import { CommonUtils } from '@/core/common-utils';
import { appViewModels } from '@/core/view-models';
import { CommonViewModel } from '@/core/common/common-view-model';
import { BusinessCommontInfoManager } from '@/core/dictionaries/business-commont-info-manager';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { ImLoginRepository } from '@/im';
import { IMUserViewModel } from '@/im';
import { Parlo } from '@/im';
import { push } from '@/platform/push';

import type { LoginEffects } from './login/login-effects';
import type { LoginRepository } from './login-repository';

/** What the logout needs of the session view model; the view model itself, in the app. */
export interface EndingSession {
  readonly repository: LoginRepository;
  /** Drops the cached session and user objects of this run. */
  dropSession(): void;
  /** Empties the password-change fields. */
  clearPasswordFields(): void;
}

/** The IM identity the next tab shell would reconnect with: it belongs to the user who leaves. */
const IM_IDENTITY = [PrefKeys.imUserId, PrefKeys.imToken, PrefKeys.appImToken];

/**
 * Forgets what the app keeps in memory for the signed-in user, so that the next user on the phone finds none
 * of it: the IM identity and IM login, the address book, the organisation, and the business dictionaries.
 */
function forgetUser(): void {
  for (const key of IM_IDENTITY) void SharedPreferencesUtils.remove(key);
  ImLoginRepository.forget();
  IMUserViewModel.mAllImUserInfo.clear();
  if (appViewModels.has(CommonViewModel)) appViewModels.get(CommonViewModel).clear();
  BusinessCommontInfoManager.instance.clear();
}

const logged = (step: string) => (e: unknown) =>
  console.debug(`dqk_${step}:`, e instanceof Error ? e.message : 'failed');

/**
 * The full logout, in this order: the overlay; the server's logout, whatever it answers; IM disconnected
 * without waiting; the overlay hidden; the session objects dropped; the points reporter reset; what the app
 * keeps for the user forgotten; the local sign-out started (preferences, cache table, stored session, login
 * form, login screen); push stopped. Nothing of it fails visibly.
 */
export async function logout(
  session: EndingSession,
  effects: Pick<LoginEffects, 'showProgress' | 'hideProgress'>,
) {
  effects.showProgress();
  try {
    await session.repository.logout();
  } catch (e) {
    logged('logout')(e);
  }
  Parlo.disconnect().catch(logged('disconnect'));
  effects.hideProgress();
  session.dropSession();
  ShopPointsMannager.logOut();
  session.clearPasswordFields();
  forgetUser();
  void CommonUtils.edgeOut().catch(logged('edgeOut'));
  push.stopPush().catch(logged('stopPush'));
}
