import type { AvPermissionsPort, PermissionKind, PermissionState } from './av-permissions-port';

/** The browser asks the person itself: for one device a short probe of the device, closed at once, tells the answer. */
async function probe(constraints: MediaStreamConstraints): Promise<boolean> {
  const devices = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
  if (!devices?.getUserMedia) return false;
  try {
    const stream = await devices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

export const avPermissions = {
  /** The pages that ask for both open the devices themselves, and the browser asks then. */
  async requestMicrophoneAndCamera() {
    return { microphone: true, camera: true };
  },
  requestMicrophone: () => probe({ audio: true }),
  requestCamera: () => probe({ video: true }),
  /** The browser asks when a page opens the device; the app's own checks pass. */
  async status(): Promise<PermissionState> {
    return 'granted';
  },
  async request(kinds: readonly PermissionKind[]) {
    return kinds.map((k): [PermissionKind, PermissionState] => [k, 'granted']);
  },
  async openSettings() {},
} satisfies AvPermissionsPort;
