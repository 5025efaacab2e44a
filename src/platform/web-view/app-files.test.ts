/*
 * Runs one table of addresses through isFileInside against two app folders. Only files strictly
 * below a folder pass; the folder itself, dot segments (plain or encoded), back slashes, queries
 * and other schemes do not.
 */
import { isFileInside } from './app-files';

/**
 * One root ends in a slash and one does not. The missing slash is added before comparing, so
 * "cache2/a.html" does not match "cache".
 */
const roots = ['file:///data/user/0/cn.shushe.app/files/', 'file:///data/user/0/cn.shushe.app/cache'];

describe('isFileInside', () => {
  it.each([
    ['file:///data/user/0/cn.shushe.app/files/notice.html', true],
    ['file:///data/user/0/cn.shushe.app/cache/a/b.html', true],
    ['file:///data/user/0/cn.shushe.app/files/%E9%80%9A%E7%9F%A5.html', true],
    ['file:///data/user/0/cn.shushe.app/files/', false],
    ['file:///data/user/0/cn.shushe.app/files/../shared_prefs/x.xml', false],
    ['file:///data/user/0/cn.shushe.app/files/%2E%2E/shared_prefs/x.xml', false],
    ['file:///data/user/0/cn.shushe.app/files\\..\\x', false],
    ['file:///data/user/0/cn.shushe.app/filesX/a.html', false],
    ['file:///data/user/0/cn.shushe.app/cache2/a.html', false],
    ['file:///data/user/0/cn.shushe.app/files/a.html?x=1', false],
    ['file:///sdcard/Download/a.html', false],
    ['https://a.cn/data/user/0/cn.shushe.app/files/a.html', false],
  ])('%p: %p', (url, inside) => {
    expect(isFileInside(url, roots)).toBe(inside);
  });
});
