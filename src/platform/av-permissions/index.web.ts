import type { AvPermissionsPort } from './av-permissions-port';

/** The browser asks for the devices itself when a call opens them; the app's own request is granted. */
export const avPermissions = {
  async requestMicrophoneAndCamera() {
    return { microphone: true, camera: true };
  },
} satisfies AvPermissionsPort;
