import { ProgressHost } from './progress-bar-util';
import { ToastHost } from './toast-utils';
import { TopSnackBarHost } from './top-snack-bar';

/** The layers that sit above every page: the loading overlay, the top notices, then the toasts. */
export function AppOverlays() {
  return (
    <>
      <ProgressHost />
      <TopSnackBarHost />
      <ToastHost />
    </>
  );
}
