import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { JV } from '@/core/jv';
import { StorageKeys } from '@/core/storage/keys';
import { PlatformChannel } from '@/im';
import { ApkUpdateDialogHost } from '@/platform/apk-updater/apk-update-dialog';
import { AppOverlays } from '@/ui/app-overlays';
import { appBarTheme, JVAppBarThemeProvider } from '@/ui/jv-app-bar-theme';
import { ScreenUtil } from '@/ui/screen-util';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { defaultPageOptions, pageTable, registeredPaths } from './pages';
import type { RootStackParamList } from '@/core/navigation/pages';
import { RoutePaths } from '@/core/navigation/route-names';
import { navigationTheme } from '@/ui/theme';
import { ViewModelProviders } from '@/core/view-models';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route a start opens: the tab shell when a session is stored, else the login route. */
export function initialRouteName(): keyof RootStackParamList {
  return JV.storage.read(StorageKeys.userInfo) != null ? RoutePaths.main : RoutePaths.login;
}

/** Reports the page that is on top again after the pages above it closed; dialogs are not pages. */
function useRouteObserver() {
  const depth = useRef(0);
  return (state: NavigationState | undefined) => {
    if (!state) return;
    const pageRoutes = state.routes.filter((r) => r.name !== RoutePaths.dialog);
    if (pageRoutes.length < depth.current) JV.routeObserver.didPopTo(pageRoutes[pageRoutes.length - 1].key);
    depth.current = pageRoutes.length;
  };
}

/** Takes the root view's width and insets into `ScreenUtil` on every render, before any page is built. */
function ScreenMetrics({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  ScreenUtil.initialize(width, useSafeAreaInsets());
  return children;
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
        <ScreenMetrics>
          <ViewModelProviders>
            <JVAppBarThemeProvider theme={appBarTheme}>
              <NavigationContainer
                ref={navigatorKey}
                theme={navigationTheme}
                documentTitle={{ formatter: () => '曙社' }}
                onStateChange={onStateChange}
              >
                <Stack.Navigator initialRouteName={initialRoute} screenOptions={defaultPageOptions}>
                  {registeredPaths.map((name) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={pageTable[name]!.component}
                      options={pageTable[name]!.options}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <ApkUpdateDialogHost />
              <AppOverlays />
              <StatusBar style="light" />
            </JVAppBarThemeProvider>
          </ViewModelProviders>
        </ScreenMetrics>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
