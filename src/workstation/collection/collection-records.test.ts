import { parseServerJson } from '@/core/json/server-json';

import { CollectList, SysCollect } from './collection-records';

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
    const row = SysCollect.fromJson(json);
    expect(row.type).toBe(type);
    expect(row.relationId).toBe(relationId);
  });

  it('reads a page without rows as empty, and an id beyond 2^53 as its digits', () => {
    expect(CollectList.fromJson({ code: 200 }).rows).toEqual([]);
    const page = CollectList.fromJson(
      parseServerJson('{"code":200,"total":1,"rows":[{"collectId":1761929291962118199,"type":1}]}'),
    );
    expect(page.rows[0].collectId).toBe('1761929291962118199');
  });
});
