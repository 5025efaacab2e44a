import { ProgressBarUtil } from './progress-bar-util';
import { ToastUtils } from './toast-utils';

/**
 * What a controller does to the screen around it: the loading overlay, its notices and the toasts. The
 * controller decides when; the object handed to it decides how, so that tests hand it a recorder instead.
 * Where a controller goes next (a page, a dialog) stays its own callback.
 */
export interface ScreenEffects {
  /** The loading overlay over a clear mask that takes every touch; `status` is said under its spinner. */
  showProgress(status?: string): void;
  /** Hides the overlay, or the notice it shows. */
  hideProgress(): void;
  /**
   * The overlay for one of several loads that may run at once: it goes when the last holder has released it
   * (the answer answers the release).
   */
  holdProgress(): () => void;
  /** The overlay's plain notice. */
  overlayToast(msg: string): void;
  /** The overlay's info notice. */
  info(msg: string): void;
  /** The overlay's error notice. */
  error(msg: string): void;
  /** The overlay's success notice. */
  success(msg: string): void;
  /** The centred toast, white on black. */
  centreToast(msg: string): void;
  /** The centred toast in the platform's plain colours. */
  plainToast(msg: string): void;
  /** The bottom toast that a failed login shows. */
  bottomToast(msg: string): void;
}

/** The running app's overlay and toasts. */
export const appScreenEffects: ScreenEffects = {
  showProgress: (status?: string) => ProgressBarUtil.showProgress(status),
  hideProgress: () => ProgressBarUtil.dismiss(),
  holdProgress: () => ProgressBarUtil.hold(),
  overlayToast: (msg) => ProgressBarUtil.showToast(msg),
  info: (msg) => ProgressBarUtil.showInfo(msg),
  error: (msg) => ProgressBarUtil.showError(msg),
  success: (msg) => ProgressBarUtil.showSuccess(msg),
  centreToast: (msg) => ToastUtils.showToast(msg),
  plainToast: (msg) => ToastUtils.toast(msg),
  bottomToast: (msg) => ToastUtils.showLoginErrorToast(msg),
};
