/*
 * Tests how topics and topic items are read from JSON and written back, and how rows share their
 * read flags. Most cases copy a valid fixture, change or remove one key, and check either the
 * value read or the refusal. The read flags live in one module-wide store, which is emptied before
 * each test.
 */
import { topicFixtures, topicItemFixtures } from '../../../devserver/fixtures/topics';

import {
  dateOf,
  ThematicActivitiesHomeInfoDatumRow,
  ThematicActivitiesHomeRow,
  topicReadMarks,
} from './thematic-activities-records';

const topics = topicFixtures((name) => `http://127.0.0.1/api/upload/topics/${name}`);
const base = topics[2].row;
const item = topicItemFixtures()[1];

// Without this, a topic marked read in one test would still be read in the next, as a row with
// isRead false does not clear the flag.
beforeEach(() => topicReadMarks.forget());

describe('ThematicActivitiesHomeRow', () => {
  // 'null' gives null while '[]' gives an empty array, so the two stay distinct. The second
  // picture's address is relative and is still accepted: reading does not check addresses.
  it.each([
    ['null', null],
    ['[]', 0],
    [
      JSON.stringify([
        { name: 'a', url: 'http://x/a.png', ossId: '1' },
        { name: 'b', url: 'b.png', ossId: '2' },
      ]),
      2,
    ],
  ])('reads the carousel %s', (carouselUrl, count) => {
    const row = ThematicActivitiesHomeRow.fromJson({ ...base, carouselUrl });
    expect(row.carousel === null ? null : row.carousel.length).toBe(count);
  });

  it.each([
    ['updateTime', ''],
    ['holdStartTime', '明天'],
    ['isResumption', 1.5],
    ['topicName', 3],
  ])('refuses a topic whose %s is %j', (key, value) => {
    // A text given to toThrow must occur in the error's message, so the error has to name the key
    // at fault.
    expect(() => ThematicActivitiesHomeRow.fromJson({ ...base, [key]: value })).toThrow(key);
  });

  // In turn: broken JSON, empty text (not JSON either), an object where an array is needed, and a
  // picture without its url and ossId.
  it.each(['{"broken"', '', '{"name":"a"}', '[{"name":"a"}]'])('refuses the carousel %j', (carouselUrl) => {
    expect(() => ThematicActivitiesHomeRow.fromJson({ ...base, carouselUrl })).toThrow();
  });

  it.each([
    'createBy',
    'createTime',
    'updateBy',
    'updateTime',
    'createUserId',
    'updateUserId',
    'topicId',
    'topicName',
    'topicType',
    'holdStartTime',
    'holdEndTime',
    'holdAddress',
    'isResumption',
    'carouselUrl',
  ])('refuses a topic without %s', (key) => {
    // A copy, since delete on the shared base would break the cases after it.
    const json: Record<string, unknown> = { ...base };
    delete json[key];
    expect(() => ThematicActivitiesHomeRow.fromJson(json)).toThrow();
    // A required key that is null is refused just like a missing one.
    expect(() => ThematicActivitiesHomeRow.fromJson({ ...base, [key]: null })).toThrow();
  });

  it('gives empty texts and unread for the keys that may be absent, and writes the keys back without isRead', () => {
    const json: Record<string, unknown> = { ...base, resumptionId: 7 };
    for (const key of ['digest', 'materialNum', 'commentNum', 'isRead']) delete json[key];
    const row = ThematicActivitiesHomeRow.fromJson(json);
    expect([row.digest, row.materialNum, row.commentNum, row.isRead]).toEqual(['', '', '', false]);
    // Optional keys do not fail on a wrong type: the number 3 and the text 'yes' fall back to the
    // defaults.
    expect(ThematicActivitiesHomeRow.fromJson({ ...base, digest: 3, isRead: 'yes' })).toMatchObject({
      digest: '',
      isRead: false,
    });
    expect(row.isReadObs.get()).toBe(false);
    const out = row.toJson();
    // The order counts here. The three dates keep their places because toJson overwrites keys that
    // the table has already laid down.
    expect(Object.keys(out)).toEqual([
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'createUserId',
      'updateUserId',
      'topicId',
      'topicName',
      'topicType',
      'holdStartTime',
      'holdEndTime',
      'holdAddress',
      'isResumption',
      'resumptionId',
      'carouselUrl',
      'digest',
      'materialNum',
      'commentNum',
    ]);
    expect(ThematicActivitiesHomeRow.fromJson(out).updateTime.getTime()).toBe(row.updateTime.getTime());
  });

  it('shares one read flag between every row of a topic, which a read answer sets', () => {
    const a = ThematicActivitiesHomeRow.fromJson({ ...base, isRead: false });
    const b = ThematicActivitiesHomeRow.fromJson({ ...base, isRead: false });
    topicReadMarks.markRead(a.topicId);
    expect(b.isReadObs.get()).toBe(true);
    // Drops the old flag. Row a looks its flag up by topic id at each read, so it finds the new
    // one that the next row, read on the server, creates.
    topicReadMarks.forget();
    ThematicActivitiesHomeRow.fromJson({ ...base, isRead: true });
    expect(a.isReadObs.get()).toBe(true);
  });

  // The text is cut at its first blank and otherwise left unchecked; without a blank it is shown
  // whole.
  it.each([
    ['2026-12-20 09:00:00', '2026-12-20'],
    ['2026-12-20', '2026-12-20'],
    ['2026-12-20 09:00 extra', '2026-12-20'],
  ])('shows %s as the date %s', (time, date) => {
    expect(dateOf(time)).toBe(date);
  });
});

describe('topic items', () => {
  it('reads an item without readNum and writes only the keys it keeps', () => {
    const json: Record<string, unknown> = { ...item };
    delete json.readNum;
    const row = ThematicActivitiesHomeInfoDatumRow.fromJson(json);
    // readNum has no default in its table, so a missing one is null and not an empty text.
    expect(row.readNum).toBeNull();
    expect(Object.keys(row.toJson())).toEqual([
      'createBy',
      'createTime',
      'updateBy',
      'itemId',
      'topicId',
      'title',
      'readNum',
    ]);
    // Most of these counts are never written back, yet an item lacking one is refused on reading.
    for (const key of [
      'createBy',
      'itemId',
      'commentNum',
      'collectNum',
      'likeNum',
      'type',
      'participateNum',
    ]) {
      const broken: Record<string, unknown> = { ...item };
      delete broken[key];
      expect(() => ThematicActivitiesHomeInfoDatumRow.fromJson(broken)).toThrow();
    }
  });
});
