/*
 * Reads codes live from the camera or out of a picture, and passes both through one shared state
 * object. Starting and stopping only switch that state's running flag; the preview subscribes to
 * it and mounts or removes the camera view to match. Live scans and picture scans are first
 * brought into the same capture shape, so listeners need not tell them apart.
 */
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useSyncExternalStore } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import {
  ScannerError,
  ScannerState,
  type QrScannerController,
  type QrScannerPort,
  type ScannerPreviewProps,
} from './qr-scanner-port';

/** Every format the camera reads: the server alone decides what a text means. */
const ALL_TYPES: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_e',
  'upc_a',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

/**
 * A result whose data is not a string keeps its place with a null rawValue; one result with data
 * "abc" gives codes [{ rawValue: "abc" }].
 */
const captureOf = (results: BarcodeScanningResult[]) => ({
  codes: results.map((r) => ({ rawValue: typeof r.data === 'string' ? r.data : null })),
});

class CameraScannerController implements QrScannerController {
  readonly state = new ScannerState();

  get running(): boolean {
    return this.state.running;
  }

  async start(): Promise<void> {
    // Permission comes before the flag, so a refusal throws without this call mounting the camera
    // view.
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) throw new ScannerError('permissionDenied');
    this.state.setRunning(true);
  }

  async stop(): Promise<void> {
    this.state.setRunning(false);
  }

  onDetect(listener: Parameters<QrScannerController['onDetect']>[0]): () => void {
    return this.state.onDetect(listener);
  }

  subscribe(listener: () => void): () => void {
    return this.state.subscribe(listener);
  }

  async analyzeImage(uri: string): Promise<boolean> {
    const results = await Camera.scanFromURLAsync(uri, ALL_TYPES);
    // A picture without codes delivers nothing, and false is the caller's only sign of it.
    if (results.length === 0) return false;
    this.state.deliver(captureOf(results));
    return true;
  }

  dispose(): void {
    this.state.setRunning(false);
    this.state.clear();
  }
}

/** The back camera while the scanner runs; nothing (the black page) while it is stopped. */
function CameraPreview({ controller, style }: ScannerPreviewProps) {
  // The preview needs a controller made by createController below, since it delivers scans
  // straight into that controller's state.
  const c = controller as CameraScannerController;
  const running = useSyncExternalStore(
    (l) => c.subscribe(l),
    () => c.running,
  );
  return (
    <View style={[styles.fill, style]}>
      {running ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ALL_TYPES }}
          onBarcodeScanned={(result) => c.state.deliver(captureOf([result]))}
        />
      ) : null}
    </View>
  );
}

export const cameraScanner = {
  createController: () => new CameraScannerController(),
  Preview: CameraPreview,
  openAppSettings: () => Linking.openSettings(),
} satisfies QrScannerPort;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });
