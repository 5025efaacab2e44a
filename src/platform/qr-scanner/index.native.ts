/*
 * Starts the phone on the camera scanner, which `use` can later replace.
 */
import { cameraScanner } from './camera-scanner';
import { switchableScanner } from './switchable';

export * from './qr-scanner-port';
export const qrScanner = switchableScanner(cameraScanner);
