import { LoginViewModel } from '@/account';

/**
 * Whether the signed-in user is staff, from the stored user record. It only decides what the screens offer;
 * what a session may see and do is the server's call.
 */
export function isStaffUser(): boolean {
  try {
    return LoginViewModel.getSyncGlobalLoginData()?.userInfo?.user.isWorkers === true;
  } catch {
    return false;
  }
}
