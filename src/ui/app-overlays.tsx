import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { registerCoreNotices } from './core-notices';
import { OverlayLayerHost } from './overlay-layer';
import { useIsTopHost } from './overlay-hosts';
import { ProgressHost } from './progress-bar-util';
import { ToastHost } from './toast-utils';
import { TopSnackBarHost } from './top-snack-bar';

// The notices core shows are drawn by the hosts below.
registerCoreNotices();

/** The loading overlay and the notices, drawn by whichever host is on top. */
function NoticeLayers() {
  const top = useIsTopHost();
  return (
    <>
      {top ? (
        <>
          <ProgressHost />
          <TopSnackBarHost />
        </>
      ) : null}
      {/* The toast library keeps its own stack of hosts and shows in the last one mounted. */}
      <ToastHost />
    </>
  );
}

/**
 * The layers that sit above every page: what stays over the pages (a minimised call), the loading overlay, the
 * top notices, then the toasts.
 */
export function AppOverlays() {
  return (
    <>
      <OverlayLayerHost />
      <NoticeLayers />
    </>
  );
}

/**
 * A `Modal` that hosts the loading overlay and the notices while it is open: a modal window lies above the app's
 * own layers, so what a request started from it shows (its spinner, its failure) is drawn inside it.
 */
export function AppModal({ children, ...props }: ModalProps & { children: ReactNode }) {
  return (
    <Modal {...props}>
      {children}
      {props.visible === false ? null : <NoticeLayers />}
    </Modal>
  );
}
