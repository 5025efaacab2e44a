/** The runtime permissions of calls and voice: microphone and camera. */
export interface AvPermissionsPort {
  /** Asks for both at once; answers whether each was granted. */
  requestMicrophoneAndCamera(): Promise<{ microphone: boolean; camera: boolean }>;
  /** Asks for the microphone alone. */
  requestMicrophone(): Promise<boolean>;
  /** Asks for the camera alone. */
  requestCamera(): Promise<boolean>;
}
