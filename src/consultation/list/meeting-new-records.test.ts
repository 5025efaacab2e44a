/*
 * Checks how consultation records are read and written, what the list and details requests make of
 * good and bad answers, and how the create form validates and sends itself. The request tests
 * share one test server: a case may queue an answer for a path with `faults.once`, then makes the
 * call and compares the result, or looks in `ctx.seen` for what was sent. Both stores are emptied
 * before each test, so a leftover answer or request cannot reach the next one.
 */
import { OrganizationTreeItemModel } from '@/member-picker';
import { CommonUploadData } from '@/core/files/common-upload';
import { navigatorKey } from '@/core/navigation/navigation-ref';

import { withAppServer } from '../../../test/app-server';

import { CREATE_PATH } from '../add/meeting-new-add-api';
import { MeetingNewCreateModel } from '../add/meeting-new-create-controller';
import { DETAILS_PATH, LIST_PATH } from './meeting-new-list-api';
import { MeetingNewItemModel, MeetingNewModel } from './meeting-new-records';
import { meetingRow } from './meeting-test-rows';

const server = withAppServer({ signedIn: 'gongzuo' });
beforeEach(() => {
  // The older layer sends only once the app's navigator is up.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  server.ctx.faults.clear();
  // Emptied in place, so whoever holds this array goes on using the same one.
  server.ctx.seen.length = 0;
});

describe('MeetingNewItemModel', () => {
  it('reads a row: the title "" when absent, optional keys null, invitees by "userName" then "name"', () => {
    // An `undefined` title overrides the fixture's and counts as absent. The first invitee has
    // both names, so `userName` wins; the second falls back to `name`.
    const row = MeetingNewItemModel.fromJson({
      ...meetingRow(0, { conferenceTitle: undefined }),
      users: [{ userName: '张委员', name: 'zhang' }, { name: '李委员' }],
    });
    expect(row.conferenceTitle).toBe('');
    expect(row.playbackUrl).toBeNull();
    expect(row.beforeFiles).toBeNull();
    expect(row.users!.map((u) => u.shownName)).toEqual(['张委员', '李委员']);
    // The empty title still goes out, under "roomName"; "conferenceTitle" is a key for reading and
    // is not written back.
    expect(row.toJson()).toMatchObject({ roomName: '', roomId: 8101 });
    expect(row.toJson()).not.toHaveProperty('conferenceTitle');
  });

  // Each pair spoils one key of an otherwise good row: a required key missing, or a value of the
  // wrong type. Optional keys are checked too once present, as "playbackUrl" 1 and "scheduleId"
  // 1.5 show.
  it.each([
    ['conferenceHallId', undefined],
    ['roomId', '8101'],
    ['roomMark', undefined],
    ['holdStartTime', undefined],
    ['status', undefined],
    ['meetingStatus', '2'],
    ['allowed', 1],
    ['users', 'none'],
    ['conferenceTitle', 3],
    ['playbackUrl', 1],
    ['scheduleId', 1.5],
  ])('does not read a row whose "%s" is %p', (key, value) => {
    // `toThrow` with a class also accepts its subclasses. The list and details requests catch this
    // error and turn it into code 1 or null.
    expect(() => MeetingNewItemModel.fromJson(meetingRow(0, { [key]: value }))).toThrow(TypeError);
  });

  it('writes its keys in order, the title as "roomName", a long room id as it came', () => {
    // This id lies above 2^53, so as a number it would lose its last digits; it has to stay text
    // on the way in and out.
    const json = MeetingNewItemModel.fromJson(meetingRow(0, { roomId: '1761929291962118145' })).toJson();
    expect(json.roomId).toBe('1761929291962118145');
    // `Object.keys` follows insertion order, so this fixes the order as well as the names: the 14
    // of `HEAD`, "roomName", the 6 of `TAIL`, then "users" and "userMap".
    expect(Object.keys(json)).toEqual([
      'createBy',
      'createTime',
      'contacts',
      'contactMode',
      'hostUserId',
      'hostUserName',
      'conferenceIntroduction',
      'conferenceContent',
      'beforeConferenceFile',
      'afterConferenceFile',
      'playbackUrl',
      'conferenceHallId',
      'roomId',
      'scheduleId',
      'roomName',
      'roomMark',
      'holdStartTime',
      'holdEndTime',
      'status',
      'meetingStatus',
      'allowed',
      'users',
      'userMap',
    ]);
  });
});

describe('the list request', () => {
  it('asks twelve of the page and keeps the asked page with the totals', async () => {
    const answer = await MeetingNewModel.requestList({ page: 3 });
    // Of 30 rows, two pages of twelve take 24, which leaves 6 for page 3. The page number is the
    // one asked for, set by `requestList` after reading, and the limit keeps its default 0.
    expect([answer.code, answer.data!.total.toJson(), answer.data!.items.length]).toEqual([
      200,
      { total: 30, limit: 0, page: 3 },
      6,
    ]);
    // The numbers 12 and 3 are seen as text, since they travel in the query string.
    expect(server.ctx.seen.find((s) => s.path === LIST_PATH)!.params).toEqual({
      pageSize: '12',
      pageNum: '3',
    });
  });

  // A failure without a code of its own, or an answer that does not read, ends as code 1; a
  // refusal keeps the server's code. "total" and "rows" are read from the answer object itself, so
  // a page nested under "data" fails. Code 0 counts as granted, and its message is null because
  // the body has none.
  it.each([
    ['no answer (a 500)', { status: 500, body: 'x' }, [1, '请求失败']],
    ['text that is no JSON', { body: '{"code":200,' }, [1, '请求失败']],
    [
      'a "data" object without "total"',
      { body: { code: 200, data: { total: 1, rows: [] } } },
      [1, '请求失败'],
    ],
    ['a refusal', { body: { code: 500, msg: '服务繁忙' } }, [500, '服务繁忙']],
    [
      'a refusal with rows, which are not taken',
      { body: { code: 500, msg: '无权', total: 1, rows: [] } },
      [500, '无权'],
    ],
    ['a refusal without its message', { body: { code: 500 } }, [500, '请求失败']],
    ['an answer without a code', { body: { msg: 'ok', total: 1, rows: [meetingRow(0)] } }, [1, '请求失败']],
    ['code 0', { body: { code: 0, total: 1, rows: [meetingRow(0)] } }, [0, null]],
  ])('%s', async (_what, fault, [code, msg]) => {
    server.ctx.faults.once('GET', LIST_PATH, fault);
    const answer = await MeetingNewModel.requestList();
    expect([answer.code, answer.msg]).toEqual([code, msg]);
    // `isGood` asks whether a page came, not which code did; of these cases code 0 alone brings
    // one.
    expect(answer.isGood).toBe(code === 0);
  });
});

describe('the details request', () => {
  const row = () => MeetingNewItemModel.fromJson(meetingRow(0));

  it('decodes the file lists: files where given, "[]" empty, absent stays absent', async () => {
    // The queue serves good answers as well: here it supplies a record with chosen file texts.
    server.ctx.faults.once('GET', DETAILS_PATH, {
      body: {
        code: 200,
        data: meetingRow(0, {
          beforeConferenceFile: JSON.stringify([{ name: '议程.pdf', url: 'https://x.cn/a.pdf', ossId: '1' }]),
          afterConferenceFile: '[]',
        }),
      },
    });
    const full = await row().requestDetails();
    expect(full!.beforeFiles!.map((f) => f.name)).toEqual(['议程.pdf']);
    // An empty list and null stay apart: "[]" says there are no files, null that the record did
    // not carry the field.
    expect(full!.afterFiles).toEqual([]);
    server.ctx.faults.once('GET', DETAILS_PATH, { body: { code: 200, data: meetingRow(0) } });
    expect((await row().requestDetails())!.beforeFiles).toBeNull();
  });

  // All three give the same null, so the refusal's message does not reach the caller.
  it.each([
    ['a refusal', { body: { code: 500, msg: '协商不存在' } }],
    ['no answer', { status: 502, body: '' }],
    ['no "data"', { body: { code: 200 } }],
  ])('answers nothing for %s', async (_what, fault) => {
    server.ctx.faults.once('GET', DETAILS_PATH, fault);
    expect(await row().requestDetails()).toBeNull();
  });
});

/**
 * A form that passes the checks, built anew on each call so that one case's edits do not reach
 * another. Introduction and files stay unset, as neither is needed for sending.
 */
function filledForm(): MeetingNewCreateModel {
  const m = new MeetingNewCreateModel();
  m.roomId = '8102';
  m.title.setText('社区议事');
  m.startTime = '2025-03-01 09:30';
  m.endTime = '2025-03-01 11:00';
  m.host = new OrganizationTreeItemModel({ userId: '1761929291962118146', nodeName: '陈丽华' });
  m.invitees = [
    new OrganizationTreeItemModel({ userId: '1761929291962118145', nodeName: '王建国' }),
    new OrganizationTreeItemModel({ userId: '1761929291962118147', nodeName: '赵新民' }),
  ];
  m.contact.setText('陈丽华');
  m.contactMode.setText('13800000002');
  return m;
}

describe('MeetingNewCreateModel', () => {
  // Each edit breaks one rule of the filled form, except the last, which breaks two to show that
  // the room is checked before the title. An empty time counts as missing, like null.
  it.each<[string, (m: MeetingNewCreateModel) => void, string]>([
    ['no room, even with a title', (m) => (m.roomId = null), '请选择云会议室'],
    ['no title', (m) => m.title.setText(''), '请输入议事标题'],
    ['only a start time', (m) => (m.endTime = null), '请选择日期'],
    ['an empty start time', (m) => (m.startTime = ''), '请选择日期'],
    ['no host', (m) => (m.host = null), '请选择主持人'],
    ['no invitees', (m) => (m.invitees = []), '请选择邀请人'],
    ['no contact', (m) => m.contact.setText(''), '请输入联系人'],
    ['no contact mode', (m) => m.contactMode.setText(''), '请输入联系方式'],
    [
      'no room and no title: the room first',
      (m) => ((m.roomId = null), m.title.setText('')),
      '请选择云会议室',
    ],
  ])('%s: "%s", and nothing is sent', async (_what, edit, message) => {
    const m = filledForm();
    edit(m);
    expect(await m.requestData()).toBe(message);
    // The log was emptied before the test, so no POST in it means the check stopped the form
    // before the request.
    expect(server.ctx.seen.filter((s) => s.method === 'POST')).toEqual([]);
  });

  it('sends the body in its order, times with ":00", files as a JSON text, and is created', async () => {
    const m = filledForm();
    m.introduction.setText('');
    const file = new CommonUploadData();
    // The two names differ on purpose: the text sent further down carries `fileName` as its
    // "name", and "a.pdf" is dropped.
    Object.assign(file, { name: 'a.pdf', fileName: '议程.pdf', url: 'https://x.cn/a.pdf', ossId: '9' });
    m.files = [file];
    expect(await m.requestData()).toBeNull();
    const sent = server.ctx.seen.find((s) => s.method === 'POST' && s.path === CREATE_PATH)!.body as object;
    expect(Object.keys(sent)).toEqual([
      'roomId',
      'roomName',
      'conferenceTitle',
      'holdStartTime',
      'holdEndTime',
      'contacts',
      'contactMode',
      'hostUserName',
      'hostUserId',
      'accountIds',
      'userMap',
      'conferenceIntroduction',
      'conferenceContent',
      'beforeConferenceFile',
    ]);
    // The one title fills both "roomName" and "conferenceTitle", "09:30" becomes "09:30:00", and
    // the account ids keep the order of the invitees.
    expect(sent).toMatchObject({
      roomName: '社区议事',
      conferenceTitle: '社区议事',
      holdStartTime: '2025-03-01 09:30:00',
      accountIds: ['1761929291962118145', '1761929291962118147'],
      userMap: [],
      conferenceContent: null,
      beforeConferenceFile: '[{"name":"议程.pdf","url":"https://x.cn/a.pdf","ossId":"9"}]',
    });
    // Without files the field is still sent, as the text of an empty list.
    expect(filledForm().body().beforeConferenceFile).toBe('[]');
  });

  // `requestData` answers with the message to show, or null once created; code 0 counts as created
  // here too.
  it.each([
    ['no answer', { status: 500, body: '' }, '请求失败请检查网络'],
    ['a refusal with its message', { body: { code: 403, msg: '没有创建协商的权限' } }, '没有创建协商的权限'],
    ['a refusal without a message (mended)', { body: { code: 500 } }, '创建失败'],
    ['code 0', { body: { code: 0 } }, null],
  ])('%s: %p', async (_what, fault, expected) => {
    server.ctx.faults.once('POST', CREATE_PATH, fault);
    expect(await filledForm().requestData()).toBe(expected);
  });
});
