/*
 * Pins how the statistics answers are decoded and written back. Each case starts from a complete
 * record and changes one field, so a refusal can be put down to that field. The two lists differ
 * on bad entries: one bad committee fails its whole answer, while a bad member is just left out of
 * its page.
 */
import {
  committeeFiguresOf,
  rankPageOf,
  XQlearningStatisticsQroupDatum,
  XQlearningStatisticsRankpRow,
} from './statistics-records';

/**
 * Complete and valid, with counts as texts, as the decoder demands. Cases spread it and override a
 * field; undefined stands for a missing one.
 */
const committee = {
  spDictValue: '经济委员会',
  groups: '1群,2群',
  memberCount: '27',
  groupCount: '3',
  commentCount: '109',
  likeCount: '141',
  bookCount: '6',
  viewCount: '613',
};

const member = {
  id: '5000',
  thumbnail: 'http://h/p.png',
  memberName: '王建国',
  userId: '7000',
  commentCount: '300',
  groupCount: '2',
  likeCount: '520',
  sort: '1',
};

describe('XQlearningStatisticsQroupDatum', () => {
  it.each([
    ['"spDictValue"', committee, '经济委员会'],
    [
      '"spName" when "spDictValue" is missing',
      { ...committee, spDictValue: undefined, spName: '提案委员会' },
      '提案委员会',
    ],
  ])('names the committee by %s, and writes it back under "spDictValue"', (_what, json, name) => {
    const d = XQlearningStatisticsQroupDatum.fromJson(json);
    expect(d.spDictValue).toBe(name);
    expect(d.toJson()).toMatchObject({ spDictValue: name });
    // The older key is read but not written, so a record read from "spName" comes back under
    // "spDictValue" alone.
    expect(d.toJson()).not.toHaveProperty('spName');
  });

  // This is the one field that may be absent; the name and the six counts are required.
  it.each([undefined, null])('decodes "groups" of %s as the empty text', (groups) =>
    expect(XQlearningStatisticsQroupDatum.fromJson({ ...committee, groups }).groups).toBe(''),
  );

  // A name of the wrong type is refused as well, and a number such as 141 is not turned into the
  // text '141'.
  it.each<[string, Record<string, unknown>]>([
    ['no name at all', { ...committee, spDictValue: undefined }],
    ['a name of another type', { ...committee, spDictValue: 5 }],
    ...['memberCount', 'groupCount', 'commentCount', 'likeCount', 'bookCount', 'viewCount'].map(
      (k): [string, Record<string, unknown>] => [`no "${k}"`, { ...committee, [k]: undefined }],
    ),
    ['a count as a number', { ...committee, likeCount: 141 }],
    ['groups that are not a text', { ...committee, groups: ['1群'] }],
  ])('refuses %s', (_what, json) => expect(() => XQlearningStatisticsQroupDatum.fromJson(json)).toThrow());

  // The second entry has a name but no counts, which is enough to lose the valid first one too.
  it('one bad committee fails the whole answer', () =>
    expect(() => committeeFiguresOf({ code: 200, data: [committee, { spName: 'x' }] })).toThrow());

  // toThrow with a text looks for it within the message, so the error has to name the missing key.
  it.each([
    ['code', { data: [committee] }],
    ['data', { code: 200 }],
  ])('the figures answer needs "%s"', (key, body) => expect(() => committeeFiguresOf(body)).toThrow(key));
});

describe('XQlearningStatisticsRankpRow', () => {
  it('appends "个群" once, and writes the photo back as "memberPhoto"', () => {
    const row = XQlearningStatisticsRankpRow.fromJson(member);
    expect(row.groupCount).toBe('2个群');
    const map = row.toJson();
    expect(map).toMatchObject({ memberPhoto: 'http://h/p.png', groupCount: '2个群' });
    expect(map).not.toHaveProperty('thumbnail');
    // Decoding a written record again must give '2个群' and not '2个群个群'. The photo is moved back to
    // "thumbnail" because it is written under another key than it is read from.
    expect(XQlearningStatisticsRankpRow.fromJson({ ...map, thumbnail: map.memberPhoto }).groupCount).toBe(
      '2个群',
    );
  });

  // A missing photo becomes null and does not refuse the member, unlike the fields listed below.
  it('has no photo without "thumbnail"', () =>
    expect(XQlearningStatisticsRankpRow.fromJson({ ...member, thumbnail: undefined }).thumbnail).toBeNull());

  it.each(['id', 'memberName', 'userId', 'commentCount', 'groupCount', 'likeCount', 'sort'])(
    'requires "%s"',
    (key) =>
      expect(() => XQlearningStatisticsRankpRow.fromJson({ ...member, [key]: undefined })).toThrow(key),
  );

  it('a page leaves a bad member out and needs its total', () => {
    // The second member has no id and is dropped, so one row remains although the total still says
    // 57.
    const page = rankPageOf({
      code: 200,
      total: 57,
      rows: [member, { ...member, id: undefined }],
    });
    expect(page.rows).toHaveLength(1);
    // The empty list is no problem here; without a total the end of the ranking could not be told.
    expect(() => rankPageOf({ code: 200, rows: [] })).toThrow('total');
  });
});
