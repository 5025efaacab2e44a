/*
 * Runs the whole dev server in-process and checks its rules through real HTTP requests, reaching
 * into server.ctx only for tokens, balances and fixture lookups. One server serves the complete
 * suite, so points, scans, redemptions and uploaded files left by one test are still there for the
 * next. For that reason the tests compare a state before and after, or look up a suitable record,
 * instead of assuming a fresh start. The scan and write-off tests walk through the same order as
 * the app: issue a code, check it, then act on it.
 */
import fs from 'node:fs';
import path from 'node:path';

import axios from 'axios';

import { demoUsers } from '../fixtures/users';
import { startDevServer, type DevServer } from '../server';
import { conferenceStoreOf } from './conference';

/*
 * The rules the real server keeps and the stand-in keeps with it, probed over HTTP: points only for known
 * events, a sign-in only after its scan, a write-off only after its check, user files never an active page.
 */

const UPLOAD_LIMIT = 64 * 1024;
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so parallel runs do not collide; requests
  // must therefore use server.url. The small upload limit keeps the oversize test cheap.
  server = await startDevServer({ port: 0, maxUploadBytes: UPLOAD_LIMIT });
});
afterAll(() => server.close());

const as = (user: string) => ({
  headers: { Authorization: `Bearer ${server.ctx.sessions.tokenFor(user)}` },
  // axios normally throws on a status outside 2xx. Accepting every status lets a test assert on
  // the body of a refusal.
  validateStatus: () => true,
});
const userId = (name: string) => demoUsers.find((u) => u.userName === name)!.userId;
const post = (route: string, body: unknown, user: string) =>
  axios.post(`${server.url}/api${route}`, body, as(user));

describe('points', () => {
  // The rows that expect points depend on the grant not having been used up earlier for this user
  // on the shared server. The value 2 ** 40 does not fit in 32 bits, so it would show an id being
  // cut down to a small known one.
  it.each([
    ['the login', 1, 2],
    ['a sign-in (only after a real one)', 11, 0],
    ['a reading-group comment', 51, 1],
    ['an invented id', 999, 0],
    ['id 0', 0, 0],
    ['a negative id', -3, 0],
    ['a huge id', 2 ** 40, 0],
  ])('%s (event %p) earns %p', async (_name, eventId, points) => {
    const before = server.ctx.points.balance(userId('xinwei'));
    const answer = await post('/points_rule/receive_event', { eventId }, 'xinwei');
    expect(answer.data.data).toMatchObject({ success: points > 0, pointsNumber: points });
    // The balance is compared as a difference because the ledger may already hold points: an
    // answer that claims 2 points must also raise the balance by exactly 2.
    expect(server.ctx.points.balance(userId('xinwei')) - before).toBe(points);
  });

  it('a hundred invented events earn nothing', async () => {
    const before = server.ctx.points.balance(userId('liwei'));
    // Sends ids 1000 to 1099 one after another, so a grant for any of them would show in the final
    // balance.
    for (let id = 1000; id < 1100; id++) await post('/points_rule/receive_event', { eventId: id }, 'liwei');
    expect(server.ctx.points.balance(userId('liwei'))).toBe(before);
  });
});

describe('a sign-in needs its scan', () => {
  /** A running duty activity the member is invited to and not signed in to: its road is scan, then the choice. */
  function openActivity(): string {
    const store = conferenceStoreOf(server.ctx);
    const member = demoUsers.find((u) => u.userName === 'weiyuan')!;
    // Join codes 10 to 19 are passed over, as is an activity without a code for this member. The
    // search runs anew on each call, because a sign-in made by an earlier case may have changed a
    // code.
    const a = store.activities.find((x) => {
      const code = store.joinCode(member, x.id);
      return (
        x.activityStatusCode === 2 && x.meetingType !== 2 && code !== undefined && !(code >= 10 && code < 20)
      );
    });
    // Fails with a clear message when the fixtures no longer hold such an activity, rather than
    // with a puzzling refusal later.
    if (!a) throw new Error('no open duty activity in the fixtures');
    return a.id;
  }

  it("does not take another member's scan", async () => {
    const activityId = openActivity();
    const issued = await axios.get(
      `${server.url}/api/qrcode?dataKey=${activityId}&dataType=1`,
      as('gongzuo'),
    );
    // The scan is made by xinwei while the sign-in below comes from weiyuan, so a scan remembered
    // per activity alone would wrongly let it through.
    await post('/qrcode', { code: issued.data.data.code }, 'xinwei');
    const answer = await post('/app/activity/sign', { isTest: false, activityId }, 'weiyuan');
    expect(answer.data.data).toMatchObject({ success: false, errorMsg: '请先扫描活动签到码' });
  });

  it.each([
    ['on site', false],
    ['as a test', true],
  ])('%s: refused without a scan, accepted after one', async (_name, isTest) => {
    const activityId = openActivity();
    // This refusal must come before the scan. It also proves that the activity found was not
    // already scanned by an earlier case, without which the later success would mean little.
    const unscanned = await post('/app/activity/sign', { isTest, activityId }, 'weiyuan');
    expect(unscanned.data.data).toMatchObject({
      success: false,
      errorCode: 2,
      errorMsg: '请先扫描活动签到码',
    });
    const issued = await axios.get(
      `${server.url}/api/qrcode?dataKey=${activityId}&dataType=1`,
      as('gongzuo'),
    );
    const scan = await post('/qrcode', { code: issued.data.data.code }, 'weiyuan');
    // A scan alone reports success false with errorCode 0: it opens the way to the sign-in but
    // does not perform it.
    expect(scan.data.data).toMatchObject({ success: false, errorCode: 0, activityId });
    const signed = await post('/app/activity/sign', { isTest, activityId }, 'weiyuan');
    expect(signed.data.data).toMatchObject({ success: true, activityId });
  });
});

describe('a write-off needs its check', () => {
  // Three roles of the flow are kept apart: the owner weiyuan obtains the code, and the staff user
  // gongzuo both checks and confirms it. The confirmation uses up this seeded redemption, so
  // another test on the same server cannot confirm it again.
  it('refuses a confirmation without the check of the code, and takes it after', async () => {
    // The member's redemption not picked up yet.
    const open = '1840000000000000100';
    const blind = await post('/app/points/confirm/redemption', { redeemRecordId: open }, 'gongzuo');
    expect(blind.data).toMatchObject({ code: 500, msg: '请先扫描兑换码' });
    const issued = await axios.get(`${server.url}/api/qrcode?dataKey=${open}&dataType=2`, as('weiyuan'));
    const checked = await post('/qrcode', { code: issued.data.data.code }, 'gongzuo');
    expect(checked.data.data).toMatchObject({ redeemRecordId: open });
    const confirmed = await post('/app/points/confirm/redemption', { redeemRecordId: open }, 'gongzuo');
    expect(confirmed.data.code).toBe(200);
  });
});

describe('user files', () => {
  async function upload(name: string, body: Buffer | string) {
    const form = new FormData();
    // Blob parts are given as text or as a Uint8Array, so a Buffer is copied into a plain array
    // first.
    form.append('file', new Blob([typeof body === 'string' ? body : new Uint8Array(body)]), name);
    return axios.post(`${server.url}/api/system/oss/upload`, form, as('weiyuan'));
  }

  it.each([
    ['a picture', 'photo.png', 'image/png', false],
    ['a PDF', 'report.pdf', 'application/pdf', false],
    ['a video', 'clip.mp4', 'video/mp4', false],
    ['a page', 'page.html', 'text/html', true],
    ['an SVG', 'icon.svg', 'image/svg+xml', true],
    ['a script', 'run.js', 'javascript', true],
    ['a text', 'notes.txt', 'text/plain', true],
    ['a document', '会议材料.docx', 'officedocument', true],
  ])('%s (%s) is served nosniff as %s; as an attachment: %p', async (_kind, name, type, attachment) => {
    // Every case uploads the same script text, so the expected type and disposition can only
    // follow from the file name. Even photo.png holds markup, which is why nosniff matters for the
    // files shown inline.
    const stored = await upload(name, '<script>alert(1)</script>');
    const file = await axios.get(stored.data.data.url, { responseType: 'text' });
    expect(file.headers['content-type']).toContain(type);
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    if (attachment) expect(file.headers['content-disposition']).toMatch(/^attachment;/);
    else expect(file.headers['content-disposition']).toBeUndefined();
  });

  it.each([
    ['a page', 'text/html', true],
    ['a picture', 'image/png', false],
    ['a type that is no text', { evil: 1 }, true],
    ['an SVG', 'image/svg+xml', true],
  ])('an IM file of %s is served nosniff, as an attachment: %p', async (_kind, contentType, attachment) => {
    const token = server.ctx.im.issueToken('im-folk-1');
    const headers = { authorization: `Bearer ${token}` };
    // An IM file takes two requests: the first declares the content type and returns an id, the
    // second sends the bytes under that id. The bytes go as octet-stream, so the declared type is
    // what the cases vary.
    const created = await axios.post(`${server.url}/im/files`, { contentType }, { headers });
    await axios.post(`${server.url}/im/files/${created.data.id}`, Buffer.from('<svg onload=alert(1)>'), {
      headers: { ...headers, 'content-type': 'application/octet-stream' },
    });
    const file = await axios.get(`${server.url}${created.data.url}`, { responseType: 'text' });
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    // A missing header counts as an empty string, so the inline case passes without one.
    expect(/^attachment;/.test(file.headers['content-disposition'] ?? '')).toBe(attachment);
  });

  it('a refused oversize upload leaves nothing on disk', async () => {
    const root = path.join(server.ctx.dataDir, 'upload');
    const filesUnder = (dir: string): string[] =>
      fs
        .readdirSync(dir, { withFileTypes: true })
        .flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
    // Earlier tests have already stored files, so only paths that are new since this snapshot
    // count as leftovers.
    const before = new Set(filesUnder(root));
    // Twice the limit, 131072 bytes against 65536. The refusal arrives as code 500 inside the
    // answer's envelope.
    const refused = await upload('big.bin', Buffer.alloc(UPLOAD_LIMIT * 2, 1));
    expect(refused.data).toMatchObject({ code: 500, msg: '上传文件过大' });
    expect(filesUnder(root).filter((f) => !before.has(f))).toEqual([]);
  });

  // The first four names exist on every ordinary object through its prototype, so a plain lookup
  // such as files[name] would find something for them. The last is a simply absent file for
  // comparison.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'no-such.pdf'])(
    'the unknown name %s is 404 everywhere',
    async (name) => {
      for (const route of ['/h5/files/', '/im/files/', '/im/fixtures/', '/api/upload/']) {
        const answer = await axios.get(`${server.url}${route}${name}`, { validateStatus: () => true });
        // The route is part of the compared value so that a failure shows which of the four
        // answered wrongly.
        expect([route, answer.status]).toEqual([route, 404]);
      }
    },
  );
});
