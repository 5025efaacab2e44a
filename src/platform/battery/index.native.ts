/*
 * Turns the charge fraction into a whole percentage; a failed read and a negative fraction both
 * give null.
 */
import * as Battery from 'expo-battery';
import * as Device from 'expo-device';

import type { BatteryPort } from './battery-port';

export const battery = {
  isPhysicalDevice: () => Device.isDevice,
  async level() {
    const fraction = await Battery.getBatteryLevelAsync().catch(() => -1);
    return fraction < 0 ? null : Math.round(fraction * 100);
  },
} satisfies BatteryPort;
