/*
 * Checks how an answer with terms and nested sessions is read by fromMap and written back by
 * toMap. `term` builds one well-formed term, and each refusal case spoils a single field of it, so
 * the key named in the error can only come from that field.
 */
import { RecordFieldError } from '@/core/json/fields';

import {
  BusinessCommontInfoGradationItem,
  BusinessCommontInfoGradationModel,
} from './business-commont-info-gradation';

const term = (overrides: Record<string, unknown> = {}) => ({
  id: '11',
  name: '十一届',
  startTime: '2022-01-01',
  timesList: [{ id: 3, name: '三次会议', meetingStartTime: '2024-01-10' }],
  ...overrides,
});

describe('BusinessCommontInfoGradationModel.fromMap', () => {
  it('reads the terms with their sessions, a short id given as a number as its text, and writes them back', () => {
    const answer = { code: 200, msg: 'ok', data: [term()] };
    const model = BusinessCommontInfoGradationModel.fromMap(answer);
    const session = model.data[0].timesList[0];
    expect([session.id, session.name, session.endTime, session.timesList]).toEqual([
      '3',
      '三次会议',
      null,
      [],
    ]);
    // Table fields come first in table order and `timesList` last, and a field the input lacks,
    // such as `endTime`, still gets its key.
    expect(Object.keys(model.data[0].toMap())).toEqual([
      'id',
      'name',
      'startTime',
      'endTime',
      'meetingStartTime',
      'meetingEndTime',
      'timesList',
    ]);
    // The written forms are compared with each other, not with `answer`, because writing turns the
    // session id 3 into '3' and adds the absent keys.
    expect(BusinessCommontInfoGradationModel.fromMap(model.toMap()).toMap()).toEqual(model.toMap());
    expect(BusinessCommontInfoGradationModel.fromMap({ code: 200, msg: 'ok', data: null }).data).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an id with a fraction', term({ id: 1.5 }), 'id'],
    ['no name', term({ name: undefined }), 'name'],
    ['a time that is a number', term({ startTime: 20220101 }), 'startTime'],
    ['sessions that are no list', term({ timesList: 'x' }), 'timesList'],
  ])('refuses a term with %s', (_name, json, key) => {
    // Only `key` is matched. The id 1.5 is stopped by fromMap's own integer check, before the
    // table is read.
    expect(() => BusinessCommontInfoGradationItem.fromMap(json)).toThrow(
      expect.objectContaining({ key }) as RecordFieldError,
    );
  });

  it.each([
    ['no message', { code: 200, data: [] }],
    ['data that is no list', { code: 200, msg: 'ok', data: {} }],
  ])('refuses an answer with %s', (_name, json) => {
    expect(() => BusinessCommontInfoGradationModel.fromMap(json)).toThrow(RecordFieldError);
  });
});
