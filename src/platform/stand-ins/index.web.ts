import { registerAllStandIns } from './register';

/** The web build plays the native side of every vendor channel with our stand-ins. */
export function registerStandIns(): void {
  registerAllStandIns();
}
