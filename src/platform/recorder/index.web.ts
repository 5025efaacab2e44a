import { expoRecorder } from './expo-recorder';

/** The browser hands the recording back as an address of the page's own; the page has no directories. */
export const recorder = expoRecorder(
  async (recorded) => recorded,
  async (location) => {
    if (location.startsWith('blob:')) URL.revokeObjectURL(location);
  },
  () => null,
);
