import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { AppRoot } from '@/app/app-root';
import { pageTable } from '@/app/pages';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import type { PageEntry } from '@/core/navigation/pages';
import type { ViewModelRegistry } from '@/core/view-models';
import { loadEveryScreen } from '@/ui/lazy-screens';

// The walks here go from page to page as a person does and look at each page at once: the features' screens
// are fetched ahead, as the app fetches them at a page's first opening (lazy-screens.test.tsx covers that).
beforeAll(() => loadEveryScreen());

/** A phone-sized screen below a status bar. */
export const testMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * The app as `MyApp` renders it, with its own providers, navigator, dialogs and overlays, starting on
 * `initial`. `pages` add pages of the test's own or stand in for the app's (a quiet home page instead of the
 * tab shell, say); a stand-in keeps the options of the page it replaces.
 */
export function renderApp({
  pages = {},
  initial = '/',
  registry,
}: {
  pages?: Record<string, ComponentType>;
  initial?: string;
  registry?: ViewModelRegistry;
} = {}) {
  const table: Record<string, PageEntry | undefined> = { ...pageTable };
  for (const [name, component] of Object.entries(pages)) {
    table[name] = { component, options: table[name]?.options };
  }
  return render(
    <AppRoot pages={table} initialRouteName={initial} initialMetrics={testMetrics} registry={registry} />,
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
