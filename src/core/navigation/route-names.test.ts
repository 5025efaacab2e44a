/*
 * Pins the longest-prefix rule against three registered paths: a query is cut off first and whole
 * segments must match, so '/routeLoginX' falls back to '/'.
 */
import { resolveRouteName } from './route-names';

describe('resolveRouteName', () => {
  const registered = ['/', '/routeLogin', '/a/b'];
  it.each([
    ['/', '/'],
    ['routeMain', '/'],
    ['/routeMain', '/'],
    ['/routeLogin', '/routeLogin'],
    ['routeLogin', '/routeLogin'],
    ['/routeLogin/reset', '/routeLogin'],
    ['/routeLogin?from=push', '/routeLogin'],
    ['/routeLoginX', '/'],
    ['/a', '/'],
    ['/a/b/c', '/a/b'],
    ['', '/'],
  ])('%p opens %p', (name, page) => {
    expect(resolveRouteName(name, registered)).toBe(page);
  });
});
