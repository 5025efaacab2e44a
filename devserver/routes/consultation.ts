/*
 * Serves remote consultations from one array held in memory for the life of the registration.
 * Registering first writes the preparatory files and the recording under the upload folder, so
 * that the addresses in the answers have something behind them. Reads look a record up in the
 * array and pass it through a filter that depends on the user; creating puts a new record at the
 * front of the same array, where the list, the lookup and the join link find it at once. The join
 * link leads to an HTML page that this server also renders.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevServerContext } from '../context';
import type { DemoUser } from '../fixtures/users';
import { fail, ok, page } from '../envelope';
import {
  CONSULTATION_FILES,
  CONSULTATION_ROOMS,
  consultations,
  PLAYBACK_FILE,
  type Consultation,
} from '../fixtures/consultations';
import { findUserById } from '../fixtures/users';

/**
 * Both keys are looked up in the user's permissions: the first gates creating, the second the
 * playback address.
 */
const ADD = 'VIRTUAL.CONFERENCE.ADD';
const PLAYBACK = 'VIRTUAL.PLAYBACK';

/** Stands for the meeting service's own site: the same server under the build's meeting host. */
export const MEETING_HOST = (process.env.EXPO_PUBLIC_MEETING_HOST || 'localhost').toLowerCase();

/**
 * A one-page PDF that is written under every name in CONSULTATION_FILES.
 */
const PDF = Buffer.from(
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

type Query = Record<string, string | undefined>;

/**
 * Built from the host the client asked for, so the links hold for a port picked at start.
 */
const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
const fileUrl = (request: FastifyRequest, name: string) =>
  `${origin(request)}/api/upload/consultation/${encodeURIComponent(name)}`;

/** The record as the server answers it to this user: the recording only for those who may watch it. */
function shown(c: Consultation, user: DemoUser, request: FastifyRequest) {
  // "recorded", "invited" and "beforeFiles" are taken out so that the spread below cannot send
  // them. A new field that clients must not see has to be added here.
  const { recorded, invited, beforeFiles, ...fields } = c;
  void invited;
  return {
    ...fields,
    beforeConferenceFile: JSON.stringify(
      beforeFiles.map((f) => ({
        name: f.name,
        // The fixtures' own files lie under the file root; uploaded ones keep the address the upload gave.
        url: /^https?:/.test(f.url) ? f.url : fileUrl(request, f.url),
        ossId: f.ossId,
      })),
    ),
    afterConferenceFile: '[]',
    ...(recorded && user.permissions.includes(PLAYBACK)
      ? { playbackUrl: fileUrl(request, PLAYBACK_FILE) }
      : {}),
  };
}

/** A text field of a body, or null when it is not one. */
function textOf(body: unknown, key: string): string | null {
  // A missing body gives undefined here instead of throwing, so the handlers need no check of
  // their own. An empty string passes through as "" and has to be tested by the caller.
  const v = (body as Record<string, unknown> | null)?.[key];
  return typeof v === 'string' ? v : null;
}

/**
 * Checks the shape, not the calendar. The fixed width, from year down to second, is what lets two
 * times be compared as plain strings.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Remote consultations: the list, one record, the join link to the meeting service's stand-in page, the
 * cloud rooms and creating one. The server enforces what the app's buttons hide: creating needs its
 * permission, the recording goes only to those who may watch it, and joining only to the invited.
 */
export async function consultationRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  const required = { preHandler: ctx.sessions.required };
  // Every handler below works on this one array, so a record added by the POST shows up in the
  // others without a reload.
  const all = consultations();
  // Numbers the new records: the first gets an id ending in 01, scheduleId 6001 and roomMark N1.
  let created = 0;

  const folder = path.join(ctx.dataDir, 'upload', 'consultation');
  // The folder must exist before the writes below; "recursive" also makes an existing one no
  // error.
  fs.mkdirSync(folder, { recursive: true });
  for (const name of CONSULTATION_FILES) fs.writeFileSync(path.join(folder, name), PDF);
  fs.copyFileSync(path.join(__dirname, '..', 'fixtures', PLAYBACK_FILE), path.join(folder, PLAYBACK_FILE));

  app.get<{ Querystring: Query }>('/api/virtual/conference/hall/listPage', required, async (request) =>
    page(
      all.map((c) => shown(c, request.user!, request)),
      request.query,
    ),
  );

  app.get<{ Querystring: Query }>('/api/virtual/conference/hall', required, async (request) => {
    // Without an id in the query nothing matches, so it is answered like an unknown one.
    const found = all.find((c) => c.conferenceHallId === request.query.id);
    if (!found) return fail(500, '协商不存在');
    return ok(shown(found, request.user!, request));
  });

  // The app's path names "/api" twice, and so does the server.
  app.get<{ Querystring: Query }>('/api/api/virtual/conference/hall/getLink', required, async (request) => {
    const found = all.find((c) => c.conferenceHallId === request.query.id);
    if (!found) return fail(500, '协商不存在');
    // The order decides the message: a closed consultation says so even to someone who was not
    // invited.
    if (!found.allowed) return fail(500, '当前协商不允许参加');
    if (!found.invited.includes(request.user!.userId)) return fail(500, '您不在本次协商的邀请名单中');
    // Keeps the colon with the port: "localhost:3000" gives ":3000", and a host without a port
    // gives an empty string. The link changes the host name but must keep the port, as the same
    // server answers both.
    const port = request.host.includes(':') ? request.host.slice(request.host.lastIndexOf(':')) : '';
    const linkUrl =
      `${request.protocol}://${MEETING_HOST}${port}/meeting/room` +
      `?id=${encodeURIComponent(found.conferenceHallId)}`;
    return ok({ linkUrl });
  });

  app.get('/api/cloud/meeting/room/list', required, async () => ok(CONSULTATION_ROOMS));

  app.post('/api/virtual/conference/hall', required, async (request) => {
    const user = request.user!;
    if (!user.permissions.includes(ADD)) return fail(403, '没有创建协商的权限');
    const body = request.body as Record<string, unknown> | null;
    const title = textOf(body, 'conferenceTitle');
    const start = textOf(body, 'holdStartTime');
    const end = textOf(body, 'holdEndTime');
    const roomId = textOf(body, 'roomId');
    // Ids are compared as text, so a numeric room id matches the string the body carries. A
    // missing roomId is null, equals no string and leaves room undefined.
    const room = CONSULTATION_ROOMS.find((r) => String(r.roomId) === roomId);
    // Comparing the strings orders the times: "2027-01-05 11:00:00" is not below "2027-01-05
    // 09:30:00", so that pair passes. Equal start and end pass too.
    if (!title || !room || !start || !end || !TIME.test(start) || !TIME.test(end) || end < start)
      return fail(500, '协商信息不完整');
    const hostId = textOf(body, 'hostUserId') ?? '';
    // Turned into strings because the join route looks for the user's string id in "invited"; a
    // number there would never match.
    const ids = Array.isArray(body?.accountIds) ? body.accountIds.map(String) : [];
    let files: { name: string; url: string; ossId: string }[] = [];
    try {
      // The field holds JSON inside a string. Left out, it counts as an empty list; valid JSON
      // that is not an array also leaves the list empty, while broken JSON refuses the request.
      const parsed: unknown = JSON.parse(textOf(body, 'beforeConferenceFile') ?? '[]');
      if (Array.isArray(parsed)) files = parsed as typeof files;
    } catch {
      return fail(500, '会前资料格式错误');
    }
    // Counted only after all checks, so a refused request uses up no number.
    created++;
    // Goes to the front, so the newest comes first on page one. The creator and the host are
    // invited beside the chosen accounts, but "users" lists only the accounts. Files without an
    // absolute http address are dropped.
    all.unshift({
      conferenceHallId: `17619292919621299${String(created).padStart(2, '0')}`,
      roomId: Number(room.roomId) || 0,
      scheduleId: 6000 + created,
      conferenceTitle: title,
      roomMark: `N${created}`,
      holdStartTime: start,
      holdEndTime: end,
      contacts: textOf(body, 'contacts') ?? '',
      contactMode: textOf(body, 'contactMode') ?? '',
      hostUserId: hostId,
      hostUserName: textOf(body, 'hostUserName') ?? '',
      conferenceIntroduction: textOf(body, 'conferenceIntroduction') ?? '',
      conferenceContent: textOf(body, 'conferenceContent') ?? '',
      status: 0,
      meetingStatus: 0,
      allowed: true,
      recorded: false,
      invited: [user.userId, hostId, ...ids],
      users: ids.map((id) => ({ userName: findUserById(id)?.nickName, name: id })),
      beforeFiles: files.filter((f) => typeof f?.url === 'string' && /^https?:/.test(f.url)),
      createBy: user.userName,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    });
    return ok(null, '新增成功');
  });

  // Registered without the session hook: a browser that opens the link sends no bearer header.
  app.get<{ Querystring: Query }>('/meeting/room', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(meetingPage(request.query.id ?? '')),
  );
}

/**
 * The meeting service's page: it tries the camera and microphone and the app's script bridge, and says what
 * it found. The bridge must not answer a page of another site.
 */
function meetingPage(id: string): string {
  // The id goes into the HTML unescaped, so everything but letters, digits, "_" and "-" is dropped
  // first: "a<b>1" becomes "ab1". Widening the pattern would need escaping below.
  const safeId = id.replace(/[^0-9A-Za-z_-]/g, '');
  // In the page's script, "answered" keeps the three-second timer from overwriting a result that
  // has already come. The bridge script is loaded in the head, so window.ShusheBridge is looked
  // for only after it has run.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>云会议</title>
<style>body{margin:0;font-family:sans-serif;background:#10213F;color:#fff;padding:16px}
video{width:100%;background:#000;border-radius:8px;min-height:120px}p{font-size:15px}</style>
<script src="/h5/app-bridge.js"></script></head>
<body><h2>云会议室</h2><p>会议编号：<span id="room">${safeId}</span></p>
<video id="self" autoplay muted playsinline></video>
<p id="camera">摄像头：检测中</p><p id="bridge">应用桥接：检测中</p>
<script>
(function () {
  var camera = document.getElementById('camera');
  var bridge = document.getElementById('bridge');
  if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) camera.textContent = '摄像头：不可用';
  else navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(function (stream) {
    document.getElementById('self').srcObject = stream;
    camera.textContent = '摄像头：可用';
  }, function (e) { camera.textContent = '摄像头：不可用（' + (e && e.name) + '）'; });
  var answered = false;
  setTimeout(function () { if (!answered) bridge.textContent = '应用桥接：无应答'; }, 3000);
  if (!window.ShusheBridge) { bridge.textContent = '应用桥接：无应答'; return; }
  window.ShusheBridge.callHandler('getUserInfo').then(function () {
    answered = true; bridge.textContent = '应用桥接：有应答';
  }, function () { answered = true; bridge.textContent = '应用桥接：无应答'; });
})();
</script></body></html>`;
}
