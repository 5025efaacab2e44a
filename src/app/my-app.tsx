import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { JV } from '@/core/jv';
import { StorageKeys } from '@/core/storage/keys';
import { PlatformChannel } from '@/im/platform-channel';
import { DialogHost } from '@/ui/dialogs/dialog-host';

import { navigatorKey } from './navigation-ref';
import { pages } from './pages';
import type { RootStackParamList } from './root-stack-params';
import { RoutePaths } from './route-names';
import { navigationTheme } from './theme';
import { ViewModelProviders } from './view-models';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route a start opens: the tab shell when a session is stored, else the login route. */
export function initialRouteName(): keyof RootStackParamList {
  return JV.storage.read(StorageKeys.userInfo) != null ? RoutePaths.main : RoutePaths.login;
}

/** Reports the route that is on top again after the pages above it closed. */
function useRouteObserver() {
  const depth = useRef(0);
  return (state: NavigationState | undefined) => {
    if (!state) return;
    if (state.routes.length < depth.current) JV.routeObserver.didPopTo(state.routes[state.index].key);
    depth.current = state.routes.length;
  };
}

export function MyApp() {
  const [initialRoute] = useState(initialRouteName);
  const onStateChange = useRouteObserver();

  useEffect(() => {
    new PlatformChannel('BridgeChannelFlut').init();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ViewModelProviders>
          <NavigationContainer
            ref={navigatorKey}
            theme={navigationTheme}
            documentTitle={{ formatter: () => '曙社' }}
            onStateChange={onStateChange}
          >
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              {(Object.keys(pages) as (keyof RootStackParamList)[]).map((name) => (
                <Stack.Screen key={name} name={name} component={pages[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <StatusBar style="light" />
        </ViewModelProviders>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
