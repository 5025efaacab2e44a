import {
  ConferenceActivityOperateLogDatum,
  ConferenceActivityOperateLogModel,
  ConferencePersonnelDatum,
  ConferencePersonnelModel,
} from './personnel-records';

const person = (over: Record<string, unknown> = {}) => ({
  userId: '1761929291962118145',
  joinUserName: '王建国',
  firstNamePinyin: 'wangjianguo',
  status: 10,
  phoneNumber: '13900000000',
  ...over,
});

describe('ConferencePersonnelDatum', () => {
  it('reads a short id as its text, the photo under both names, and writes no pinyin', () => {
    const p = ConferencePersonnelDatum.fromJson(person({ userId: 42, memberId: 7, thumbnail: '/a.png' }));
    expect([p.userId, p.memberId, p.memberPhoto, p.thumbnail, p.tag]).toEqual([
      '42',
      '7',
      '/a.png',
      '/a.png',
      'W',
    ]);
    expect(p.toJson()).toEqual({
      userId: '42',
      memberId: '7',
      joinUserName: '王建国',
      memberPhoto: '/a.png',
      status: 10,
      phoneNumber: '13900000000',
      thumbnail: '/a.png',
    });
    expect(Object.keys(p.toJson())).toEqual([
      'userId',
      'memberId',
      'joinUserName',
      'memberPhoto',
      'status',
      'phoneNumber',
      'thumbnail',
    ]);
  });

  it('leaves the optional member id and photo null', () => {
    const p = ConferencePersonnelDatum.fromJson(person());
    expect([p.memberId, p.memberPhoto, p.activityId, p.isSelected]).toEqual([null, null, '', false]);
  });

  it.each([
    ['userId', undefined],
    ['joinUserName', null],
    ['firstNamePinyin', 3],
    ['status', '10'],
    ['phoneNumber', undefined],
    ['memberId', {}],
    ['thumbnail', 1],
  ])('refuses a person whose "%s" is %p', (key, value) => {
    expect(() => ConferencePersonnelDatum.fromJson(person({ [key]: value }))).toThrow(key);
  });
});

describe('ConferencePersonnelModel.fromJson', () => {
  it('reads a missing message as ""', () => {
    const m = ConferencePersonnelModel.fromJson({ code: 200, data: [person()] });
    expect([m.code, m.msg, m.count, m.isLoaded]).toEqual([200, '', 1, false]);
    expect(m.toJson()).toMatchObject({ code: 200, msg: '' });
  });

  it.each([
    ['no code', { msg: 'ok', data: [] }, 'code'],
    ['a message of another kind', { code: 200, msg: 1, data: [] }, 'msg'],
    ['no list', { code: 200, msg: 'ok' }, 'data'],
  ])('refuses an answer with %s', (_what, json, key) => {
    expect(() => ConferencePersonnelModel.fromJson(json)).toThrow(key);
  });
});

describe('the operation log', () => {
  const entry = { logId: 9, operateType: 1, operateTypeText: '代签到', operateTime: '2027-01-05 09:01:00' };

  it('reads a short log id as its text and writes the entry back', () => {
    const log = ConferenceActivityOperateLogModel.fromJson({ code: 200, msg: 'ok', data: [entry] });
    expect(log.data[0].toJson()).toEqual({ ...entry, logId: '9' });
    expect(log.toJson()).toMatchObject({ code: 200, msg: 'ok' });
    expect(ConferenceActivityOperateLogModel.failed().toJson()).toEqual({ code: -1, msg: '', data: [] });
  });

  it.each([
    ['logId', null],
    ['operateType', 1.5],
    ['operateTime', undefined],
  ])('refuses an entry whose "%s" is %p', (key, value) => {
    expect(() => ConferenceActivityOperateLogDatum.fromJson({ ...entry, [key]: value })).toThrow(key);
  });
});
