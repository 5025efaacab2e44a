import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { defaultPageOptions, pageTable } from '@/app/pages';
import { LoginRoutePage } from '@/account/login/login-route-page';
import { AppOverlays } from '@/ui/app-overlays';
import { DialogRoutePage } from '@/ui/dialog/dialog-host';
import { appBarTheme, JVAppBarThemeProvider } from '@/ui/jv-app-bar-theme';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * The root of the app around pages of a test: the root stack on `navigatorKey` with the login route and the
 * dialog route beside the given pages, and the overlays above it, as the application object has them.
 */
export function renderApp(
  screens: Record<string, ComponentType>,
  initialRouteName = Object.keys(screens)[0],
) {
  const Stack = createNativeStackNavigator();
  const all: Record<string, ComponentType> = {
    '/routeLogin': LoginRoutePage,
    ...screens,
    '/dialog': DialogRoutePage,
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <JVAppBarThemeProvider theme={appBarTheme}>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator initialRouteName={initialRouteName} screenOptions={defaultPageOptions}>
            {Object.entries(all).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                options={pageTable[name as keyof typeof pageTable]?.options}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <AppOverlays />
      </JVAppBarThemeProvider>
    </SafeAreaProvider>,
  );
}

/** The names of the routes on the root stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The Android back button. */
export function pressSystemBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
