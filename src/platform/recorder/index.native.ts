import { File, Paths } from 'expo-file-system';

import { expoRecorder } from './expo-recorder';

/** On a phone the recorder's file is moved to the path the recording was started with. */
export const recorder = expoRecorder(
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
