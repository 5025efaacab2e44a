/*
 * Puts the scanner frame on screen and gives the sign-in controller its two ways back to the page:
 * closing it and asking for the camera. System back is refused here, so cancel, a finished check
 * and the permission dialog all go out through `leave`.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { usePageController } from '@/core/page-controllers';
import { showCameraPermissionDialog } from '@/ui/scanner/camera-permission-dialog';
import { ScanBarButton, ScanPageFrame, useRefusedBack } from '@/ui/scanner/scan-page-frame';

import { ConferenceSignController } from './conference-sign-controller';

/** "扫一扫": scans the sign-in code that staff show, live or in a picture of the gallery. */
export function ConferenceScanPage() {
  const navigation = useNavigation();
  const leave = useRefusedBack();
  const controller = usePageController(
    () =>
      new ConferenceSignController({
        closePage: () => {
          // A check may answer after "取消" has closed the page; without this condition `goBack`
          // would then run a second time.
          if (navigation.isFocused()) leave(() => navigation.goBack());
        },
        permissionDenied: () => showCameraPermissionDialog(leave),
      }),
  );
  useEffect(() => {
    controller.onReady();
  }, [controller]);
  return (
    <ScanPageFrame
      title="扫一扫"
      testID="conference_scan"
      controller={controller.scanner}
      onCancel={() => leave(() => navigation.goBack())}
      action={<ScanBarButton text="相册" onPress={() => void controller.photoAlbum()} testID="scan.album" />}
    />
  );
}
