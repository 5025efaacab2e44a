export { installConsoleHook } from './console-hook';
export { devPages } from './routes';
