import { uuidV4 } from '@/core/utils/uuid';
import { type ActiveRecording, recorder, type RecorderProgress } from '@/platform/recorder';
import { appScreenEffects } from '@/ui/screen-effects';

import { PathUtils } from './path-utils';

/** The recorder's progress period. */
const PROGRESS_MS = 200;

/** The codecs the chat records with. */
export enum Codec {
  amrNB = 'amrNB',
}

/**
 * One voice message being recorded into a temporary file: created, then recording (`start`), then finished
 * (`stop`) or cancelled (`cancel`). A new object for every recording.
 */
export class AudioRecord {
  readonly fileName = 'temp_file.amr';
  path: string | null = null;
  private recording: ActiveRecording | null = null;
  private readonly listeners = new Set<(p: RecorderProgress) => void>();

  constructor(readonly codec: Codec = Codec.amrNB) {}

  /** The recording's reports (elapsed time and loudness), every 200 ms while it runs; answers the unsubscribe. */
  onProgress(listener: (progress: RecorderProgress) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The microphone and the audio session for speech; false (with a toast) without the permission. */
  async initVoiceRecorder(): Promise<boolean> {
    if (!(await recorder.requestPermission())) {
      appScreenEffects.plainToast('没有录音权限');
      return false;
    }
    await recorder.prepareSpeechSession();
    return true;
  }

  /** Starts recording; answers the recording, or null when it did not start. */
  async start(): Promise<ActiveRecording | null> {
    if (!(await this.initVoiceRecorder())) return null;
    const dir = PathUtils.getAppTemporaryDirectory();
    const name = `${uuidV4()}${this.fileName}`;
    const path = dir ? `${dir}/${name}` : name;
    this.path = path;
    console.debug('开始录制:', path);
    const recording = await recorder.start(path, PROGRESS_MS);
    this.recording = recording;
    recording.onProgress((p) => {
      for (const l of this.listeners) l(p);
    });
    return recording;
  }

  /** Ends the recording; answers the finished file, or null when nothing was recorded. */
  async stop(): Promise<string | null> {
    const recording = this.recording;
    if (this.path === null || !recording) return null;
    this.recording = null;
    const location = await recording.stop();
    console.debug('录制成功', location);
    void recording.close();
    if (location) this.path = location;
    return location;
  }

  /** Stops and deletes the current recording; nothing without one. */
  async cancel(): Promise<void> {
    const recording = this.recording;
    if (this.path === null || !recording) return;
    console.debug('取消录制');
    this.recording = null;
    const location = await recording.stop();
    await recorder.remove(location ?? this.path);
    await recording.close();
  }
}
