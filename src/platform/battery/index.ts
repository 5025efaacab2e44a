export type { BatteryPort } from './battery-port';
export { battery } from './index.native';
