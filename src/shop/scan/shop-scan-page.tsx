/*
 * Runs the camera scanner for pick-up codes and hands a found redemption to the details page,
 * which takes the scanner's place in the stack. The page owns the scanner and the shop controller
 * drives it: the effect attaches it with callbacks for navigation, starts it, and on leaving
 * detaches and disposes it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import { qrScanner } from '@/platform/qr-scanner';
import { showCameraPermissionDialog } from '@/ui/scanner/camera-permission-dialog';
import { ScanPageFrame, useRefusedBack } from '@/ui/scanner/scan-page-frame';

import { ShopHomeController } from '../home/shop-home-controller';

/** "扫码兑换": staff scan a member's pick-up code; "取消" is the only way out. */
export function ShopScanPage() {
  const navigation = useNavigation();
  // Names this very route, so the replacement hits the scanner's own entry.
  const routeKey = useRoute().key;
  const leave = useRefusedBack();
  const controller = usePageController(ShopHomeController, () => new ShopHomeController());
  // The initialiser function makes one scanner per mount, not one per render.
  const [scanner] = useState(() => qrScanner.createController());
  useEffect(() => {
    // The row's toMap leaves the redeemer's name out, yet the details page requires it, so it is
    // added back here.
    controller.attachScanner(scanner, {
      // Back from the redemption leads below the scanner, not to it.
      showRedemption: (model) =>
        leave(() =>
          NavigatorUtil.replace(
            'ShopScanMallDetailsPage',
            { redemption: { ...model.data!.toMap(), redeemUserName: model.data!.redeemUserName } },
            routeKey,
          ),
        ),
      isShown: () => navigation.isFocused(),
      permissionDenied: () => showCameraPermissionDialog(leave),
    });
    void controller.startScanner();
    return () => {
      // Detaches only its own scanner: another one may have been attached to the controller since.
      if (controller.scannerController === scanner) controller.detachScanner();
      scanner.dispose();
    };
  }, [controller, scanner, navigation, routeKey, leave]);
  return (
    <ScanPageFrame
      title="扫码兑换"
      testID="shop_scan"
      controller={scanner}
      onCancel={() => leave(() => navigation.goBack())}
    />
  );
}
