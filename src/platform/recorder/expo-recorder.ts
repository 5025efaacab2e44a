import { type AudioRecorder, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';

import type { ActiveRecording, RecorderPort, RecorderProgress } from './recorder-port';

/** What every recording asks for: mono speech, with metering for the level. */
export const SPEECH = { sampleRate: 8000, numberOfChannels: 1, bitRate: 12200, isMeteringEnabled: true };

/** expo-audio's metering is in dBFS (-160 to 0): the port's 0 to 100 scale counts up from -100 dBFS. */
export function decibelsOf(dbfs: number | undefined): number {
  if (dbfs === undefined || !Number.isFinite(dbfs)) return 0;
  return Math.min(100, Math.max(0, dbfs + 100));
}

/**
 * The recorder on expo-audio, for phones and the web build alike: `make` gives the platform's recorder object,
 * `finish` turns its file into the answer of `stop` (a move to the asked path on a phone).
 */
export function expoRecorder(
  make: () => AudioRecorder,
  finish: (recorded: string | null, path: string) => Promise<string | null>,
  remove: (location: string) => Promise<void>,
  temporaryDirectory: () => string | null,
): RecorderPort {
  return {
    async requestPermission() {
      return (await requestRecordingPermissionsAsync()).granted;
    },
    async prepareSpeechSession() {
      await setAudioModeAsync({
        allowsRecording: true,
        playsInSilentMode: true,
        interruptionMode: 'duckOthers',
        shouldRouteThroughEarpiece: false,
      });
    },
    async start(path, periodMs) {
      const recorder = make();
      await recorder.prepareToRecordAsync();
      recorder.record();
      const listeners = new Set<(p: RecorderProgress) => void>();
      const timer = setInterval(() => {
        const status = recorder.getStatus();
        const report = { durationMs: status.durationMillis, decibels: decibelsOf(status.metering) };
        for (const l of listeners) l(report);
      }, periodMs);
      let closed = false;
      const recording: ActiveRecording = {
        onProgress(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        async stop() {
          clearInterval(timer);
          await recorder.stop();
          return finish(recorder.uri, path);
        },
        async close() {
          clearInterval(timer);
          if (closed) return;
          closed = true;
          recorder.release();
        },
      };
      return recording;
    },
    remove,
    temporaryDirectory,
  };
}
