import { setCoreNotices } from '@/core/notices/core-notices';

import { showPointsNotice } from './points-notice';
import { saveNotice } from './save-notice';
import { ToastUtils } from './toast-utils';

/** Hands core the ui's views of its notices. */
export function registerCoreNotices(): void {
  setCoreNotices({
    centreToast: (msg) => ToastUtils.showToast(msg),
    points: showPointsNotice,
    saved: saveNotice,
  });
}
