/*
 * Runs tables of addresses through originOf for its two outcomes, a normalised origin or null,
 * then checks the full split of parseWebAddress and the fallback of percentDecode. The functions
 * are pure, so the cases share no state and can run in any order.
 */
import { originOf, parseWebAddress, percentDecode } from './web-address';

describe('originOf', () => {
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

  // The "file:", "json:" and "about:" texts do parse, but their schemes have no entry in
  // DEFAULT_PORTS. Port 99999 passes the five-digit pattern and fails the 65535 limit.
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
    // "%.p" is no valid escape, so decodeURIComponent throws and the input comes back.
    expect(percentDecode('100%.pdf')).toBe('100%.pdf');
  });
});
