import { ProgressHost } from './progress-bar-util';
import { ToastHost } from './toast-utils';

/** The layers that sit above every page: the loading overlay, then the toasts. */
export function AppOverlays() {
  return (
    <>
      <ProgressHost />
      <ToastHost />
    </>
  );
}
