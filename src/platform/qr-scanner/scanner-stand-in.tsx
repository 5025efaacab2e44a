import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  ScannerError,
  ScannerState,
  type QrScannerController,
  type QrScannerPort,
  type ScanCapture,
  type ScannerPreviewProps,
} from './qr-scanner-port';

/** Reads the QR codes of a picture by its address: their texts, none when it holds none. */
export type PictureReader = (uri: string) => Promise<string[]>;

class StandInController implements QrScannerController {
  readonly state = new ScannerState();
  disposed = false;

  constructor(private readonly host: QrScannerStandIn) {}

  get running(): boolean {
    return this.state.running;
  }

  async start(): Promise<void> {
    if (this.host.cameraPermission !== 'granted') throw new ScannerError('permissionDenied');
    this.state.setRunning(true);
  }

  async stop(): Promise<void> {
    this.state.setRunning(false);
  }

  onDetect(listener: (capture: ScanCapture) => void): () => void {
    return this.state.onDetect(listener);
  }

  subscribe(listener: () => void): () => void {
    return this.state.subscribe(listener);
  }

  async analyzeImage(uri: string): Promise<boolean> {
    this.host.analysed.push(uri);
    const texts = await this.host.readPicture(uri);
    if (texts.length === 0) return false;
    this.state.deliver({ codes: texts.map((rawValue) => ({ rawValue })) });
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.state.setRunning(false);
    this.state.clear();
  }
}

/**
 * The camera of the web build and of tests: a camera with its own permission that "sees" what it is fed, a
 * code text or a picture, frame after frame while its scanner runs. Pictures are read with jsQR. In the web
 * build it is `__scannerStandIn` in the console: `__scannerStandIn.feed('code')`.
 */
export class QrScannerStandIn implements QrScannerPort {
  cameraPermission: 'granted' | 'denied' = 'granted';
  /** How often the app opened its page in the system settings. */
  settingsOpened = 0;
  readonly analysed: string[] = [];
  private readonly controllers: StandInController[] = [];

  constructor(readonly readPicture: PictureReader) {}

  createController = (): QrScannerController => {
    const c = new StandInController(this);
    this.controllers.push(c);
    return c;
  };

  Preview = StandInPreview;

  openAppSettings = async (): Promise<void> => {
    this.settingsOpened += 1;
  };

  /** The scanners that are running now. */
  get running(): number {
    return this.controllers.filter((c) => c.running).length;
  }

  /**
   * `frames` frames of a capture reach every running scanner, all of them: a camera has frames on their way
   * when the app stops it. Answers how many scanners saw them.
   */
  feedCapture(capture: ScanCapture, frames = 1): number {
    const seeing = this.controllers.filter((c) => c.running && !c.disposed);
    for (let i = 0; i < frames; i++) for (const c of seeing) c.state.deliver(capture);
    return seeing.length;
  }

  /** The camera sees a code with this text (or, with null, a code without a text form). */
  feed(text: string | null, frames = 1): number {
    return this.feedCapture({ codes: [{ rawValue: text }] }, frames);
  }

  /** The camera is held over a picture (a data: address, say): it sees the codes in it. */
  async feedPicture(uri: string, frames = 1): Promise<number> {
    const texts = await this.readPicture(uri);
    if (texts.length === 0) return 0;
    return this.feedCapture({ codes: texts.map((rawValue) => ({ rawValue })) }, frames);
  }
}

function StandInPreview({ controller, style }: ScannerPreviewProps) {
  const running = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.running,
  );
  return (
    <View style={[styles.fill, style]} testID={running ? 'qr_scanner.running' : 'qr_scanner.stopped'}>
      {running ? <Text style={styles.label}>相机</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#1b1f24', alignItems: 'center', justifyContent: 'flex-end' },
  label: { color: 'rgba(255,255,255,0.25)', fontSize: 12, marginBottom: 24 },
});
