/*
 * Pins down which answers the model accepts: fields left out become null, while a missing required
 * field or a value of the wrong kind throws an error that names the field.
 */
import { ConferenceSignData, ConferenceSignModel } from './conference-sign-model';

describe('ConferenceSignModel.fromJson', () => {
  it('keeps the data: a short activity id as its text, what is left out as null', () => {
    const m = ConferenceSignModel.fromJson({
      code: 200,
      data: { success: false, activityId: 12, errorCode: 0 },
    });
    expect(m.data).toMatchObject({
      success: false,
      activityId: '12',
      activityTitle: null,
      errorCode: 0,
      errorMsg: null,
      tips: null,
    });
  });

  // The last column is a part the error message must contain. With no data at all there is no
  // single field to blame, so the message names the record instead.
  it.each([
    ['no code', { msg: 'ok', data: { success: true } }, 'code'],
    ['a message of another kind', { code: 200, msg: 3, data: { success: true } }, 'msg'],
    ['no data', { code: 200 }, '(record)'],
    ['a data without its flag', { code: 200, data: { activityId: '1' } }, 'success'],
    ['an error code with a fraction', { code: 200, data: { success: false, errorCode: 2.5 } }, 'errorCode'],
  ])('refuses an answer with %s', (_what, json, key) => {
    expect(() => ConferenceSignModel.fromJson(json)).toThrow(key);
  });

  it('a failed request leaves an empty model', () => {
    expect(ConferenceSignModel.empty().data).toBeNull();
    expect(() => ConferenceSignData.fromJson({ success: 'yes' })).toThrow('success');
  });
});
