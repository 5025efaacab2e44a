import { navigatorKey } from '@/core/navigation/navigation-ref';
import { resolveRouteName } from '@/core/navigation/route-names';

/** Clears the stack and opens "routeMain", which resolves to the tab shell. */
export function openRouteMain(): void {
  if (!navigatorKey.isReady()) return;
  const name = 'routeMain';
  const path = resolveRouteName(name, navigatorKey.getRootState()?.routeNames ?? ['/']);
  navigatorKey.reset({ index: 0, routes: [{ name: path as '/', params: { routeName: name } }] });
}
