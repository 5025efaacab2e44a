import { DatabaseHelper } from '@/core/db/database-helper';
import { BusinessCommontInfoManager } from '@/core/dictionaries/business-commont-info-manager';
import { JVStorage } from '@/core/storage/jv-storage';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { ImLoginRepository } from '@/im/im-login-repository';
import { MethodChannel } from '@/platform/method-channel/method-channel';

import { deleteDatabasesForTests } from './expo-sqlite';

/**
 * Drops every process-wide singleton while keeping what was persisted, as a restart of the app would.
 * Stored values survive; the next lookup loads them again.
 */
export async function restartApp(): Promise<void> {
  JVStorage.resetForTests();
  SharedPreferencesUtils.resetForTests();
  // Required here rather than at the top: the view model pulls in UI modules, which a test file may mock.
  const { LoginViewModel } =
    require('@/account/login-view-model') as typeof import('@/account/login-view-model');
  LoginViewModel.resetForTests();
  ImLoginRepository.forget();
  BusinessCommontInfoManager.resetForTests();
  await DatabaseHelper.resetForTests();
}

/** A restart plus wiping the databases and channels: a fresh install. */
export async function resetAppState(): Promise<void> {
  await restartApp();
  MethodChannel.resetForTests();
  deleteDatabasesForTests();
}

/** Brings the stores up as start-up does. */
export async function loadStores(): Promise<void> {
  await JVStorage.instance.initStorage;
  await SharedPreferencesUtils.getInstance();
}
