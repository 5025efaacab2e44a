/*
 * Asks for and reads camera and microphone permission through expo-camera. Two tables keyed by
 * permission kind hold the prompting and the non-prompting calls. The methods look a call up there
 * and either take its `granted` flag or map the answer to a three-way state.
 */
import { Camera, type PermissionResponse } from 'expo-camera';
import { Linking } from 'react-native';

import type { AvPermissionsPort, PermissionKind, PermissionState } from './av-permissions-port';

/**
 * `granted` wins over `canAskAgain`. A permission not asked for yet also comes out as "denied",
 * since it can still be asked.
 */
function stateOf(answer: PermissionResponse): PermissionState {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const ask = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
};
const read = {
  camera: () => Camera.getCameraPermissionsAsync(),
  microphone: () => Camera.getMicrophonePermissionsAsync(),
};

export const avPermissions = {
  async requestMicrophoneAndCamera() {
    const [microphone, camera] = await Promise.all([ask.microphone(), ask.camera()]);
    return { microphone: microphone.granted, camera: camera.granted };
  },
  async requestMicrophone() {
    return (await ask.microphone()).granted;
  },
  async requestCamera() {
    return (await ask.camera()).granted;
  },
  async status(kind: PermissionKind) {
    return stateOf(await read[kind]());
  },
  async request(kinds: readonly PermissionKind[]) {
    const out: [PermissionKind, PermissionState][] = [];
    // Each answer is awaited before the next request, so prompts don't overlap and the results
    // keep the order of `kinds`.
    for (const kind of kinds) out.push([kind, stateOf(await ask[kind]())]);
    return out;
  },
  openSettings: () => Linking.openSettings(),
} satisfies AvPermissionsPort;
