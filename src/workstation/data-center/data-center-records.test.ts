/*
 * Checks how a document and its attachment text are read. The document's fields differ in
 * strictness: a name of the wrong kind is refused, while an odd collect mark or id falls back to a
 * default.
 */
import { FIleAnnexBean } from '@/learning';

import { DataCenterVo } from './data-center-records';

describe('data-centre records and attachments', () => {
  // Only a real true counts as collected; the text "true" reads as false.
  it.each([
    ['isCollect absent', {}, false],
    ['isCollect false', { isCollect: false }, false],
    ['isCollect true', { isCollect: true }, true],
    ['isCollect of another kind', { isCollect: 'true' }, false],
  ])('reads %s', (_name, data, isCollect) => {
    expect(DataCenterVo.fromJson({ dataId: 1, ...data }).isCollect).toBe(isCollect);
  });

  // The number used here is below 2^53 and keeps its digits; the longer id is given as text. A
  // flag is no id, so it reads "null" like a missing one.
  it.each([
    ['a number', 1761929291962118, '1761929291962118'],
    ['a text', '1761929291962118170', '1761929291962118170'],
    ['absent', undefined, 'null'],
    ['a flag', true, 'null'],
  ])('reads a dataId given as %s as its text', (_name, dataId, text) => {
    expect(DataCenterVo.fromJson({ dataId }).dataId).toBe(text);
  });

  it('refuses a document whose name is not a text, and writes back what it read', () => {
    expect(() => DataCenterVo.fromJson({ dataName: 3 })).toThrow('dataName');
    const doc = DataCenterVo.fromJson({ dataName: '规则', dataId: '7', createTime: '2026-01-02 03:04:05' });
    // Reading the written form again must give the same result, so no field may be lost or changed
    // on the way.
    expect(DataCenterVo.fromJson(doc.toJson()).toJson()).toEqual(doc.toJson());
    expect(doc.toJson()).toMatchObject({ dataName: '规则', content: null, isCollect: false, dataId: '7' });
  });

  // JSON null and an empty JSON text are accepted as no attachments, just like an empty list.
  it.each([
    ['a list', '[{"name":"a.pdf","url":"https://x/a.pdf","ossId":1761929291962118190},{"url":"u"}]', 2],
    ['an empty list', '[]', 0],
    ['JSON null', 'null', 0],
    ['an empty JSON text', '""', 0],
  ])('turns %s of attachments into its files', (_name, text, count) => {
    expect(FIleAnnexBean.turnFileStr(text)).toHaveLength(count);
  });

  it('keeps the digits of a file id beyond 2^53 and the order of the files', () => {
    const files = FIleAnnexBean.turnFileStr('[{"name":"a","ossId":1761929291962118190},{"name":"b"}]');
    expect(files.map((f) => [f.name, f.ossId])).toEqual([
      ['a', '1761929291962118190'],
      ['b', null],
    ]);
  });

  // The two kinds of bad text end differently: one that does not parse gives an empty list, while
  // a parsed object throws. Callers have to be ready for the second, as `attachmentsOf` is with
  // its catch.
  it('gives no files for text that is not JSON, and refuses JSON that is not a list', () => {
    expect(FIleAnnexBean.turnFileStr('会议材料.pdf')).toEqual([]);
    expect(() => FIleAnnexBean.turnFileStr('{"url":"x"}')).toThrow();
  });
});
