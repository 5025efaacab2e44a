import { FIleAnnexBean } from '@/learning';

import { DataCenterInfoGet } from './data-center-records';

describe('data-centre records and attachments', () => {
  it.each([
    ['isCollect absent', {}, false],
    ['isCollect false', { isCollect: false }, false],
    ['isCollect true', { isCollect: true }, true],
  ])('reads %s', (_name, data, isCollect) => {
    expect(DataCenterInfoGet.fromJson({ code: 200, data: { dataId: 1, ...data } }).data?.isCollect).toBe(
      isCollect,
    );
  });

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

  it('gives no files for text that is not JSON, and refuses JSON that is not a list', () => {
    expect(FIleAnnexBean.turnFileStr('会议材料.pdf')).toEqual([]);
    expect(() => FIleAnnexBean.turnFileStr('{"url":"x"}')).toThrow();
  });
});
