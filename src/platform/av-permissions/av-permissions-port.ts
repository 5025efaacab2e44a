/** The runtime permissions of calls, voice and capture in web pages. */
export type PermissionKind = 'camera' | 'microphone';

/** A permission's state as the system gives it; permanently denied: the system no longer asks. */
export type PermissionState =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The runtime permissions of calls and voice: microphone and camera. */
export interface AvPermissionsPort {
  /** Asks for both at once; answers whether each was granted. */
  requestMicrophoneAndCamera(): Promise<{ microphone: boolean; camera: boolean }>;
  /** Asks for the microphone alone. */
  requestMicrophone(): Promise<boolean>;
  /** Asks for the camera alone. */
  requestCamera(): Promise<boolean>;
  /** The permission's state, asking nothing. */
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Asks for the permissions (the system dialogs); answers each one's state, in the order asked. */
  request(kinds: readonly PermissionKind[]): Promise<[PermissionKind, PermissionState][]>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
}
