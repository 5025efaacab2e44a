/*
 * Feeds fixture JSON, with a few fields changed per case, through the fromJson readers and checks
 * what the models derive and write back. The detail cases cover receipt state, head counts, files,
 * seat, stamp, refused fields and key order. The leave cases cover which entries are kept and how
 * the leave flag follows from them. Nothing is rendered or requested here, so a failure points at
 * reading, deriving or writing.
 */
import { detailJson } from '../../../test/fixtures/conference';

import {
  ConferenceDetailData,
  ConferenceDetailModel,
  ConferenceLeaveMeetModel,
} from './conference-detail-model';

/**
 * The whole reader runs on each call, so a field that is refused throws here, before any getter is
 * reached.
 */
const data = (over: Record<string, unknown>) => ConferenceDetailData.fromJson(detailJson(over));

describe('ConferenceDetailData.fromJson', () => {
  // Asked means open to all, joinable, or holding a status. In the third row status 0 still
  // counts, because the model compares with null: the receipt is 1 and the hint shows. In the
  // first row enableJoin alone asks for a receipt but gives no hint. In the last row a closed
  // window overrides the rest.
  it.each`
    inReplyTime | isAllJoin | enableJoin | status  | isReply  | replyStatus | tip
    ${true}     | ${false}  | ${true}    | ${null} | ${false} | ${1}        | ${false}
    ${true}     | ${false}  | ${true}    | ${null} | ${true}  | ${2}        | ${false}
    ${true}     | ${false}  | ${false}   | ${0}    | ${false} | ${1}        | ${true}
    ${true}     | ${true}   | ${false}   | ${null} | ${true}  | ${2}        | ${true}
    ${true}     | ${false}  | ${false}   | ${null} | ${false} | ${0}        | ${false}
    ${false}    | ${true}   | ${true}    | ${10}   | ${true}  | ${0}        | ${false}
  `(
    'window $inReplyTime, all $isAllJoin, join $enableJoin, status $status, replied $isReply: $replyStatus, hint $tip',
    ({ inReplyTime, isAllJoin, enableJoin, status, isReply, replyStatus, tip }) => {
      const d = data({ inReplyTime, isAllJoin, enableJoin, currentJoinUserStatus: status, isReply });
      expect(d.replyStatus).toBe(replyStatus);
      expect(d.showReplyTip).toBe(tip);
    },
  );

  it.each([
    ['a number', 12, '12'],
    ['a text', '3', '3'],
    ['0', 0, '0'],
    ['absent', undefined, '0'],
    ['null', null, '0'],
    ['an empty text', '', '0'],
  ])('shows a count sent as %s as %s', (_, value, shown) => {
    // The two other counts stay fixed at 5 and 2, so a value read from the wrong key would show.
    const d = data({ joinUserCount: { totalCount: 5, signCount: 2, leaveCount: value, unJoinCount: value } });
    expect(d.joinUserCount.toJson()).toEqual({
      totalCount: '5',
      signCount: '2',
      leaveCount: shown,
      unJoinCount: shown,
    });
  });

  // Text that cannot be read as a list must not throw, or one bad value would cost the user the
  // whole page. The "[]" is built from the parsed files, not from the raw ossIds.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not an array', '{"name":"a","url":"/a.pdf"}'],
    ['malformed', '[{"name":"a","url":'],
    ['an element without its address', '[{"name":"a"}]'],
  ])('gives no files for ossIds %s, and "[]" to send back', (_, ossIds) => {
    const d = data({ ossIds });
    expect(d.files).toEqual([]);
    expect(d.filesOosIds).toBe('[]');
  });

  it('reads the files and writes them back under "name" and "url"', () => {
    const d = data({ ossIds: '[{"name":"议程.pdf","url":"/upload/a.pdf","ossId":"7"}]' });
    expect(d.files.map((f) => f.name)).toEqual(['议程.pdf']);
    // Parsed before comparing, so the order of keys inside the text doesn't matter.
    expect(JSON.parse(d.filesOosIds)).toEqual([{ name: '议程.pdf', url: '/upload/a.pdf', ossId: '7' }]);
  });

  // Row and column arrive counted from 0, so 2 and 4 read as 3 and 5. Row 0 is a real seat, which
  // is why only null hides it.
  it.each([
    [{ areaName: 'A区', rowNumber: 0, columnNumber: 0 }, 'A区1排1列'],
    [{ areaName: 'A区', rowNumber: 2, columnNumber: 4 }, 'A区3排5列'],
    [{ areaName: 'A区', rowNumber: 2, columnNumber: null }, null],
    [{ areaName: null, rowNumber: 2, columnNumber: 4 }, null],
  ])('reads the seat %p as %p', (seat, text) => {
    expect(data(seat).seatText).toBe(text);
  });

  it.each([
    [12, null],
    [null, null],
    [11, 'assets/images/conference/conference_icon_reference.png'],
  ])('stamps join status %p with %p', (status, icon) => {
    expect(data({ currentJoinUserStatus: status }).joinStatusIcon).toBe(icon);
  });

  it('cuts the seconds, keeps a missing parent as "null" and refuses a mistyped required field', () => {
    const json = detailJson();
    // Without the key the field's initial "null" text stays.
    delete json.pid;
    const d = ConferenceDetailData.fromJson(json);
    expect([d.startTime, d.pid]).toEqual(['2027-01-05 09:00', 'null']);
    // isReceiptReply may be left out, yet a value of the wrong type still throws, and the error
    // names the field.
    expect(() => data({ isReceiptReply: 'yes' })).toThrow('isReceiptReply');
    expect(() => data({ contact: null })).toThrow('contact');
  });

  it('writes its keys in order, without status, flags or seat', () => {
    // Comparing arrays also pins the order: pid follows id, and joinUserCount follows ossIds.
    expect(Object.keys(data({}).toJson())).toEqual([
      'id',
      'pid',
      'parentTitle',
      'meetingType',
      'activityTitle',
      'activityType',
      'startTime',
      'endTime',
      'contact',
      'phone',
      'address',
      'activityContent',
      'activitySchedule',
      'allowReply',
      'ossIds',
      'joinUserCount',
      'inJoinUser',
      'currentJoinUserStatus',
      'tips',
      'isReply',
      'receiptReplyId',
    ]);
    expect(ConferenceDetailModel.fromJson({ code: 200, msg: '', data: detailJson() }).toJson().code).toBe(
      200,
    );
  });
});

describe('ConferenceLeaveMeetModel.fromJson', () => {
  // The defaults describe an entry that is kept and not on leave, so each case names just what
  // differs.
  const entry = (over: Record<string, unknown>) => ({
    activityId: '1',
    activityTitle: '会议',
    startTime: '2027-01-05 09:00:00',
    endTime: '2027-01-05 11:30:00',
    isLeave: false,
    isSign: false,
    activityStatusCode: 1,
    ...over,
  });
  // Filtering comes before the leave check: in the second case the signed-in entry is on leave but
  // dropped, so the flag stays false. With nothing kept it is null.
  it.each([
    ['all signed in or ended', [entry({ isSign: true }), entry({ activityStatusCode: 3 })], 0, null, 0],
    ['one kept, not on leave', [entry({}), entry({ isSign: true, isLeave: true })], 1, false, 0],
    ['one on leave among two kept', [entry({}), entry({ activityId: '2', isLeave: true })], 2, true, 1],
  ])('%s', (_, list, kept, flag, onLeave) => {
    const m = ConferenceLeaveMeetModel.fromJson({ code: 200, msg: '', data: list });
    expect([m.data.length, m.leaveFlag, m.leaveList.length]).toEqual([kept, flag, onLeave]);
  });
});
