import { CommonUtils } from '@/core/common-utils';
import { perUserState } from '@/core/session/per-user-state';
import { push } from '@/platform/push';
import type { ScreenEffects } from '@/ui/screen-effects';

import type { LoginRepository } from '../login/login-api';

import { imLink } from './im-link';
import { sessionEnded } from './session-api';

const logged = (step: string) => (e: unknown) =>
  console.debug(`dqk_${step}:`, e instanceof Error ? e.message : 'failed');

/**
 * The full logout, in this order: the overlay; the server's logout, whatever it answers; IM disconnected
 * without waiting; the overlay hidden; everything kept for the user forgotten through the per-user registry
 * (the session first, then the points reporter, then what the user owns); the local sign-out started
 * (preferences, cache table, stored session, login screen); push stopped. Nothing of it fails visibly.
 */
export async function logout(
  repository: LoginRepository,
  effects: Pick<ScreenEffects, 'showProgress' | 'hideProgress'>,
) {
  // From here on, an expiry answered for this session ends nothing more: this logout is its end.
  sessionEnded();
  effects.showProgress();
  try {
    await repository.logout();
  } catch (e) {
    logged('logout')(e);
  }
  imLink().disconnect().catch(logged('disconnect'));
  effects.hideProgress();
  void perUserState.forgetAll();
  void CommonUtils.edgeOut().catch(logged('edgeOut'));
  push.stopPush().catch(logged('stopPush'));
}
