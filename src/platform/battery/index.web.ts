import type { BatteryPort } from './battery-port';

/** A browser is no phone: the gauge stays empty. */
export const battery = {
  isPhysicalDevice: () => false,
  level: async () => null,
} satisfies BatteryPort;
