import type { NavigationAction } from '@react-navigation/native';

import { navigatorKey } from './navigation-ref';

/**
 * Answers for routes of the root stack once they are gone, however they went: a pop with a result, the back
 * button or gesture, or a reset of the stack. The result a closing page hands back is kept by route key until
 * the route has left the stack.
 */
type Waiter = { resolve(value: unknown): void; fallback: unknown };

const waiters = new Map<string, Waiter>();
const results = new Map<string, unknown>();
let subscribed: { container: unknown; off(): void } | null = null;

function rootRouteKeys(): Set<string> {
  return new Set(navigatorKey.getRootState()?.routes.map((r) => r.key) ?? []);
}

function settleClosed(): void {
  const present = rootRouteKeys();
  for (const [key, waiter] of [...waiters]) {
    if (present.has(key)) continue;
    waiters.delete(key);
    const value = results.has(key) ? results.get(key) : waiter.fallback;
    results.delete(key);
    waiter.resolve(value);
  }
  if (waiters.size === 0 && subscribed) {
    subscribed.off();
    subscribed = null;
  }
}

/** Follows the mounted container; routes of one that was unmounted are gone with it. */
function followContainer(): void {
  const container = navigatorKey.current;
  if (subscribed?.container === container) return;
  subscribed?.off();
  for (const [key, waiter] of [...waiters]) {
    waiters.delete(key);
    results.delete(key);
    waiter.resolve(waiter.fallback);
  }
  subscribed = { container, off: navigatorKey.addListener('state', settleClosed) };
}

/**
 * Dispatches an action that adds a route on top of the root stack and answers what that route hands back when
 * it closes (`fallback` when it closes without a result); null when no navigator is mounted.
 */
export function openAndAwait<T>(action: NavigationAction, fallback: T): Promise<T> | null {
  if (!navigatorKey.isReady()) return null;
  followContainer();
  const before = rootRouteKeys();
  navigatorKey.dispatch(action);
  const state = navigatorKey.getRootState();
  const opened = state?.routes.find((r) => !before.has(r.key));
  if (!opened) return Promise.resolve(fallback);
  return new Promise<T>((resolve) => {
    waiters.set(opened.key, { resolve: resolve as (v: unknown) => void, fallback });
  });
}

/** Keeps the result that the route hands back when it closes; only routes somebody waits for keep one. */
export function setRouteResult(routeKey: string, value: unknown): void {
  if (waiters.has(routeKey)) results.set(routeKey, value);
}

/** The key of the route on top of the root stack. */
export function topRouteKey(): string | null {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  return state ? state.routes[state.index].key : null;
}
