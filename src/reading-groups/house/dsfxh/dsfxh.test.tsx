/*
 * Checks how sharing-meeting records decode and write back, then drives the list and details pages
 * through the rendered app. The record tests call the decoders directly on variations of one
 * fixture and need no server. The page tests start on an empty home page, push the list by its
 * route name and look for texts the test server's data produces. Requests are read back from the
 * server's log, and failures are planted as one-time answers.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';

import { withAppServer } from '../../../../test/app-server';
import { renderApp, stackNames } from '../../../../test/render-app';

import { meetingRowsOf, XqStudyActivityDsfxhDetailsData, XqStudyActivityDsfxhRow } from './dsfxh-records';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });

/**
 * Base meeting of 19 keys that the cases spread and override. It has neither "address" nor
 * "bookStoreName", so the place cases decide alone which of them is present.
 */
const MEETING = {
  id: '1',
  subject: '读书会',
  startTime: '2024-05-01 09:30:00',
  endTime: '2024-05-01 11:00:00',
  type: 1,
  sid: '1',
  shape: '1',
  guest: '',
  leader: '',
  massNum: '20',
  content: '',
  book: '[]',
  remark: '',
  data: '[]',
  sessionId: '1',
  status: 1,
  spName: '',
  mid: [],
  userInfoRepList: [
    { nickName: '甲', userId: '1' },
    { nickName: '乙', userId: '2' },
    { nickName: '丙', userId: '3' },
  ],
};

describe('meeting records', () => {
  it.each([
    ['an address', { address: '文化路18号', bookStoreName: '中心店' }, '文化路18号'],
    ['only a house name', { bookStoreName: '滨江店' }, '滨江店'],
    ['neither', {}, ''],
  ])('take the place from %s', (_n, place, expected) => {
    expect(XqStudyActivityDsfxhRow.fromJson({ ...MEETING, ...place }).address).toBe(expected);
  });

  it.each([
    ['1', '委员讲坛'],
    ['2', '委员讲堂'],
    ['3', '委员沙龙'],
    ['', '委员沙龙'],
  ])('name the shape "%s" %s', (shape, text) => {
    // An empty shape gets the same name as "3", so that name also serves as the fallback.
    expect(XqStudyActivityDsfxhDetailsData.fromJson({ ...MEETING, shape }).shapeText).toBe(text);
  });

  it('give the times without seconds, the date of the list, and no books for a text that is not JSON', () => {
    // A book text that cannot be parsed yields an empty list, whereas the wrongly typed keys
    // further down make the whole decode throw.
    const d = XqStudyActivityDsfxhDetailsData.fromJson({ ...MEETING, book: '红岩' });
    expect(`${d.getStartTime} - ${d.getEndTime}`).toBe('2024-05-01 09:30 - 2024-05-01 11:00');
    expect(XqStudyActivityDsfxhRow.fromJson(MEETING).getStartTime).toBe('2024-05-01');
    expect(d.books).toEqual([]);
  });

  it('refuse a list whose row lacks a required key', () => {
    // Takes "subject" out and keeps the rest; the single bad row is enough to make the whole list
    // throw.
    const { subject: _s, ...without } = MEETING;
    expect(() => meetingRowsOf({ code: 200, msg: 'ok', data: [without] })).toThrow(TypeError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an address that is no text', { address: 5 }],
    ['a participant without a name', { userInfoRepList: [{ userId: '1' }] }],
    ['a member id that is no text', { mid: [1] }],
    ['no participants', { userInfoRepList: null }],
    ['a status as text', { status: '1' }],
  ])('refuse in full a meeting with %s', (_n, over) => {
    expect(() => XqStudyActivityDsfxhDetailsData.fromJson({ ...MEETING, ...over })).toThrow(TypeError);
  });

  it('write a meeting in full back under its keys, the place it was shown under "address"', () => {
    const json = { ...MEETING, bookStoreName: '滨江店', bookHouseId: '7', mid: ['1', '2'] };
    const map = XqStudyActivityDsfxhDetailsData.fromJson(json).toMap();
    expect(map).toEqual({ ...json, address: '滨江店' });
    // toEqual ignores keys whose value is undefined, so the count is checked as well: 19 keys of
    // the fixture, plus "bookStoreName", "bookHouseId" and "address", make 22.
    expect(Object.keys(map)).toHaveLength(22);
  });
});

function Home() {
  return null;
}

/**
 * Waits until the navigator is ready, since an action dispatched earlier would not be handled. The
 * push runs inside act so that the renders it causes are flushed.
 */
async function open(name: 'XQLearningStudyActivityDsfxhListPage') {
  renderApp({ pages: { Home }, initial: 'Home' });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => navigatorKey.dispatch(StackActions.push(name)));
}

describe('the sharing meetings', () => {
  it('list them all after one load, and open a meeting with its participants', async () => {
    await open('XQLearningStudyActivityDsfxhListPage');
    const first = await screen.findByText('《乡土中国》读书分享会');
    expect(screen.getByText('没有更多数据了~')).toBeTruthy();
    // Compares the raw query, so parameter order counts too. The single entry shows that one
    // request, with no page size, filled the list.
    expect(
      server.ctx.seen.filter((r) => r.path === '/app/bookGroupShare/appList').map((r) => r.query),
    ).toEqual(['pageNum=1&isAsc=desc&orderByColumn=createTime']);
    fireEvent.press(first);
    await waitFor(() => expect(stackNames().at(-1)).toBe('XQLearningStudyActivityDsfxhDetailsPage'));
    expect(await screen.findByText('2026-11-28 09:30 - 2026-11-28 11:00')).toBeTruthy();
    expect(screen.getByText('委员讲坛')).toBeTruthy();
    expect(screen.getByText('活动方案.pdf')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dsfxh_details.participants'));
    expect(await screen.findByText('王建国')).toBeTruthy();
  });

  it('offer "重新加载" when the list fails, and "暂无内容" for none', async () => {
    server.ctx.faults.once('GET', '/app/bookGroupShare/appList', { body: { code: 500, msg: '失败' } });
    await open('XQLearningStudyActivityDsfxhListPage');
    // Set before the retry is pressed, so the second load receives an empty list rather than the
    // server's meetings.
    server.ctx.faults.once('GET', '/app/bookGroupShare/appList', {
      body: { code: 200, msg: 'ok', data: [] },
    });
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('暂无内容')).toBeTruthy();
  });
});
