/*
 * Pins how people, their lists and the operation log are read from JSON, written back and grouped.
 * Valid records are checked field by field, and broken ones must throw an error that names the
 * offending key. The split tests share one array of people and check list order, section order and
 * object identity, since the pages change statuses in place and then split again.
 */
import {
  ConferenceActivityOperateLogDatum,
  ConferenceActivityOperateLogModel,
  ConferencePersonnelDatum,
  ConferencePersonnelModel,
  splitByStatus,
} from './personnel-records';

/**
 * Overrides are spread last, so passing undefined really blanks a default field; the refusal cases
 * below depend on that.
 */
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
    // Numeric ids become text, one thumbnail fills both photo fields, and the tag W is the
    // upper-cased first letter of "wangjianguo".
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
    // toEqual ignores key order and undefined properties, so the keys are compared separately:
    // they fix the order and prove that no pinyin key is written.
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

  // Only the ids may change type on reading: a status of '10' is refused although it looks like a
  // number, and optional fields may be absent but not of a wrong type.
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
    // Parsing alone leaves isLoaded false; the lists made from it through filled and splitByStatus
    // are the ones that count as loaded.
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

describe('splitByStatus', () => {
  // The answer's order is not the letters' order: 王 signs in before 安 and 艾.
  const people = (
    [
      ['王建国', 'wangjianguo', 10],
      ['安晓东', 'anxiaodong', 11],
      ['2号席', '2haoxi', 21],
      ['吴俊杰', 'wujunjie', 0],
      ['黄国平', 'huangguoping', 5],
      ['艾青', 'aiqing', 19],
      ['欧阳𠮷', '', 0],
    ] as const
  ).map(([joinUserName, firstNamePinyin, status], i) =>
    ConferencePersonnelDatum.fromJson(
      person({ userId: String(i + 1), joinUserName, firstNamePinyin, status }),
    ),
  );
  const shown = (m: ConferencePersonnelModel) => ({
    data: m.data!.map((p) => p.joinUserName),
    sections: m.sections.map((s) => [s.tag, ...s.list.map((p) => p.joinUserName)]),
  });

  it('keeps each list in the answer’s order and its sections in the letters’ order', () => {
    const all = ConferencePersonnelModel.filled(people);
    const { sign, leave, notReached } = splitByStatus(all);
    // Statuses 10, 11 and 19 land in the first list, 21 in the second and 0 in the third, while
    // 黄国平 with 5 is in none. Inside section A, 安晓东 stays before 艾青 although "aiqing" sorts first:
    // only the sections are sorted, and people keep the answer's order. An empty pinyin goes under
    // '#', after the letters.
    expect([sign, leave, notReached].map(shown)).toEqual([
      {
        data: ['王建国', '安晓东', '艾青'],
        sections: [
          ['A', '安晓东', '艾青'],
          ['W', '王建国'],
        ],
      },
      { data: ['2号席'], sections: [['2', '2号席']] },
      {
        data: ['吴俊杰', '欧阳𠮷'],
        sections: [
          ['W', '吴俊杰'],
          ['#', '欧阳𠮷'],
        ],
      },
    ]);
    expect([sign, leave, notReached].every((m) => m.isLoaded && m.code === 200)).toBe(true);
    // Sections hold the same objects as the source list, not copies, so a status or selection set
    // on a person is seen everywhere.
    expect(sign.sections[1].list[0]).toBe(people[0]);
  });

  it('splits again by the statuses as they are now, the sections made new', () => {
    const all = ConferencePersonnelModel.filled(people);
    const before = splitByStatus(all);
    // This changes a person shared by the whole describe block, so the finally below puts 10 back
    // even when an expectation fails.
    people[0].status = 0;
    try {
      const after = splitByStatus(all);
      // 王建国 was alone under W, so that section disappears with him instead of staying empty.
      expect(shown(after.sign).sections).toEqual([['A', '安晓东', '艾青']]);
      // He comes before 吴俊杰 because he is earlier in the answer, not because he was moved last.
      expect(shown(after.notReached).sections).toEqual([
        ['W', '王建国', '吴俊杰'],
        ['#', '欧阳𠮷'],
      ]);
      // The W section existed before the change as well, so a new key shows that it was rebuilt
      // and not altered in place.
      expect(after.notReached.sections[0].key).not.toBe(before.notReached.sections[0].key);
    } finally {
      people[0].status = 10;
    }
  });
});

describe('the operation log', () => {
  const entry = { logId: 9, operateType: 1, operateTypeText: '代签到', operateTime: '2027-01-05 09:01:00' };

  it('reads a short log id as its text and writes the entry back', () => {
    const log = ConferenceActivityOperateLogModel.fromJson({ code: 200, msg: 'ok', data: [entry] });
    expect(log.data[0].toJson()).toEqual({ ...entry, logId: '9' });
    expect(log.toJson()).toMatchObject({ code: 200, msg: 'ok' });
    // A failed log carries code -1 and an empty list, so its data can be walked without a null
    // check.
    expect(ConferenceActivityOperateLogModel.failed().toJson()).toEqual({ code: -1, msg: '', data: [] });
  });

  // The type has to be a whole number: 1.5 is refused although it is numeric.
  it.each([
    ['logId', null],
    ['operateType', 1.5],
    ['operateTime', undefined],
  ])('refuses an entry whose "%s" is %p', (key, value) => {
    expect(() => ConferenceActivityOperateLogDatum.fromJson({ ...entry, [key]: value })).toThrow(key);
  });
});
