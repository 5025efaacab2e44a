import { AudioModule, type RecordingOptions } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import { expoRecorder, SPEECH } from './expo-recorder';

/** On a phone: AMR narrow band, the file moved to the path the recording was started with. */
export const recorder = expoRecorder(
  // The native recorder takes the options already flattened for its platform (what the library's hook does).
  () =>
    new AudioModule.AudioRecorder({
      ...SPEECH,
      extension: '.amr',
      outputFormat: 'amrnb',
      audioEncoder: 'amr_nb',
    } as Partial<RecordingOptions>),
  async (recorded, path) => {
    if (!recorded) return null;
    const target = new File(path);
    if (target.exists) target.delete();
    new File(recorded).move(target);
    return target.uri;
  },
  async (location) => {
    const file = new File(location);
    if (file.exists) file.delete();
  },
  () => Paths.cache.uri.replace(/\/+$/, ''),
);
