export type { ActiveRecording, RecorderPort, RecorderProgress } from './recorder-port';
export { recorder } from './index.native';
