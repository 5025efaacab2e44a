/** Names of the pages the router registers by path. */
export const RoutePaths = {
  main: '/',
  login: '/routeLogin',
  /** The modal route that holds each alert of `DialogUtil`. */
  dialog: '/dialog',
} as const;

/**
 * The registered path that serves a route name: its longest registered prefix, segment by segment. "/" is a
 * prefix of every name, so every name reaches at least the tab shell.
 */
export function resolveRouteName(name: string, registered: readonly string[]): string {
  const path = name.split(/[?#]/)[0];
  const segments = path.split('/').filter((s) => s !== '');
  let best = '/';
  for (let i = 1; i <= segments.length; i++) {
    const prefix = '/' + segments.slice(0, i).join('/');
    if (registered.includes(prefix)) best = prefix;
  }
  return best;
}
