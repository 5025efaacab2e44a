import { battery, type BatteryPort } from '@/platform/battery';

import type { BookReaderConfig } from './book-reader-config';

/** Reads the battery once for the gauge: only a physical device's level is shown, as a fraction. */
export async function getBatteryLevel(config: BookReaderConfig, port: BatteryPort = battery): Promise<void> {
  if (!port.isPhysicalDevice()) return;
  const level = await port.level();
  if (level != null) config.setBatteryLevel(level / 100);
}
