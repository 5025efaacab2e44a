import { registerDeviceStandIns } from './device';
import { registerEngineStandIns } from './engines';

export { scannerStandIn } from './device';

/** Our stand-ins of the vendor engines, each on its channel, all in place at once (the tests). */
export function registerAllStandIns(): void {
  registerEngineStandIns();
  registerDeviceStandIns();
}
