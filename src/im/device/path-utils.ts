import { recorder } from '@/platform/recorder';

/** The app's directories. */
export const PathUtils = {
  /** The app's temporary directory, or null where the platform has none (the web build). */
  getAppTemporaryDirectory(): string | null {
    return recorder.temporaryDirectory();
  },
};
