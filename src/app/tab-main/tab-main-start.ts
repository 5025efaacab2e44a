import { AppState } from 'react-native';

import { LoginViewModel } from '@/account';
import { ReadingReports } from '@/books/start';
import { EventBusDefault, EventBusNotification } from '@/core/bus/app-events';
import type { CommonController } from '@/core/common/common-controller';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { setUpPush } from '@/core/push/push-set-up';
import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { applyUpdateRecord } from '@/core/update/app-update';
import type { ViewModelRegistry } from '@/core/view-models';
import { requestNotificationPermission } from '@/platform/notification-permission';

import { featureChunk } from '../feature-chunk';

import { TabMainController } from './tab-main-controller';

/**
 * IM from scratch without a stored IM identity, else the stored session restarted. Its code comes with the
 * features' chunk, fetched here, after the shell has shown.
 */
async function startIm(): Promise<void> {
  const prefs = (await SharedPreferencesUtils.getInstance()).preferences;
  const userId = prefs.getString(PrefKeys.imUserId);
  const token = prefs.getString(PrefKeys.imToken);
  const { im } = await featureChunk();
  if (!userId || !token) {
    console.debug('dqk_===========================');
    void new im.ImLoginRepository().loginInitIM();
  } else {
    void new im.ImLoginRepository().initPARLO();
  }
}

/** The address book, unless one is loaded already; through the shell's registry of view models. */
async function loadAddressBook(viewModels: ViewModelRegistry): Promise<void> {
  const { im } = await featureChunk();
  if (im.IMUserViewModel.mAllImUserInfo.size === 0) await viewModels.get(im.IMUserViewModel).getAddressBook();
}

function logged(step: string) {
  return (e: unknown) => console.debug(`dqk_${step}:`, e instanceof Error ? e.message : e);
}

/**
 * The jobs the tab shell starts, in their order. None is waited for and each fails on its own. Answers the
 * clean-up of what lives as long as the shell: the lifecycle listener, the bus subscription, the registration.
 */
export function startTabMain(
  controller: TabMainController,
  commonController: CommonController,
  viewModels: ViewModelRegistry,
): () => void {
  ShopPointsMannager.startLoginTimer();

  let inBackground = false;
  const lifecycle = AppState.addEventListener('change', (state) => {
    if (state === 'active' && inBackground) {
      inBackground = false;
      LoginViewModel.updateUser().catch(logged('updateUser'));
      ShopPointsMannager.startLoginTimer();
    } else if (state === 'background') {
      inBackground = true;
      ShopPointsMannager.removeLoginTimer();
    }
  });

  setUpPush().catch(logged('setUpPush'));
  TabMainController.register(controller);
  requestNotificationPermission().catch(logged('requestNotificationPermission'));
  startIm().catch(logged('startIm'));
  commonController
    .checkUpdate()
    .then((record) => applyUpdateRecord(record, commonController))
    .catch(logged('checkUpdate'));
  const stopListening = EventBusDefault.eventBusDefault.on(EventBusNotification, () =>
    console.debug('dqk_===EventBusNotification=='),
  );
  // Reading reports that did not reach the server last time go out before any new one.
  ReadingReports.flush().catch(logged('flushReadingReports'));
  loadAddressBook(viewModels).catch(logged('getAddressBook'));

  return () => {
    lifecycle.remove();
    stopListening();
    TabMainController.unregister(controller);
  };
}
