import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code found in a frame or a picture; `rawValue` is null for a code without a text form. */
export type ScannedCode = { rawValue: string | null };

/** What one detection delivers: every code of the frame (or of the analysed picture). */
export type ScanCapture = { codes: ScannedCode[] };

/** Why the scanner could not start: the camera permission was refused, or the camera failed. */
export class ScannerError extends Error {
  constructor(
    readonly kind: 'permissionDenied' | 'unavailable',
    message = kind,
  ) {
    super(message);
    this.name = 'ScannerError';
  }
}

/**
 * One scanner, made stopped: the back camera, every code format. Detections reach the listeners only while it
 * runs, frame after frame; a stop takes effect after the frames already on their way.
 */
export interface QrScannerController {
  /** Starts the camera; rejects with a `ScannerError` ('permissionDenied' when the permission is refused). */
  start(): Promise<void>;
  stop(): Promise<void>;
  readonly running: boolean;
  /** Each capture, as it comes; answers the unsubscribe. */
  onDetect(listener: (capture: ScanCapture) => void): () => void;
  /** The running state's changes, for the preview. */
  subscribe(listener: () => void): () => void;
  /** Looks for codes in a still picture; found ones arrive through the detection listeners. Answers whether any. */
  analyzeImage(uri: string): Promise<boolean>;
  /** Lets the camera go for good. */
  dispose(): void;
}

export type ScannerPreviewProps = { controller: QrScannerController; style?: StyleProp<ViewStyle> };

/** The camera QR scanner and the app's page in the system settings (where a refused permission is given). */
export interface QrScannerPort {
  createController(): QrScannerController;
  /** The camera's picture, filling its box (cover). */
  Preview: ComponentType<ScannerPreviewProps>;
  openAppSettings(): Promise<void>;
}

/** The first code's text of a capture; null when it holds no code or the first has no text. */
export function firstCodeText(capture: ScanCapture): string | null {
  const text = capture.codes[0]?.rawValue;
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * Takes the first code text of the detections once: later detections are dropped (frames keep coming until the
 * stop lands) until `rearm`. The scanner is stopped before `handle` runs.
 */
export function takeFirstCode(
  controller: QrScannerController,
  handle: (text: string) => void,
): { rearm(): void; dispose(): void; readonly taken: boolean } {
  let taken = false;
  const unsubscribe = controller.onDetect((capture) => {
    if (taken) return;
    const text = firstCodeText(capture);
    if (text === null) return;
    taken = true;
    void controller.stop();
    handle(text);
  });
  return {
    rearm: () => {
      taken = false;
    },
    dispose: unsubscribe,
    get taken() {
      return taken;
    },
  };
}

/** The running flag and the listeners that every implementation keeps. */
export class ScannerState {
  running = false;
  private readonly detectListeners = new Set<(capture: ScanCapture) => void>();
  private readonly stateListeners = new Set<() => void>();

  setRunning(running: boolean): void {
    if (this.running === running) return;
    this.running = running;
    for (const l of [...this.stateListeners]) l();
  }

  deliver(capture: ScanCapture): void {
    for (const l of [...this.detectListeners]) l(capture);
  }

  onDetect(listener: (capture: ScanCapture) => void): () => void {
    this.detectListeners.add(listener);
    return () => this.detectListeners.delete(listener);
  }

  subscribe(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  clear(): void {
    this.detectListeners.clear();
    this.stateListeners.clear();
  }
}
