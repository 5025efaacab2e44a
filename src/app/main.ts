import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { claimDatabase } from '@/core/db/database-owner';
import { followBrowserBack } from '@/core/navigation/browser-back';
import { setSystemUi } from '@/platform/system-ui';

import { MyApp } from './my-app';
import { OpenElsewhere } from './open-elsewhere';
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

/** Shows nothing until start-up is through, then the application object (or why this copy cannot run). */
function AppRoot() {
  const [ready, setReady] = useState<'app' | 'elsewhere' | null>(null);
  useEffect(() => {
    started.then(setReady);
  }, []);
  if (ready === 'elsewhere') return createElement(OpenElsewhere);
  return ready ? createElement(MyApp) : null;
}

let started: Promise<'app' | 'elsewhere'> = Promise.resolve('app');

/** Starts the app unless another copy of it (another browser tab) holds its database. */
async function start(claimed: Promise<boolean>): Promise<'app' | 'elsewhere'> {
  if (!(await claimed)) return 'elsewhere';
  await startUp().catch((e) => console.error('dqk_startUp:', e));
  return 'app';
}

/**
 * The root component is registered at once, as the native side expects it to be when the bundle has run; it
 * renders the application object once start-up is through. `claimed` is the database's claim when it was made
 * already.
 */
export function main(claimed: Promise<boolean> = claimDatabase()): void {
  started = start(claimed);
  hookErrors();
  followBrowserBack();
  registerRootComponent(AppRoot);
  void setSystemUi();
}
