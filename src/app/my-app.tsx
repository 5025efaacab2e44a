import { useEffect, useState } from 'react';

import { JV } from '@/core/jv';
import type { RootStackParamList } from '@/core/navigation/pages';
import { RoutePaths } from '@/core/navigation/route-names';
import { StorageKeys } from '@/core/storage/keys';
import { PlatformChannel } from '@/platform/bridge-channel/platform-channel';

import { AppRoot } from './app-root';
import { pageTable } from './pages';

/** The route a start opens: the tab shell when a session is stored, else the login route. */
export function initialRouteName(): keyof RootStackParamList {
  return JV.storage.read(StorageKeys.userInfo) != null ? RoutePaths.main : RoutePaths.login;
}

export function MyApp() {
  const [initialRoute] = useState(initialRouteName);

  useEffect(() => {
    new PlatformChannel('BridgeChannelFlut').init();
  }, []);

  return <AppRoot pages={pageTable} initialRouteName={initialRoute} />;
}
