import { OverlayLayerHost } from './overlay-layer';
import { ProgressHost } from './progress-bar-util';
import { ToastHost } from './toast-utils';
import { TopSnackBarHost } from './top-snack-bar';

/**
 * The layers that sit above every page: what stays over the pages (a minimised call), the loading overlay, the
 * top notices, then the toasts.
 */
export function AppOverlays() {
  return (
    <>
      <OverlayLayerHost />
      <ProgressHost />
      <TopSnackBarHost />
      <ToastHost />
    </>
  );
}
