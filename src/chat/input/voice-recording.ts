import { makeAutoObservable, runInAction } from 'mobx';

import type { Conversation } from '@/core/navigation/conversation';
import { AudioRecord, Codec, SoundMessageContent, type Message, type MessageContent } from '@/im';
import { recorder as recorderPort } from '@/platform/recorder';
import type { RecorderProgress } from '@/platform/recorder';

/** Recording ends by itself at this whole second. */
export const MAX_SECONDS = 59;

/** The overlay's level, 1 to 8, for a loudness on the 0 to 100 scale (two decimals kept, the rest dropped). */
export function getVoiceIndex(levelInput: number): number {
  const x = Math.floor(levelInput * 100) / 100;
  const bounds = [15, 30, 45, 60, 70, 80, 90, 100];
  const i = bounds.findIndex((b) => x <= b);
  return i < 0 ? 1 : i + 1;
}

/** A rectangle in window coordinates. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface VoiceDeps {
  /** The microphone permission, asking nothing. */
  micGranted: () => Promise<boolean>;
  /** The system's request for the microphone. */
  requestMic: () => Promise<unknown>;
  sendMessage: (
    conversation: Conversation,
    content: MessageContent,
    success: (uid: bigint, time: bigint) => void,
    error: (code: number) => void,
  ) => Promise<Message>;
  sent: (message: Message) => void;
  newRecorder?: () => AudioRecord;
}

/**
 * Hold to talk: a press starts a recorder (once the microphone is granted) and shows the overlay; moving onto
 * the overlay's centre square arms the cancel; the release sends the voice message, or discards it inside the
 * square. A release while the recorder is still starting cancels that recording. At 59 seconds the recorder
 * stops once; the release then sends what it kept.
 */
export class VoiceRecording {
  recording = false;
  overlayShown = false;
  recordedSeconds = 0;
  levelInput = 0;
  inCancelArea = false;
  /** The overlay's centre square, once laid out. */
  cancelRect: WindowRect | null = null;

  private recorder: AudioRecord | null = null;
  private press = 0;
  private held = false;
  private stopped: Promise<string | null> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly conversation: Conversation,
    private readonly deps: VoiceDeps,
  ) {
    makeAutoObservable<
      VoiceRecording,
      'recorder' | 'press' | 'held' | 'stopped' | 'unsubscribe' | 'deps' | 'conversation'
    >(this, {
      recorder: false,
      press: false,
      held: false,
      stopped: false,
      unsubscribe: false,
      deps: false,
      conversation: false,
    });
  }

  get voiceIndex(): number {
    return getVoiceIndex(this.levelInput);
  }

  async pressStart(): Promise<void> {
    const press = ++this.press;
    this.held = true;
    const record = this.deps.newRecorder?.() ?? new AudioRecord(Codec.amrNB);
    this.recorder = record;
    this.stopped = null;
    if (!(await this.deps.micGranted())) {
      await this.deps.requestMic();
      return;
    }
    const started = await record.start();
    if (!started) return;
    if (!this.held || press !== this.press) {
      // Let go while the recorder was starting: nothing is recorded.
      await record.cancel();
      return;
    }
    this.unsubscribe = record.onProgress((p) => this.onProgress(record, p));
    runInAction(() => {
      this.recordedSeconds = 0;
      this.levelInput = 0;
      this.inCancelArea = false;
      this.recording = true;
      this.overlayShown = true;
    });
  }

  private onProgress(record: AudioRecord, p: RecorderProgress): void {
    if (record !== this.recorder) return;
    const seconds = Math.floor(p.durationMs / 1000);
    this.recordedSeconds = seconds;
    if (seconds % 60 === MAX_SECONDS && this.stopped === null) this.stopped = record.stop();
    this.levelInput = p.decibels;
  }

  /** The finger at a window position: inside the overlay's centre square arms the cancel. */
  move(x: number, y: number): void {
    const r = this.cancelRect;
    if (!r || !this.overlayShown) return;
    const inside = x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height;
    if (inside !== this.inCancelArea) this.inCancelArea = inside;
  }

  setCancelRect(rect: WindowRect | null): void {
    this.cancelRect = rect;
  }

  async pressEnd(): Promise<void> {
    this.held = false;
    const record = this.recorder;
    if (!this.recording || !record) return;
    this.unsubscribe?.();
    this.unsubscribe = null;
    const cancel = this.inCancelArea;
    const seconds = this.recordedSeconds;
    const stopped = this.stopped;
    this.overlayShown = false;
    this.recording = false;
    this.inCancelArea = false;
    if (cancel) {
      if (stopped) {
        const path = await stopped;
        if (path) await recorderPort.remove(path);
      } else await record.cancel();
      return;
    }
    const path = await (stopped ?? record.stop());
    if (!path) return;
    const content = new SoundMessageContent();
    content.localPath = path;
    content.duration = seconds;
    try {
      const message = await this.deps.sendMessage(
        this.conversation,
        content,
        () => console.debug('dqk_voice: sent'),
        (code) => console.debug('dqk_voice: failed', code),
      );
      this.deps.sent(message);
    } catch (e) {
      console.debug('dqk_voice: not sent', e instanceof Error ? e.message : '');
    }
  }
}
