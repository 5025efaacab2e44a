import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { pageTable } from '@/app/pages';
import type { RootStackParamList } from '@/core/navigation/pages';
import { ViewModelProviders, ViewModelRegistry } from '@/core/view-models';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const testMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/**
 * The root stack as the app has it, on the app's navigator key, starting on `initial`; pages given in
 * `replace` stand in for the app's own (a quiet home page instead of the tab shell, say).
 */
export function renderApp({
  initial = '/',
  replace = {},
  extra = null,
}: {
  initial?: keyof RootStackParamList;
  replace?: Partial<Record<keyof RootStackParamList, ComponentType>>;
  extra?: ReactElement | null;
} = {}) {
  const pages = Object.fromEntries(
    Object.entries(pageTable).map(([name, entry]) => [name, entry!.component]),
  );
  const all: Partial<Record<keyof RootStackParamList, ComponentType>> = { ...pages, ...replace };
  return render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <ViewModelProviders registry={new ViewModelRegistry()}>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator
            initialRouteName={initial}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {(Object.keys(all) as (keyof RootStackParamList)[]).map((name) => (
              <Stack.Screen key={name} name={name} component={all[name]!} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        {extra}
      </ViewModelProviders>
    </SafeAreaProvider>,
  );
}
