/*
 * Checks that CommonUpload.fromJson accepts missing fields but refuses values of the wrong type,
 * in the envelope as well as in the nested `data`.
 */
import { RecordFieldError } from '@/core/json/fields';

import { CommonUpload } from './common-upload';

describe('CommonUpload.fromJson', () => {
  it('leaves absent and null fields undefined, so that a record written from them leaves them out', () => {
    const upload = CommonUpload.fromJson({ code: 200, data: { url: 'https://x.cn/a.png', ossId: null } });
    expect(upload.msg).toBeUndefined();
    expect(upload.data).toMatchObject({ url: 'https://x.cn/a.png' });
    const { fileName, url, ossId } = upload.data!;
    // JSON.stringify drops an undefined field but writes a null one, so a null `ossId` passed
    // through unchanged would show up here.
    expect(JSON.stringify({ fileName, url, ossId })).toBe('{"url":"https://x.cn/a.png"}');
    expect(CommonUpload.fromJson({}).data).toBeUndefined();
  });

  it.each([
    ['a code that is text', { code: '200' }],
    ['a message that is a number', { code: 200, msg: 1 }],
    ['data that is no object', { code: 200, data: 'x' }],
    ['a file name that is a number', { code: 200, data: { fileName: 3 } }],
  ])('refuses %s', (_name, json) => {
    expect(() => CommonUpload.fromJson(json)).toThrow(RecordFieldError);
  });
});
