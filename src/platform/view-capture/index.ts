export type { ViewCapturePort } from './view-capture-port';
export { viewCapture } from './index.native';
