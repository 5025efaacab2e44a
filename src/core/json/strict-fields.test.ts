/*
 * Checks reading and writing records by a table that gives each key a kind and may mark it
 * optional. A missing optional field becomes null, while a missing required one, or a value of the
 * wrong kind, throws `RecordFieldError`.
 */
import { RecordFieldError } from './fields';
import { readStrict, strictRecord, writeStrict } from './strict-fields';

const TABLE = [
  ['id', 'int'],
  ['name', 'text'],
  ['done', 'bool'],
  ['remark', 'text', 'optional'],
] as const;

class Row extends strictRecord(TABLE) {}

describe('strict field tables', () => {
  it('reads every required field, and an optional one as null when it is missing', () => {
    const row = new Row(readStrict(TABLE, { id: 3, name: '张三', done: false }, 'Row'));
    expect(row).toMatchObject({ id: 3, name: '张三', done: false, remark: null });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a required key missing', { name: '张三', done: true }],
    ['a required key null', { id: 3, name: null, done: true }],
    ['a value of another kind', { id: '3', name: '张三', done: true }],
    ['an optional value of another kind', { id: 3, name: '张三', done: true, remark: 7 }],
  ])('refuses %s', (_name, json) => {
    expect(() => readStrict(TABLE, json, 'Row')).toThrow(RecordFieldError);
  });

  it('writes every key back in table order, a missing optional one as null', () => {
    // The input lists its keys in another order than the table, and `Object.entries` makes order
    // part of the comparison, so output that followed the input would fail.
    const json = writeStrict(TABLE, readStrict(TABLE, { done: true, name: 'a', id: 1 }, 'Row'));
    expect(Object.entries(json)).toEqual([
      ['id', 1],
      ['name', 'a'],
      ['done', true],
      ['remark', null],
    ]);
  });
});
