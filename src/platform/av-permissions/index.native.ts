import { Camera } from 'expo-camera';

import type { AvPermissionsPort } from './av-permissions-port';

export const avPermissions = {
  async requestMicrophoneAndCamera() {
    const [microphone, camera] = await Promise.all([
      Camera.requestMicrophonePermissionsAsync(),
      Camera.requestCameraPermissionsAsync(),
    ]);
    return { microphone: microphone.granted, camera: camera.granted };
  },
  async requestMicrophone() {
    return (await Camera.requestMicrophonePermissionsAsync()).granted;
  },
  async requestCamera() {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },
} satisfies AvPermissionsPort;
