/*
 * Checks how the consultation endpoints turn server answers into either data or an error with a
 * message. Each test queues a one-time answer for a path and then calls the real request function,
 * so an answer must be queued before the call it is meant for. The navigator is reported as ready
 * throughout, and leftover answers are cleared before each test.
 */
import { navigatorKey } from '@/core/navigation/navigation-ref';

import { withAppServer } from '../../test/app-server';

import { fetchJoinLink, JOIN_LINK_PATH } from './details/meeting-join-api';
import { fetchMeetingDetails, fetchMeetingList, LIST_PATH } from './list/meeting-new-list-api';

import { createMeeting, CREATE_PATH, fetchRoomList, ROOM_LIST_PATH } from './add/meeting-new-add-api';

const server = withAppServer({ signedIn: 'gongzuo' });
beforeEach(() => {
  // The older layer sends only once the app's navigator is up.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  server.ctx.faults.clear();
});

describe('the consultation endpoints', () => {
  it('a list refusal is an error with its code and message; no answer is one without a code', async () => {
    server.ctx.faults.once('GET', LIST_PATH, { body: { code: 500, msg: '服务繁忙' } });
    expect((await fetchMeetingList(1, 12)).error).toEqual({ code: 500, message: '服务繁忙' });
    // Status 500 with an unreadable body counts as no answer: code -1 and the network's text,
    // whereas the refusal above kept its own code 500 and message.
    server.ctx.faults.once('GET', LIST_PATH, { status: 500, body: 'x' });
    expect((await fetchMeetingList(1, 12)).error).toEqual({ code: -1, message: '请求失败请检查网络' });
    server.ctx.faults.once('GET', LIST_PATH, { body: { code: 0, total: 0, rows: [] } });
    expect((await fetchMeetingList(1, 12)).data).toEqual({ code: 0, total: 0, rows: [] });
  });

  it('a refused record is an error', async () => {
    server.ctx.faults.once('GET', '/virtual/conference/hall', { body: { code: 500, msg: '协商不存在' } });
    expect((await fetchMeetingDetails('1')).error?.message).toBe('协商不存在');
  });

  it.each([
    [
      'a refusal with its list',
      { body: { code: 500, data: [{ roomId: 7, roomName: '一号' }, { roomName: 'x' }] } },
      ['一号:7'],
    ],
    ['a "data" that is no list', { body: { code: 200, data: {} } }, null],
    ['no answer', { status: 500, body: '' }, null],
  ])('the rooms from %s', async (_what, fault, rooms) => {
    server.ctx.faults.once('GET', ROOM_LIST_PATH, fault);
    const answer = await fetchRoomList();
    // Rooms are kept even under code 500, and the entry without a `roomId` is dropped, leaving
    // '一号:7'. `?? null` makes missing data compare as null, which stays distinct from an empty
    // list.
    expect(answer.data?.map((r) => `${r.label}:${r.value}`) ?? null).toEqual(rooms);
  });

  it.each([
    ['its own message', { code: 500, msg: '会议室已占用' }, '会议室已占用'],
    ['"创建失败" without one', { code: 500 }, '创建失败'],
  ])('a refused creation says %s', async (_what, refusal, text) => {
    // The queued refusal decides the outcome, so an empty request body is enough here.
    server.ctx.faults.once('POST', CREATE_PATH, { body: refusal });
    expect((await createMeeting({})).error?.message).toBe(text);
  });

  it.each([
    [
      'its link, trimmed',
      { code: 200, data: { linkUrl: ' https://m.example.cn/r/1 ' } },
      { data: 'https://m.example.cn/r/1' },
    ],
    ['no link as ""', { code: 200, data: {} }, { data: '' }],
    ['a refusal without a message as ""', { code: 500 }, { error: { code: 500, message: '' } }],
  ])('the join link answers %s', async (_what, body, answer) => {
    server.ctx.faults.once('GET', JOIN_LINK_PATH, { body });
    // The whole answer is compared: a missing link is a success holding "", while a refusal
    // without a message is an error whose message is "".
    expect(await fetchJoinLink('1')).toEqual(answer);
  });
});
