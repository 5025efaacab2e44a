/** What the in-app camera hands back: a photo, or a video with its length and a thumbnail when one was made. */
export type CameraResult =
  | { kind: 'photo'; path: string }
  | { kind: 'video'; path: string; durationSec: number; thumbnail: Uint8Array | null };

/** A press held this long records a video instead of taking a photo. */
export const HOLD_MS = 500;
export const MIN_VIDEO_MS = 1000;
export const MAX_VIDEO_SEC = 15;

/** The camera as the capture needs it. */
export interface CameraDriver {
  takePicture(): Promise<string | null>;
  /** Starts a recording of at most `maxSec` seconds; answers the file once it has stopped. */
  record(maxSec: number): Promise<string | null>;
  stop(): void;
  /** A JPEG preview of a recorded video, or null. */
  thumbnail(path: string): Promise<Uint8Array | null>;
  now(): number;
}

/**
 * Tap for a photo, hold for a video of 1 to 15 seconds: the press and the release of the shutter decide, and
 * the result comes once the file is there (null when the camera gave none).
 */
export class CameraCapture {
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private recording: Promise<string | null> | null = null;
  private startedAt = 0;
  private busy = false;

  constructor(
    private readonly camera: CameraDriver,
    private readonly done: (result: CameraResult | null) => void,
  ) {}

  pressIn(): void {
    if (this.busy) return;
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      this.busy = true;
      this.startedAt = this.camera.now();
      this.recording = this.camera.record(MAX_VIDEO_SEC);
      // A recording that reaches its longest ends by itself.
      void this.recording.then((path) => {
        if (this.recording) void this.finishVideo(path);
      });
    }, HOLD_MS);
  }

  pressOut(): void {
    if (this.holdTimer) {
      clearTimeout(this.holdTimer);
      this.holdTimer = null;
      if (this.busy) return;
      this.busy = true;
      void this.camera
        .takePicture()
        .catch(() => null)
        .then((path) => this.done(path ? { kind: 'photo', path } : null));
      return;
    }
    if (!this.recording) return;
    const held = this.camera.now() - this.startedAt;
    // At least a second of video.
    setTimeout(() => this.camera.stop(), Math.max(0, MIN_VIDEO_MS - held));
  }

  private async finishVideo(path: string | null): Promise<void> {
    const ms = this.camera.now() - this.startedAt;
    this.recording = null;
    if (!path) {
      this.done(null);
      return;
    }
    const durationSec = Math.min(MAX_VIDEO_SEC, Math.max(1, Math.round(ms / 1000)));
    const thumbnail = await this.camera.thumbnail(path).catch(() => null);
    this.done({ kind: 'video', path, durationSec, thumbnail });
  }

  dispose(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer);
    if (this.recording) this.camera.stop();
  }
}
