// The web build's stand-ins of the IM engine and the engines on its socket, for the features' chunk to bring.
export { registerEngineStandIns } from './engines';
