import type { ActiveRecording, RecorderPort, RecorderProgress } from './recorder-port';

/**
 * The recorder under Jest: files are kept in memory, progress comes on the test's timers every period with
 * the loudness a test sets, and the microphone is granted unless a test refuses it.
 */
export class MemoryRecorder implements RecorderPort {
  granted = true;
  decibels = 40;
  /** Recorded files by path, with the time recorded. */
  readonly files = new Map<string, { durationMs: number }>();
  readonly sessions: string[] = [];
  running = 0;

  async requestPermission() {
    return this.granted;
  }

  async prepareSpeechSession() {
    this.sessions.push('speech');
  }

  async start(path: string, periodMs: number): Promise<ActiveRecording> {
    const listeners = new Set<(p: RecorderProgress) => void>();
    let durationMs = 0;
    this.running++;
    const timer = setInterval(() => {
      durationMs += periodMs;
      for (const l of listeners) l({ durationMs, decibels: this.decibels });
    }, periodMs);
    let stopped = false;
    const end = () => {
      if (stopped) return;
      stopped = true;
      clearInterval(timer);
      this.running--;
    };
    return {
      onProgress(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      stop: async () => {
        end();
        this.files.set(path, { durationMs });
        return path;
      },
      close: async () => end(),
    };
  }

  async remove(location: string) {
    this.files.delete(location);
  }

  temporaryDirectory() {
    return '/data/user/0/shushe/cache';
  }
}

export const recorder = new MemoryRecorder();
