/*
 * Checks how activity JSON is turned into models and written back, for single activities, for
 * pages of them and for nodes of the activity type tree. Cases start from `activityJson`, which
 * builds a readable activity and takes overrides, so a test names just the fields it is about. The
 * main contrast is in failures: one bad field refuses an activity together with its parents, while
 * a page drops the bad row and keeps the others.
 */
import { autorun } from 'mobx';

import { ActivityTypeTreeItem } from '@/core/dictionaries/activity-type-tree-item';

import { activityJson } from '../../../test/fixtures/conference';

import { ConferenceItemModel, ConferenceModel, cutSeconds } from './conference-item-model';

describe('ConferenceItemModel.fromJson', () => {
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['empty', [], 0],
    ['two', [activityJson({ id: 'a' }), activityJson({ id: 'b' })], 2],
  ])('reads children %s as %p sub-activities', (_, children, count) => {
    const json = activityJson();
    // For `undefined` the JSON stays as the fixture built it, so that case differs from an
    // explicit null.
    if (children !== undefined) json.children = children;
    expect(ConferenceItemModel.fromJson(json).children).toHaveLength(count);
  });

  // `fromJson` calls itself for each child, so depth needs no handling of its own.
  it('reads every level of nested sub-activities', () => {
    const m = ConferenceItemModel.fromJson(
      activityJson({ children: [activityJson({ id: 'c', children: [activityJson({ id: 'd' })] })] }),
    );
    expect(m.children[0].children[0].id).toBe('d');
  });

  // A number sent as text is not accepted for an integer field. The error leaves the recursive
  // call uncaught, so the parent is not built with a child missing.
  it('refuses a sub-activity that does not read, as the whole row', () => {
    expect(() =>
      ConferenceItemModel.fromJson(activityJson({ children: [activityJson({ meetingType: '1' })] })),
    ).toThrow('meetingType');
  });

  // Codes match one by one, not by tens: 10 and 11 share a picture, yet 12 has none.
  it.each([
    [0, 'assets/images/conference/conference_icon_no_reference.png'],
    [10, 'assets/images/conference/conference_icon_reference.png'],
    [11, 'assets/images/conference/conference_icon_reference.png'],
    [20, 'assets/images/conference/conference_icon_leave.png'],
    [21, 'assets/images/conference/conference_icon_leave.png'],
    [12, null],
    [30, null],
    [null, null],
  ])('shows for join status %p the icon %p', (code, icon) => {
    expect(ConferenceItemModel.fromJson(activityJson({ joinUserStatusCode: code })).joinStatusIcon).toBe(
      icon,
    );
  });

  // The button needs a reason to ask the user (open to all, joining enabled, or a status present)
  // and an open window; the hint ignores `enableJoin`. So the first row has a button without a
  // hint. In the third row status 0 counts as present, because the model compares with null and
  // not by truthiness.
  it.each`
    isAllJoin | enableJoin | code    | inReplyTime | showReply | showReplyTip
    ${false}  | ${true}    | ${null} | ${true}     | ${true}   | ${false}
    ${true}   | ${false}   | ${null} | ${true}     | ${true}   | ${true}
    ${false}  | ${false}   | ${0}    | ${true}     | ${true}   | ${true}
    ${false}  | ${false}   | ${null} | ${true}     | ${false}  | ${false}
    ${true}   | ${true}    | ${10}   | ${false}    | ${false}  | ${false}
    ${false}  | ${true}    | ${null} | ${false}    | ${false}  | ${false}
  `(
    'all $isAllJoin, join $enableJoin, status $code, window $inReplyTime: button $showReply, hint $showReplyTip',
    ({ isAllJoin, enableJoin, code, inReplyTime, showReply, showReplyTip }) => {
      const m = ConferenceItemModel.fromJson(
        activityJson({ isAllJoin, enableJoin, joinUserStatusCode: code, inReplyTime }),
      );
      expect(m.showReply).toBe(showReply);
      expect(m.showReplyTip).toBe(showReplyTip);
    },
  );

  // The long id is beyond the integers a JavaScript number holds exactly, so it has to stay text
  // to keep its digits.
  it.each([
    [42, '42'],
    ['1761929291962118146', '1761929291962118146'],
    [undefined, 'null'],
  ])('keeps the creator %p as the text %p', (createUserId, text) => {
    const json = activityJson();
    // Removes the key, as in JSON that lacks it; the model then keeps its default, the text
    // "null".
    if (createUserId === undefined) delete json.createUserId;
    else json.createUserId = createUserId;
    expect(ConferenceItemModel.fromJson(json).createUserId).toBe(text);
  });

  // A full time has 19 characters and loses its last 3, leaving 16. Anything shorter passes
  // unchanged, so cutting an already cut time does no harm.
  it.each([
    ['2027-01-05 09:00:00', '2027-01-05 09:00'],
    ['2027-01-05 09:00', '2027-01-05 09:00'],
    ['09:00', '09:00'],
    ['', ''],
  ])('cuts the time %p to %p', (time, cut) => {
    expect(cutSeconds(time)).toBe(cut);
    expect(ConferenceItemModel.fromJson(activityJson({ startTime: time })).startTime).toBe(cut);
  });

  // The id 0 must become "0" and not count as missing. The type text starts as a copy of the type,
  // so it shows "3" as well.
  it('reads short ids and a type sent as a number as their text', () => {
    const m = ConferenceItemModel.fromJson(activityJson({ id: 7, pid: 0, activityType: 3 }));
    expect([m.id, m.pid, m.activityType, m.activityTypeText]).toEqual(['7', '0', '3', '3']);
  });

  // Each error has to name its field. `joinUserStatusCode` may be null, but a value that is
  // present must still be a whole number, so 1.5 is refused.
  it.each([
    ['id', {}],
    ['pid', null],
    ['activityTitle', 1],
    ['replyStartTime', undefined],
    ['isReceiptReply', 'true'],
    ['joinUserStatusCode', 1.5],
    ['activityStatusValue', null],
    ['inReplyTime', undefined],
  ])('refuses an activity whose "%s" is %p', (key, value) => {
    const json = activityJson({ [key]: value });
    if (value === undefined) delete json[key];
    expect(() => ConferenceItemModel.fromJson(json)).toThrow(key);
  });

  it('writes back its keys in order, without status and window, sub-activities included', () => {
    const m = ConferenceItemModel.fromJson(activityJson({ children: [activityJson({ id: 'c' })] }));
    const json = m.toJson();
    // Array equality checks the order too. The status fields and `inReplyTime` are absent although
    // reading requires them, so this output cannot be passed back to `fromJson`.
    expect(Object.keys(json)).toEqual([
      'id',
      'pid',
      'activityTitle',
      'activityType',
      'meetingType',
      'startTime',
      'endTime',
      'joinUserStatusCode',
      'joinUserStatusValue',
      'isReceiptReply',
      'replyStartTime',
      'replyEndTime',
      'allowReply',
      'enableJoin',
      'isAllJoin',
      'createUserId',
      'children',
    ]);
    expect((json.children as { id: string }[])[0].id).toBe('c');
  });

  it('wakes only what reads the row it expands', () => {
    const a = ConferenceItemModel.fromJson(activityJson({ id: 'a' }));
    const b = ConferenceItemModel.fromJson(activityJson({ id: 'b' }));
    const runs = { a: 0, b: 0 };
    // An autorun runs once when created, so both counts start at 1. Reading `expanded` inside it
    // is what subscribes it; the toggle then takes a to 2 and leaves b at 1.
    const stop = [autorun(() => void (a.expanded, runs.a++)), autorun(() => void (b.expanded, runs.b++))];
    a.toggleExpanded();
    expect(runs).toEqual({ a: 2, b: 1 });
    // Disposes of both autoruns so they do not stay subscribed after the test.
    stop.forEach((s) => s());
  });
});

describe('ConferenceModel.fromJson', () => {
  // The total stays 3 with two rows kept: it is the server's count and is not corrected for
  // dropped rows.
  it('leaves a row that does not read out of the page', () => {
    const page = ConferenceModel.fromJson({
      code: 200,
      msg: '查询成功',
      total: 3,
      rows: [activityJson({ id: 'a' }), { id: 'broken' }, activityJson({ id: 'c' })],
    });
    expect(page.rows.map((r) => r.id)).toEqual(['a', 'c']);
    expect(page.total).toBe(3);
  });

  it.each([
    ['no rows', { code: 200, total: 1 }],
    ['rows not a list', { code: 200, total: 1, rows: {} }],
    ['no total', { code: 200, rows: [] }],
    ['not an object', []],
  ])('does not read an answer with %s', (_, body) => {
    expect(() => ConferenceModel.fromJson(body)).toThrow();
  });

  // `code` and `msg` fall back to their defaults when they have the wrong kind, where a required
  // field would throw. The text "0" therefore becomes 200, while a numeric 0 is kept.
  it.each([
    ['no code as 200 and a message of another kind as null', { total: 0, rows: [], msg: 5 }, [200, null]],
    ['a code of another kind as 200', { total: 0, rows: [], code: '0', msg: 'ok' }, [200, 'ok']],
  ])('reads %s', (_, body, envelope) => {
    const page = ConferenceModel.fromJson(body);
    expect([page.code, page.msg]).toEqual(envelope);
  });

  it('writes back the page with its rows', () => {
    const page = ConferenceModel.fromJson({ code: 0, msg: null, total: 1, rows: [activityJson()] });
    expect(page.toJson()).toMatchObject({ total: 1, code: 0, msg: null, rows: [{ id: '1790001' }] });
  });
});

describe('ActivityTypeTreeItem.toMap', () => {
  // Builds a node with every field filled in, so tests vary nothing but its children.
  const node = (children: unknown[]) =>
    ActivityTypeTreeItem.fromMap({
      id: '1',
      typeName: '会议活动',
      parentId: '0',
      parentName: null,
      isDuty: true,
      isShowStats: false,
      isN: false,
      sortNum: 3,
      isEnable: true,
      sessionId: 's',
      updateTime: '2026-01-05 10:00:00',
      children,
      fixUsers: [1],
    });

  // An empty child list goes in and null comes out, so a leaf is written differently from how it
  // was read.
  it('writes all thirteen keys in order, a leaf with null children', () => {
    const map = node([]).toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'typeName',
      'parentId',
      'parentName',
      'isDuty',
      'isShowStats',
      'isN',
      'sortNum',
      'isEnable',
      'sessionId',
      'updateTime',
      'children',
      'fixUsers',
    ]);
    expect(map.children).toBeNull();
  });

  // `toJson` gives a string here, unlike the activity models, whose method of that name returns an
  // object. The child has just five keys, so the others may be missing when a node is read.
  it('round-trips a subtree through its JSON text', () => {
    const tree = node([{ id: '2', typeName: '全体会议', parentId: '1', isEnable: false, children: [] }]);
    const again = ActivityTypeTreeItem.fromMap(JSON.parse(tree.toJson()));
    expect(again.children[0]).toMatchObject({ id: '2', typeName: '全体会议', isEnable: false });
    expect(again.fixUsers).toEqual([1]);
  });
});
