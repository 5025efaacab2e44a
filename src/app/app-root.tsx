import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

import { JV } from '@/core/jv';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import type { PageEntry } from '@/core/navigation/pages';
import { RoutePaths } from '@/core/navigation/route-names';
import { ViewModelProviders, type ViewModelRegistry } from '@/core/view-models';
import { ApkUpdateDialogHost } from '@/platform/apk-updater/apk-update-dialog';
import { hostTextLayout, TextLayoutHost } from '@/platform/text-layout';
import { AppOverlays } from '@/ui/app-overlays';
import { ListRefreshBaseWidget } from '@/ui/list/list-refresh-base-widget';
import { appBarTheme, JVAppBarThemeProvider } from '@/ui/jv-app-bar-theme';
import { ScreenUtil } from '@/ui/screen-util';
import { navigationTheme } from '@/ui/theme';

import { GestureRoot } from './gesture-root';
import { defaultPageOptions } from './pages';

// Typed by name where pages are declared; here the stack only lays out whatever table it is given.
const Stack = createNativeStackNavigator();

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

export interface AppRootProps {
  /** The pages of the root stack by name. */
  pages: Readonly<Record<string, PageEntry | undefined>>;
  initialRouteName: string;
  /** The screen before its first layout; a test has no screen to measure. */
  initialMetrics?: Metrics;
  /** The view models' registry; the app-wide one unless told. */
  registry?: ViewModelRegistry;
}

/**
 * The app's providers around its root stack: the safe area and screen metrics, the view models, the lists'
 * refresh look, the app bar theme, the navigator on `navigatorKey` with the route observer, then the layers above every page (the APK
 * update dialog, the overlays) and the status bar.
 */
export function AppRoot({ pages, initialRouteName, initialMetrics, registry }: AppRootProps) {
  const onStateChange = useRouteObserver();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ScreenMetrics>
          <ViewModelProviders registry={registry}>
            <ListRefreshBaseWidget>
              <JVAppBarThemeProvider theme={appBarTheme}>
                <NavigationContainer
                  ref={navigatorKey}
                  theme={navigationTheme}
                  documentTitle={{ formatter: () => '曙社' }}
                  onStateChange={onStateChange}
                >
                  <Stack.Navigator initialRouteName={initialRouteName} screenOptions={defaultPageOptions}>
                    {Object.entries(pages).map(([name, entry]) =>
                      entry ? (
                        <Stack.Screen
                          key={name}
                          name={name}
                          component={entry.component}
                          options={entry.options}
                        />
                      ) : null,
                    )}
                  </Stack.Navigator>
                </NavigationContainer>
                <ApkUpdateDialogHost />
                <AppOverlays />
                <TextLayoutHost engine={hostTextLayout} />
                <StatusBar style="light" />
              </JVAppBarThemeProvider>
            </ListRefreshBaseWidget>
          </ViewModelProviders>
        </ScreenMetrics>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
