/** The device's battery, for the reader's footer gauge. */
export interface BatteryPort {
  /** False on an emulator and in the browser: their battery means nothing. */
  isPhysicalDevice(): boolean;
  /** The level from 0 to 100, or null when the platform cannot tell. */
  level(): Promise<number | null>;
}
