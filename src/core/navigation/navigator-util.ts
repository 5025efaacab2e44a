import {
  CommonActions,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { navigatorKey } from './navigation-ref';
import { ResultBean, type ResultCode } from './result-bean';
import type { AppPages, NamedRouteParams, PageName, RoutePath } from './pages';
import { openAndAwait, setRouteResult, topRouteKey } from './route-results';
import { resolveRouteName, RoutePaths } from './route-names';

/** A page's params: optional where the page takes none or may go without. */
export type PageArgs<K extends PageName | RoutePath> = K extends PageName
  ? undefined extends AppPages[K]
    ? [params?: AppPages[K]]
    : [params: AppPages[K]]
  : [params?: NamedRouteParams];

/** A registered page with its params, or a route name that opens the page of its longest registered prefix. */
function pushAction(name: string, params?: object) {
  const registered = navigatorKey.getRootState()?.routeNames ?? [];
  if (registered.includes(name)) return StackActions.push(name, params);
  return StackActions.push(resolveRouteName(name, registered), { ...params, routeName: name });
}

function isLoggedIn(): boolean {
  return SharedPreferencesUtils.getBool(PrefKeys.isLogin);
}

function openGated<T>(name: string, params: object | undefined, fallback: T): Promise<T | null> {
  if (!navigatorKey.isReady()) return Promise.resolve(null);
  if (!isLoggedIn()) {
    navigatorKey.dispatch(StackActions.push(RoutePaths.login));
    return Promise.resolve(null);
  }
  return openAndAwait(pushAction(name, params), fallback) ?? Promise.resolve(null);
}

/**
 * Page navigation behind the login gate: with the preference "isLogin" a page opens above the current one and
 * its opener learns what it handed back; without it the login screen opens instead.
 */
export const NavigatorUtil = {
  /**
   * Opens a page and answers, once it has closed, the `ResultBean` it gave to `popPage`, or null when it was
   * closed otherwise (back button, gesture, a reset of the stack). Null at once when the gate sends the user
   * to the login screen or no navigator is mounted.
   */
  push<K extends PageName | RoutePath, T = unknown>(
    name: K,
    ...[params]: PageArgs<K>
  ): Promise<ResultBean<T> | null> {
    return openGated<ResultBean<T> | null>(name, params ?? undefined, null);
  },

  /**
   * As `push`, but a page that closes without a result still answers a `ResultBean`, without code and data,
   * so the opener always hears from a page that was opened.
   */
  pushPage<K extends PageName | RoutePath, T = unknown>(
    name: K,
    ...[params]: PageArgs<K>
  ): Promise<ResultBean<T> | null> {
    return openGated<ResultBean<T>>(name, params ?? undefined, new ResultBean<T>());
  },

  /**
   * Opens a page directly, without the login gate: for the pages that any user of the shell may open.
   * Answers, as `push` does, the result the page hands back, or null.
   */
  to<K extends PageName | RoutePath, T = unknown>(
    name: K,
    ...[params]: PageArgs<K>
  ): Promise<ResultBean<T> | null> {
    if (!navigatorKey.isReady()) return Promise.resolve(null);
    return openAndAwait(pushAction(name, params ?? undefined), null) ?? Promise.resolve(null);
  },

  /** Closes the top page, handing `ResultBean(resultCode, data)` to its opener. */
  popPage<T = unknown>(resultCode?: ResultCode, data?: T): void {
    const key = topRouteKey();
    if (key == null) return;
    setRouteResult(key, new ResultBean<T>(resultCode, data));
    navigatorKey.dispatch({ ...StackActions.pop(), source: key, target: navigatorKey.getRootState()?.key });
  },

  /**
   * Puts a page in the place of the page `source` (a route key), or of the top page: back from it leads below
   * the page it replaced. Without the login gate, as `to`.
   */
  replace<K extends PageName | RoutePath>(name: K, params: PageArgs<K>[0], source?: string): void {
    if (!navigatorKey.isReady()) return;
    const key = source ?? topRouteKey();
    const action = StackActions.replace(name, params ?? undefined);
    navigatorKey.dispatch(
      key == null ? action : { ...action, source: key, target: navigatorKey.getRootState()?.key },
    );
  },

  /**
   * Closes the page of the route key, wherever it stands, without a result for its opener; with a `count`,
   * that many pages from it downwards (the pages above it stay).
   */
  close(routeKey: string, count = 1): void {
    if (!navigatorKey.isReady()) return;
    navigatorKey.dispatch({
      ...StackActions.pop(count),
      source: routeKey,
      target: navigatorKey.getRootState()?.key,
    });
  },

  /** Closes every page above the tab shell "/"; with no shell on the stack the stack becomes the shell alone. */
  popToMain(): void {
    if (!navigatorKey.isReady()) return;
    const routes = navigatorKey.getRootState()?.routes ?? [];
    const at = routes.findIndex((r) => r.name === RoutePaths.main);
    if (at < 0) navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: RoutePaths.main }] }));
    else if (at < routes.length - 1) navigatorKey.dispatch(StackActions.pop(routes.length - 1 - at));
  },

  /**
   * Puts the login screen on top and removes every route below it down to a "/routeLogin" route, or all of
   * them when there is none.
   */
  startLogin(): void {
    if (!navigatorKey.isReady()) return;
    const routes = navigatorKey.getRootState()?.routes ?? [];
    const loginAt = routes.findIndex((r) => r.name === RoutePaths.login);
    const kept = (loginAt < 0 ? [] : routes.slice(0, loginAt + 1)).map(({ key, name, params }) => ({
      key,
      name,
      params,
    }));
    const next: PartialState<NavigationState> = {
      index: kept.length,
      routes: [...kept, { name: RoutePaths.login }],
    };
    navigatorKey.dispatch(CommonActions.reset(next));
  },
};
