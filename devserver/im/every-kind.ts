/**
 * One message of each kind in the demo chat, for the chat's cells: quotes, links, voices, media, a file, a
 * merged record, call records, shared cards, an unknown type, a tip forged by the staff user (only the IM
 * service's system sender may post a tip, so it shows as "未知消息") and a recall; and the big group's notices.
 * Media are on the service under "/im/fixtures/"; "{origin}" in a text is the service's own address.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FixturePayload } from './fixtures';
import { MEMBER_IM, STAFF_IM } from './fixtures';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const json64 = (value: unknown) => b64(JSON.stringify(value));
const fixture = (name: string) =>
  fs.readFileSync(path.join(__dirname, '..', 'fixtures', name)).toString('base64');

/** A voice's sound: a soft two-note chime every second, 8 kHz 8-bit mono WAV, `seconds` long. */
export function voiceWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const t = (i % rate) / rate;
    const f = t < 0.5 ? 523 : 659;
    const envelope = Math.max(0, 1 - ((t * 2) % 1) * 1.6);
    wav[44 + i] = 128 + Math.round(40 * envelope * Math.sin((2 * Math.PI * f * i) / rate));
  }
  return wav;
}

/** The voices' lengths; each is served as "/im/fixtures/voice-<seconds>.wav". */
export const VOICE_SECONDS = [3, 21, 75];

/** A merged record of 30 messages of the demo chat, as a forward carries it. */
function mergedOf30(): FixturePayload {
  const ms = Array.from({ length: 30 }, (_, i) => ({
    type: 0,
    target: i % 2 ? STAFF_IM : MEMBER_IM,
    line: 0,
    from: i % 2 ? MEMBER_IM : STAFF_IM,
    direction: 1,
    status: 5,
    serverTime: 1767000000000 + i * 60000,
    ctype: 1,
    cmt: 0,
    mt: 0,
    csc: `协商记录第${i + 1}条：关于社区停车难的意见`,
  }));
  return { type: 11, content: '社区停车协商记录', binaryContent: json64({ ms }) };
}

/** A quote as the library writes it: the uid a bare integer, however large. */
const quote = (uid: string, userId: string) => b64(`{"quote":{"u":${uid},"i":"${userId}","n":"","d":""}}`);

const call = (callId: string, record: Record<string, number>): FixturePayload => ({
  type: 400,
  content: callId,
  binaryContent: json64({ ty: 0, ts: [], ...record }),
});

const card = (t: string, i: string, title: string, c: string | null): FixturePayload => ({
  type: 1000,
  searchableContent: title,
  pushData: JSON.stringify({ t, i, c }),
});

/**
 * The demo chat's messages of every kind, oldest first: [sent by the staff user, payload]. A quote names
 * the message it answers by its place in `kept` (a message of the chat the service holds) or as gone.
 */
export function everyKind(keptUid: string): [fromStaff: boolean, payload: FixturePayload][] {
  return [
    [
      true,
      { type: 1, searchableContent: '请看区政协网站的通知 www.czq-zx.gov.cn/notice/2026 ，周五前报名。' },
    ],
    [false, { type: 1, searchableContent: '报名入口在这里 {origin}/h5/next.html 我已经填好了。' }],
    [true, { type: 1, searchableContent: '外地的参考资料 https://example.org/report 仅供参考。' }],
    [
      false,
      {
        type: 1,
        searchableContent: '同意，按这个时间准备。',
        binaryContent: quote(keptUid, STAFF_IM),
      },
    ],
    [
      true,
      {
        type: 1,
        searchableContent: '这条我撤回过，别在意。',
        binaryContent: quote('9007199254740000', MEMBER_IM),
      },
    ],
    ...VOICE_SECONDS.map((s): [boolean, FixturePayload] => [
      s !== 21,
      {
        type: 2,
        searchableContent: '[语音]',
        content: JSON.stringify({ duration: s }),
        remoteMediaUrl: `/im/fixtures/voice-${s}.wav`,
      },
    ]),
    [true, { type: 3, searchableContent: '[图片]', remoteMediaUrl: '/im/fixtures/photo-3.png' }],
    [
      false,
      {
        type: 7,
        searchableContent: '[动态表情]',
        remoteMediaUrl: '/im/fixtures/sticker-1.png',
        binaryContent: json64({ x: 120, y: 120 }),
      },
    ],
    [
      true,
      {
        type: 6,
        searchableContent: '[视频]',
        content: JSON.stringify({ duration: 5, d: 5 }),
        binaryContent: fixture('im-video-thumb.jpg'),
        remoteMediaUrl: '/im/fixtures/clip.webm',
      },
    ],
    [
      false,
      {
        type: 6,
        searchableContent: '[视频]',
        content: JSON.stringify({ duration: 5, d: 5 }),
        remoteMediaUrl: '/im/fixtures/clip.webm',
      },
    ],
    [
      true,
      {
        type: 4,
        searchableContent: '曙光街道社区服务中心',
        content: JSON.stringify({ lat: 31.2304, long: 121.4737 }),
        binaryContent: fixture('im-map-thumb.jpg'),
      },
    ],
    [
      true,
      { type: 5, searchableContent: '报告.PDF', content: '1536', remoteMediaUrl: '/im/fixtures/report.pdf' },
    ],
    [false, mergedOf30()],
    [true, call('call-connected', { c: 1767000000000, e: 1767000095000, s: 3, a: 1 })],
    [false, call('call-timeout', { c: 0, e: 0, s: 7, a: 0 })],
    [true, call('call-odd', { c: 0, e: 0, s: 16, a: 1 })],
    [
      true,
      card(
        '1001',
        '1761929291962118150',
        '关于召开全体会议的通知',
        '关于召开区政协全体会议的通知，请各位委员准时参加。',
      ),
    ],
    [true, card('1002', '1790002', '', '重点提案督办协商会')],
    [false, card('1003', '/h5/next.html', '', '专题活动：社区议事厅开放日')],
    [true, card('1005', 'file:///data/data/app/secret.db', '', '新闻：不应打开的地址')],
    [true, { type: 9999, content: '这是新版本的消息，请升级后查看。' }],
    [true, { type: 90, content: '以上是历史消息' }],
  ];
}

/** The big group's notices: a name change and a member muted, by their operators. */
export function groupNotices(groupId: string, operator: string, member: string): FixturePayload[] {
  return [
    { type: 110, binaryContent: json64({ o: operator, g: groupId, n: '曙光街道社区协商议事群组' }) },
    { type: 117, binaryContent: json64({ o: operator, g: groupId, n: '1', ms: [member] }) },
  ];
}
