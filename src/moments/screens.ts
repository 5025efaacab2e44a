/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { PerformanceCircle } from './circle/performance-circle';
export { SendPhoto } from './send-photo/send-photo';
