import { codesInPicture } from './picture-codes';
import { QrScannerStandIn } from './scanner-stand-in';
import { switchableScanner } from './switchable';

export * from './qr-scanner-port';
/** A browser has no camera scanner of ours: the stand-in, fed by hand or by the browser tests. */
export const qrScanner = switchableScanner(new QrScannerStandIn(codesInPicture));
