/*
 * Checks the consultation routes over real HTTP against a development server started once for the
 * whole suite and closed after it. Requests go out as a named user, whose bearer token comes
 * straight from the server's session store, and the answers come back as the parsed body. The
 * cases share the server's records, so the one that creates a consultation runs last and leaves
 * the earlier counts alone.
 */
import axios from 'axios';

import { startDevServer, type DevServer } from '../server';

let server: DevServer;
// Port 0 lets the system pick a free port, so the tests take the address from server.url.
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

const as = (userName: string) => {
  const headers = { Authorization: `Bearer ${server.ctx.sessions.tokenFor(userName)}` };
  return {
    get: (path: string) => axios.get(`${server.url}/api${path}`, { headers }).then((r) => r.data),
    post: (path: string, body: object) =>
      axios.post(`${server.url}/api${path}`, body, { headers }).then((r) => r.data),
  };
};

type Row = { conferenceHallId: string; meetingStatus: number; allowed: boolean; playbackUrl?: string };

describe('consultation routes', () => {
  it('pages thirty consultations twelve at a time; the recording only for those who may watch it', async () => {
    const staff = as('gongzuo');
    const first = await staff.get('/virtual/conference/hall/listPage?pageSize=12&pageNum=1');
    const third = await staff.get('/virtual/conference/hall/listPage?pageSize=12&pageNum=3');
    expect([first.total, first.rows.length, third.rows.length]).toEqual([30, 12, 6]);
    const states = new Set((first.rows as Row[]).map((r) => r.meetingStatus));
    // Status 1 is among the states of the first page, so the check on ended rows below has rows to
    // look at.
    expect([...states].sort()).toEqual([0, 1, 2, 5]);
    const ended = (first.rows as Row[]).filter((r) => r.meetingStatus === 1);
    expect(ended.every((r) => r.playbackUrl?.endsWith('/api/upload/consultation/playback.webm'))).toBe(true);
    const member = await as('weiyuan').get('/virtual/conference/hall/listPage?pageSize=12&pageNum=1');
    // The key itself must be absent; a null playbackUrl would fail here.
    expect((member.rows as Row[]).some((r) => 'playbackUrl' in r)).toBe(false);

    const clip = await axios.get(ended[0].playbackUrl!, { responseType: 'arraybuffer' });
    // Comparing the leading bytes tells the clip from a JSON error envelope, which could also
    // arrive with a success status.
    expect(Buffer.from(clip.data).subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  });

  it('gives the invited a link on the meeting host and refuses the others with a message', async () => {
    const rows: Row[] = (await as('gongzuo').get('/virtual/conference/hall/listPage?pageSize=30')).rows;
    const open = rows.find((r) => r.allowed)!;
    const closed = rows.find((r) => !r.allowed)!;
    // The helper already puts "/api" in front, so this path reaches the route under "/api/api".
    const staff = await as('gongzuo').get(`/api/virtual/conference/hall/getLink?id=${open.conferenceHallId}`);
    const link = new URL(staff.data.linkUrl);
    expect([link.hostname, link.port]).toEqual(['localhost', new URL(server.url).port]);
    const page = await axios.get(staff.data.linkUrl);
    expect(page.data).toContain('/h5/app-bridge.js');

    expect(
      (await as('weiyuan').get(`/api/virtual/conference/hall/getLink?id=${open.conferenceHallId}`)).msg,
    ).toBe('您不在本次协商的邀请名单中');
    // The route tests "allowed" before the invitation, so this message comes whether or not the
    // user was invited.
    expect(
      (await as('gongzuo').get(`/api/virtual/conference/hall/getLink?id=${closed.conferenceHallId}`)).msg,
    ).toBe('当前协商不允许参加');
  });

  it('creates a consultation only for a holder of the permission, and lists it first', async () => {
    const body = {
      roomId: '8102',
      roomName: '新协商',
      conferenceTitle: '新协商',
      holdStartTime: '2027-01-05 09:30:00',
      holdEndTime: '2027-01-05 11:00:00',
      contacts: '陈丽华',
      contactMode: '13800000002',
      hostUserName: '陈丽华',
      hostUserId: '1761929291962118146',
      accountIds: ['1761929291962118145'],
      userMap: [],
      conferenceIntroduction: '',
      conferenceContent: null,
      beforeConferenceFile: '[]',
    };
    expect((await as('weiyuan').post('/virtual/conference/hall', body)).code).toBe(403);
    // No room has the id 9, so a permitted user is still refused, and nothing is added to the
    // list.
    expect((await as('gongzuo').post('/virtual/conference/hall', { ...body, roomId: '9' })).code).toBe(500);
    expect((await as('gongzuo').post('/virtual/conference/hall', body)).code).toBe(200);
    const first = (await as('weiyuan').get('/virtual/conference/hall/listPage?pageSize=12&pageNum=1'))
      .rows[0];
    // In each entry of users, "userName" carries the nickname and "name" the user id.
    expect([first.conferenceTitle, first.meetingStatus, first.users]).toEqual([
      '新协商',
      0,
      [{ userName: '王建国', name: '1761929291962118145' }],
    ]);
    // This user's id was sent in accountIds, which is what puts them among the invited.
    const link = await as('weiyuan').get(`/api/virtual/conference/hall/getLink?id=${first.conferenceHallId}`);
    expect(link.code).toBe(200);
  });
});
