import { DatabaseHelper } from '@/core/db/database-helper';
import { perUserState } from '@/core/session/per-user-state';
import { JVStorage } from '@/core/storage/jv-storage';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { ParloPlatform } from '@/im/parlo/parlo-platform';
import { MethodChannelFeedlet } from '@/im/moments/feedlet';
import { VidraPlatform } from '@/platform/vidra/vidra';
import { MethodChannel } from '@/platform/method-channel/method-channel';

import { deleteDatabasesForTests } from './expo-sqlite';

/**
 * Drops what the process holds while keeping what was persisted, as a restart of the app would: everything
 * kept for the user, through the per-user registry the logout runs, then the stores and the database, which
 * are everyone's. Stored values survive; the next lookup loads them again.
 */
export async function restartApp(): Promise<void> {
  await perUserState.forgetAll({ keepStored: true });
  JVStorage.resetForTests();
  SharedPreferencesUtils.resetForTests();
  await DatabaseHelper.resetForTests();
}

/** A restart plus wiping the databases and channels: a fresh install. */
export async function resetAppState(): Promise<void> {
  await restartApp();
  MethodChannel.resetForTests();
  ParloPlatform.resetForTests();
  VidraPlatform.resetForTests();
  MethodChannelFeedlet.resetForTests();
  deleteDatabasesForTests();
}

/** Brings the stores up as start-up does. */
export async function loadStores(): Promise<void> {
  await JVStorage.instance.initStorage;
  await SharedPreferencesUtils.getInstance();
}
