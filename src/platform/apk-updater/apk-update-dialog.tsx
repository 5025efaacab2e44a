import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';

import { standInHostFor } from '@/platform/method-channel/method-channel';

import { ApkUpdaterStandInHost } from './apk-updater-stand-in';
import { APK_UPDATER_CHANNEL } from './index';

// Most starts announce no update: the dialog's code is fetched the first time one does.
const ApkUpdateCard = lazy(() =>
  import('./apk-update-card').then(({ ApkUpdateCard }) => ({ default: ApkUpdateCard })),
);

/** Where the stand-in updater shows its dialog, above every page. Without the stand-in it shows nothing. */
export const ApkUpdateDialogHost = observer(function ApkUpdateDialogHost() {
  const host = standInHostFor<ApkUpdaterStandInHost>(APK_UPDATER_CHANNEL);
  if (!(host instanceof ApkUpdaterStandInHost) || !host.visible || !host.entity || !host.options) return null;
  return (
    <Suspense fallback={null}>
      <ApkUpdateCard host={host} />
    </Suspense>
  );
});
