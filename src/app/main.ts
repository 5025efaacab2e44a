import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { setSystemUi } from '@/platform/system-ui';

import { MyApp } from './my-app';
import { startUp } from './start-up';

function hookErrors(): void {
  const errorUtils = (
    globalThis as {
      ErrorUtils?: {
        getGlobalHandler(): (e: unknown, fatal?: boolean) => void;
        setGlobalHandler(h: (e: unknown, fatal?: boolean) => void): void;
      };
    }
  ).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, fatal) => {
    console.error('dqk_uncaught:', error);
    previous(error, fatal);
  });
}

/** Shows nothing until start-up is through, then the application object. */
function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started.then(() => setReady(true));
  }, []);
  return ready ? createElement(MyApp) : null;
}

let started: Promise<void> = Promise.resolve();

/**
 * The root component is registered at once, as the native side expects it to be when the bundle has run; it
 * renders the application object once start-up is through.
 */
export function main(): void {
  started = startUp().catch((e) => console.error('dqk_startUp:', e));
  hookErrors();
  registerRootComponent(AppRoot);
  void setSystemUi();
}
