/*
 * Pins the addresses derived from the configured host, and how Funs.getTurnUrl turns a stored path
 * into a full address.
 */
import { Funs, NewEnv, RealPrd } from './env';

describe('derived URLs', () => {
  it('derives every address from the host without trailing slashes', () => {
    expect(RealPrd.url).toMatch(/^https?:\/\/[^/]+$/);
    expect(NewEnv.baseURL).toBe(RealPrd.url + '/api');
    expect(NewEnv.h5).toBe(RealPrd.url + '/h5');
    expect(NewEnv.filePathRoot).toBe(RealPrd.url + '/api/upload');
    expect(NewEnv.richWeb).toBe(RealPrd.url + '/h5/#/editor');
  });
});

describe('Funs.getTurnUrl', () => {
  // The path is joined behind a "/" as it stands, so one with a leading slash gets two in a row.
  const root = NewEnv.filePathRoot;
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['http://a.cn/x.png', 'http://a.cn/x.png'],
    ['https://a.cn/x.png', 'https://a.cn/x.png'],
    ['2024/01/a.png', `${root}/2024/01/a.png`],
    ['/2024/01/a.png', `${root}//2024/01/a.png`],
  ])('%p gives %p', (path, expected) => {
    expect(Funs.getTurnUrl(path)).toBe(expected);
  });
});
