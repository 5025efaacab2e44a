/*
 * Fixes how the notice records read the server's JSON, how they write it back and how the detail's
 * body is cleaned. The list record is lenient, refusing a missing title or a value of the wrong
 * kind, while the detail record insists on the fields its table marks as required. Where the
 * digits of an id matter the input is JSON text parsed by parseServerJson; elsewhere plain objects
 * are enough.
 */
import { parseServerJson } from '@/core/json/server-json';

import { cleanNoticeBody, NoticeDetail, SysNotice } from './notice-records';

describe('notice records', () => {
  it('reads ids beyond 2^53 as the digits the server sent, and numbers as their decimal text', () => {
    // Text and not an object literal, because the digits are at stake in the parse: a plain
    // JSON.parse would round 1761929291962118146 to a nearby double. The small ids 1001 and 7 show
    // that ordinary numbers become text too.
    const rows = parseServerJson(
      '[{"noticeId":1761929291962118150,"noticeTitle":"甲","userId":1761929291962118145},' +
        '{"noticeId":1001,"noticeTitle":"乙","userIds":[1761929291962118146,7]}]',
    ) as unknown[];
    // Passing the method bare works because it names its class and does not use "this".
    const notices = rows.map(SysNotice.fromJson);
    expect(notices.map((r) => r.noticeId)).toEqual(['1761929291962118150', '1001']);
    expect(notices[0].userId).toBe('1761929291962118145');
    expect(notices[1].userIds).toEqual(['1761929291962118146', '7']);
  });

  it.each([
    ['absent lists read as empty', { noticeTitle: 't' }, { userIds: [], users: [], openableId: null }],
    [
      'an absent id reads "null" and opens nothing',
      { noticeTitle: 't' },
      { noticeId: 'null', openableId: null },
    ],
    ['isRead 0 is unread', { noticeTitle: 't', isRead: 0 }, { unread: true }],
    ['isRead 1 is read', { noticeTitle: 't', isRead: 1 }, { unread: false }],
    ['no isRead counts as read', { noticeTitle: 't' }, { unread: false }],
    ['a time of the server', { noticeTitle: 't', createTime: '2026-12-23 09:30:00' }, {}],
  ])('%s', (_name, json, expected) => {
    // Compares just the keys listed, so the row that expects {} asks only that the notice is read
    // without an error.
    expect(SysNotice.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['without its title', { noticeId: 1 }, /noticeTitle/],
    ['whose publisher is not a text', { noticeTitle: 't', createBy: 3 }, /createBy/],
    ['whose read flag has a fraction', { noticeTitle: 't', isRead: 0.5 }, /isRead/],
    ['whose lists are not lists', { noticeTitle: 't', userIds: 'a' }, /userIds/],
  ])('refuses a notice %s, so that the page leaves it out', (_name, json, key) => {
    // The error has to name the offending field, which is what each pattern looks for.
    expect(() => SysNotice.fromJson(json)).toThrow(key);
  });

  it('writes a notice back with the same keys, dates as ISO text', () => {
    const json = SysNotice.fromJson({
      noticeId: 5,
      noticeTitle: 't',
      createTime: '2026-12-23 09:30:00',
    }).toJson();
    // Three keys go in and all nineteen come out, absent ones included. Both sides are sorted
    // because the written order puts the table's fields before the rest.
    expect(Object.keys(json).sort()).toEqual(
      [
        'activeId',
        'createBy',
        'createTime',
        'isActive',
        'isAll',
        'isRead',
        'linkId',
        'noticeContent',
        'noticeId',
        'noticeTitle',
        'noticeType',
        'params',
        'remark',
        'status',
        'updateBy',
        'updateTime',
        'userId',
        'userIds',
        'users',
      ].sort(),
    );
    expect(json.createTime).toBe('2026-12-23T09:30:00.000');
  });

  // Holds each field the detail table requires; the empty updateBy and updateTime show that an
  // empty text counts as present.
  const detail = {
    noticeId: '1761929291962118150',
    noticeTitle: '通知',
    noticeType: '1',
    noticeContent: '<p>x</p>',
    createBy: '办公室',
    createTime: '2026-12-23 09:30:00',
    updateBy: '',
    updateTime: '',
    isActive: 1,
    isAll: 1,
    status: 0,
  };

  it('reads a notice in full, and refuses one that lacks a field the page shows', () => {
    // A numeric type turns into text, the time stays the server's text where the list record makes
    // a Date, and the absent remark reads null.
    const read = NoticeDetail.fromJson({ ...detail, noticeType: 1, users: [{ a: 1 }] });
    expect(read).toMatchObject({ createTime: '2026-12-23 09:30:00', noticeType: '1', remark: null });
    expect(read.toJson().users).toEqual([{ a: 1 }]);
    // Takes out one required field and leaves the others, so the error can only be about createBy.
    const { createBy: _gone, ...withoutPublisher } = detail;
    expect(() => NoticeDetail.fromJson(withoutPublisher)).toThrow(/createBy/);
    expect(() => NoticeDetail.fromJson({ ...detail, noticeId: true })).toThrow(/noticeId/);
  });

  it.each([
    [
      'the pixel line height with one blank and a semicolon',
      'a<p style="line-height: 28px;">',
      'a<p style="">',
    ],
    ['every one of them', 'line-height: 1px;x line-height: 22px;', 'x '],
    ['no blank: kept', '<p style="line-height:28px;">', '<p style="line-height:28px;">'],
    ['another case: kept', '<p style="Line-height: 28px;">', '<p style="Line-height: 28px;">'],
    ['another unit: kept', '<p style="line-height: 2em;">', '<p style="line-height: 2em;">'],
    ['no semicolon: kept', '<p style="line-height: 28px">', '<p style="line-height: 28px">'],
  ])('cleans the body of %s', (_name, html, expected) => {
    // The pattern wants exactly one blank, whole digits, "px" and a semicolon. In the second row
    // both declarations go and the "x" with the blank after it is left.
    expect(cleanNoticeBody(html)).toBe(expected);
  });
});
