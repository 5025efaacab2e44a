import type { QrScannerPort, ScannerPreviewProps } from './qr-scanner-port';

/** The scanner in use: the camera on the phone, the stand-in where there is none (web build, tests). */
export function switchableScanner(initial: QrScannerPort) {
  let current = initial;
  return {
    createController: () => current.createController(),
    Preview: function ScannerPreview(props: ScannerPreviewProps) {
      const Preview = current.Preview;
      return <Preview {...props} />;
    },
    openAppSettings: () => current.openAppSettings(),
    /** Puts another implementation in place (the stand-in). */
    use(port: QrScannerPort) {
      current = port;
    },
    get current(): QrScannerPort {
      return current;
    },
  } satisfies QrScannerPort & { use(port: QrScannerPort): void; readonly current: QrScannerPort };
}
