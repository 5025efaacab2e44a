/*
 * Runs server answers through fromJson and back through toJson, where a value of the wrong type
 * comes back as null.
 */
import { ImGetTokenMode } from './im-token';

describe('the IM token answer', () => {
  it.each([
    [
      'a granted answer',
      { code: 200, msg: 'ok', data: { imUserId: 'im1', token: 'tk' } },
      { code: 200, data: { imUserId: 'im1', token: 'tk' }, msg: 'ok' },
    ],
    [
      'mistyped values, which read as none',
      { code: '200', msg: 5, data: { imUserId: 7, token: ['tk'] } },
      { code: null, data: { imUserId: null, token: null }, msg: null },
    ],
    ['data that is no object', { code: 1.5, data: 'tk' }, { code: null, data: null, msg: null }],
  ])('reads %s and writes code, data and msg in that order', (_, json, written) => {
    const out = ImGetTokenMode.fromJson(json).toJson();
    expect(out).toEqual(written);
    // toEqual ignores the order of keys, so the order is compared separately; data has to land
    // between code and msg.
    expect(Object.keys(out)).toEqual(['code', 'data', 'msg']);
  });
});
