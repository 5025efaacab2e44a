import { AudioModule, type AudioRecorder } from 'expo-audio';

import { expoRecorder, SPEECH } from './expo-recorder';

/** expo-audio's web module names its recorder class apart. */
const WebRecorder = (AudioModule as unknown as { AudioRecorderWeb: new (o: object) => AudioRecorder })
  .AudioRecorderWeb;

/** The browser records what it records (WebM); it hands the file back as an address of the page's own. */
export const recorder = expoRecorder(
  () => new WebRecorder({ ...SPEECH, mimeType: 'audio/webm', bitsPerSecond: 32000 }),
  async (recorded) => recorded,
  async (location) => {
    if (location.startsWith('blob:')) URL.revokeObjectURL(location);
  },
  () => null,
);
