import { featureScreens } from '@/ui/lazy-screens';

import type { RecorderPort } from './recorder-port';

export type { ActiveRecording, RecorderPort, RecorderProgress } from './recorder-port';

/**
 * The browser's recorder on expo-audio (`web-recorder.ts`) comes with the chunk that the features share,
 * fetched at the first call that records, so that the entry leaves expo-audio out. The web build has no
 * temporary directory, which needs no fetch.
 */
const webRecorder = featureScreens<typeof import('./web-recorder')>('webRecorder');

async function loaded(): Promise<RecorderPort> {
  return (await webRecorder.load()).recorder;
}

export const recorder: RecorderPort = {
  requestPermission: async () => (await loaded()).requestPermission(),
  prepareSpeechSession: async () => (await loaded()).prepareSpeechSession(),
  start: async (path, periodMs) => (await loaded()).start(path, periodMs),
  remove: async (location) => (await loaded()).remove(location),
  temporaryDirectory: () => null,
};
