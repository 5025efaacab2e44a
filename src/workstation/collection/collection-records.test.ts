/*
 * Checks how a collection is read from JSON: ids become text whether they arrive as numbers or
 * texts, and a field of the wrong kind makes the whole read fail.
 */
import { parseServerJson } from '@/core/json/server-json';

import { SysCollect } from './collection-records';

describe('collection records', () => {
  it.each([
    [
      'a document',
      { type: 1, relationId: 7, dataCenterVo: { dataName: '资料', createBy: '办公室' } },
      1,
      '7',
    ],
    [
      'a thematic item',
      { type: 2, relationId: '8', topicItemVo: { title: '专题', createBy: '专委会' } },
      2,
      '8',
    ],
    ['one without a type', { relationId: '9' }, null, '9'],
  ])('reads %s', (_name, json, type, relationId) => {
    // The nested records are left out of the checks, but they are still read, so a bad one would
    // throw here.
    const row = SysCollect.fromJson(json);
    expect(row.type).toBe(type);
    expect(row.relationId).toBe(relationId);
  });

  it('reads an id beyond 2^53 as its digits, and a missing one as "null"', () => {
    // The server's parser is needed here: plain JSON.parse would round this id before the record
    // saw it.
    const row = SysCollect.fromJson(parseServerJson('{"collectId":1761929291962118199,"type":1}'));
    expect(row.collectId).toBe('1761929291962118199');
    expect(SysCollect.fromJson({}).collectId).toBe('null');
  });

  it.each([
    ['a type with a fraction', { type: 1.5 }],
    ['a document whose name is no text', { type: 1, dataCenterVo: { dataName: 3 } }],
    ['an item that is no object', { type: 2, topicItemVo: '专题' }],
  ])('refuses %s', (_name, json) => {
    expect(() => SysCollect.fromJson(json)).toThrow();
  });
});
