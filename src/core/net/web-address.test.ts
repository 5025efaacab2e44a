/*
 * Checks the address helpers purely on text, with no network involved. Most tests are tables of an
 * input and its expected answer, covering both what is accepted and what has to be refused. The
 * resolver's table is also compared with the runtime's own `URL`.
 */
import {
  hasScheme,
  hostOf,
  isWebAddress,
  originOf,
  parseWebAddress,
  pathOf,
  percentDecode,
  resolveAddress,
} from './web-address';

describe('originOf', () => {
  // Scheme and host come out in lower case, and a port is dropped only when it is the scheme's
  // default: 443 goes from https and 80 from http, while 8080 stays.
  it.each([
    ['https://h5.example.cn/h5/#/x', 'https://h5.example.cn'],
    ['HTTPS://H5.Example.CN:443/a', 'https://h5.example.cn'],
    ['http://127.0.0.1:8080/h5/', 'http://127.0.0.1:8080'],
    ['http://127.0.0.1:80', 'http://127.0.0.1'],
    ['https://h5.example.cn?x=1', 'https://h5.example.cn'],
    ['https://h5.example.cn#/a', 'https://h5.example.cn'],
    // A user name in front of the host does not make the host.
    ['https://h5.example.cn@evil.example/', 'https://evil.example'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
  ])('%p is of %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  // Null covers addresses without a web origin as well as malformed ones: a backslash or space in
  // the host, or a port above 65535.
  it.each([
    ['file:///data/user/0/cn.shushe.app/files/a.html'],
    ['json:{"Button":"MONTION_BACK"}'],
    ['about:blank'],
    ['/#/sqmyadd'],
    ['h5.example.cn/a'],
    ['https://h5.example.cn\\@evil.example/'],
    ['https://exa mple.cn/'],
    ['https://example.cn:99999/'],
    [''],
    [null],
  ])('%p has none', (url) => {
    expect(originOf(url)).toBeNull();
  });
});

describe('parseWebAddress', () => {
  it('splits path, query and hash as written', () => {
    // Query and hash lose their leading mark, escapes stay encoded, and a "?" after the "#"
    // belongs to the hash.
    expect(parseWebAddress('https://a.cn/files/%E4%BC%9A.pdf?v=1#/x?y=2')).toEqual({
      scheme: 'https',
      origin: 'https://a.cn',
      path: '/files/%E4%BC%9A.pdf',
      query: 'v=1',
      hash: '/x?y=2',
    });
  });
});

describe('percentDecode', () => {
  it('decodes, and keeps text that is not well formed', () => {
    expect(percentDecode('%E4%BC%9A%E8%AE%AE.pdf')).toBe('会议.pdf');
    // "%.p" is not an escape, so the text comes back unchanged, where a bare `decodeURIComponent`
    // would throw.
    expect(percentDecode('100%.pdf')).toBe('100%.pdf');
  });
});

describe('schemes and web addresses', () => {
  it.each([
    ['https://a.cn/x', true, true],
    ['HTTP://A.CN', true, true],
    ['http:a.cn', true, false],
    ['https://', true, false],
    ['https://exa mple.cn/', true, false],
    ['ftp://a.cn/x', true, false],
    ['tel:13900000001', true, false],
    [' https://a.cn', false, true],
    ['/h5/#/x', false, false],
    ['a.cn/x', false, false],
    ['', false, false],
  ])('%p: a scheme %p, a web address %p', (text, scheme, web) => {
    expect(hasScheme(text)).toBe(scheme);
    expect(isWebAddress(text)).toBe(web);
  });

  it('narrows to the schemes asked for', () => {
    expect(isWebAddress('https://dl.a.cn/a.apk', ['https'])).toBe(true);
    expect(isWebAddress('http://dl.a.cn/a.apk', ['https'])).toBe(false);
  });
});

describe('hostOf and pathOf', () => {
  // The host drops user name and port, and is null without an authority; the path is still found
  // then, even for a relative name.
  it.each([
    ['http://127.0.0.1:8080/api', '127.0.0.1', '/api'],
    ['https://User@IM.Example.CN', 'im.example.cn', ''],
    ['https://[::1]:8443/a?b#c', '[::1]', '/a'],
    ['file:///data/a.html?x', null, '/data/a.html'],
    ['profile/a.pdf?v=1#p', null, 'profile/a.pdf'],
  ])('%p has host %p and path %p', (text, host, path) => {
    expect(hostOf(text)).toBe(host);
    expect(pathOf(text)).toBe(path);
  });
});

describe('resolveAddress', () => {
  // The base carries a query and a hash so that the table shows what survives: '' keeps "?tab=1"
  // but loses "#top", and '?tab=2' replaces the query.
  const base = 'http://127.0.0.1:8080/app/pages/index.html?tab=1#top';

  // Climbing stops at the root: from "/app/pages/" four "../" steps still give "/a.png".
  it.each([
    ['https://cdn.cn/a.png', 'https://cdn.cn/a.png'],
    ['//cdn.cn/a.png', 'http://cdn.cn/a.png'],
    ['/upload/a.png', 'http://127.0.0.1:8080/upload/a.png'],
    ['a.png', 'http://127.0.0.1:8080/app/pages/a.png'],
    ['./img/a.png?v=2', 'http://127.0.0.1:8080/app/pages/img/a.png?v=2'],
    ['../a.png', 'http://127.0.0.1:8080/app/a.png'],
    ['../../../../a.png', 'http://127.0.0.1:8080/a.png'],
    ['img/..', 'http://127.0.0.1:8080/app/pages/'],
    ['?tab=2', 'http://127.0.0.1:8080/app/pages/index.html?tab=2'],
    ['#end', 'http://127.0.0.1:8080/app/pages/index.html?tab=1#end'],
    ['', 'http://127.0.0.1:8080/app/pages/index.html?tab=1'],
  ])('%p against the page is %p', (reference, expected) => {
    expect(resolveAddress(reference, base)).toBe(expected);
    expect(resolveAddress(reference, base)).toBe(new URL(reference, base).toString());
  });

  it('reads against a bare origin as its root', () => {
    // The base has no path, so a "/" has to be put between host and name.
    expect(resolveAddress('a.png', 'http://h.cn')).toBe('http://h.cn/a.png');
  });

  it('has nothing to read against without an authority', () => {
    expect(resolveAddress('a.png', 'about:blank')).toBeNull();
    expect(resolveAddress('a.png', 'not an address')).toBeNull();
  });
});
