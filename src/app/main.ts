import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { createElement, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { LoginViewModel } from '@/account/login-view-model';
import { BookReaderConfig } from '@/books/book-reader-config';
import { DatabaseHelper } from '@/core/db/database-helper';
import { NewEnv } from '@/core/env/env';
import { RequestConfig } from '@/core/http/request-config';
import { TokenInterceptor } from '@/core/http/token-interceptor';
import { JV } from '@/core/jv';
import { StorageKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { initXUpdate } from '@/core/update/init-x-update';
import { registerStandIns } from '@/platform/stand-ins';

import { MyApp } from './my-app';

/** Brings up the stores, the client, the database and the stored session, in this order, then the app. */
export async function startUp(): Promise<void> {
  registerStandIns();
  await JV.storage.initStorage;
  JV.http.configure(new RequestConfig(NewEnv.baseURL, 'get', [new TokenInterceptor()]));
  await SharedPreferencesUtils.getInstance();
  await DatabaseHelper.getInstance();
  try {
    await LoginViewModel.getGlobalLoginData();
  } catch (e) {
    console.warn('dqk_getGlobalLoginData: stored session dropped', e);
    void JV.storage.remove(StorageKeys.userInfo);
  }
  initXUpdate();
  void BookReaderConfig.instance;
}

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

async function setSystemUi(): Promise<void> {
  // Edge to edge: the bars are transparent over our white pages, so the navigation bar takes dark buttons.
  if (Platform.OS === 'android') NavigationBar.setStyle('dark');
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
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
