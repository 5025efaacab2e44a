/*
 * Pins how a bare code-and-message answer degrades: mistyped members, a fractional code and a body
 * that is no object are all read as undefined instead of throwing.
 */
import { NoDataBean } from './common-controller';

describe('NoDataBean.fromJson', () => {
  it.each<[string, unknown, number | undefined, string | undefined]>([
    ['a whole answer', { code: 200, msg: '操作成功' }, 200, '操作成功'],
    ['mistyped members', { code: '200', msg: 1 }, undefined, undefined],
    ['a code with a fraction', { code: 200.5 }, undefined, undefined],
    ['no object', 'ok', undefined, undefined],
  ])('reads %s', (_name, json, code, msg) => {
    const bean = NoDataBean.fromJson(json);
    expect([bean.code, bean.msg]).toEqual([code, msg]);
  });
});
