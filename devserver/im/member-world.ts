/**
 * The demo member's own IM world on top of the shared history: chats of every kind (one pinned, one muted with
 * unread messages, one with 150 unread, the system administrator, the notice channel), friend requests in each state, a black list and favourite groups.
 */
import { FriendRequestStatus } from '../../src/platform/parlo/parlo-enums';
import type { WireConversation, WirePayload } from '../../src/platform/parlo/engine/wire';

import { ADMIN_IM, CHANNEL, MEMBER_IM } from './fixtures';
import type { ImSocial } from './im-groups';

const SINGLE = 0;
const CHANNEL_TYPE = 3;

const textPayload = (text: string, extra: Partial<WirePayload> = {}): WirePayload => ({
  type: 1,
  searchableContent: text,
  mentionedType: 0,
  mediaType: 0,
  ...extra,
});

/** What the world needs of the service: its posting and its social part. */
export interface WorldCore {
  readonly social: ImSocial;
  post(
    sender: string,
    conversation: WireConversation,
    payload: WirePayload,
    flag?: number,
    serverTime?: number,
  ): unknown;
}

/** A favourite group that no longer exists. */
export const GONE_GROUP = 'group-dissolved';
/** A black-listed id the IM service does not know. */
export const UNKNOWN_IM = 'im-unknown-404';

/**
 * Who plays a part in the member's world, by what they stand for: people of the big group's folk, whom no
 * other fixture and no test pair of colleagues uses, so their own histories stay as those expect.
 */
export function memberWorldPeople(folk: readonly string[]) {
  return {
    chats: folk.slice(0, 9),
    many: folk[1],
    muted: folk[2],
    pinned: folk[3],
    waiting: folk[10],
    accepted: folk[11],
    denied: folk[12],
    expired: folk[13],
    blocked: folk[14],
  };
}

export function buildMemberWorld(core: WorldCore, folk: readonly string[], start: number): void {
  const p = memberWorldPeople(folk);
  const to = (target: string, type = SINGLE): WireConversation => ({ type, target, line: 0 });
  let t = start + 4 * 3600 * 1000;
  const at = () => (t += 60 * 1000);

  const lines = ['周五的调研材料请查收。', '提案修改意见已发邮箱。', '明天上午九点在三楼会议室碰头。'];
  p.chats.forEach((uid, i) => {
    if (uid === p.many) return;
    core.post(uid, to(MEMBER_IM), textPayload(lines[i % lines.length]), undefined, at());
  });
  for (let i = 1; i <= 150; i++)
    core.post(p.many, to(MEMBER_IM), textPayload(`第${i}条履职提醒`), undefined, at());
  for (let i = 1; i < 5; i++)
    core.post(p.muted, to(MEMBER_IM), textPayload(`界别活动通知${i}`), undefined, at());
  // The search's chat records: one conversation with one message about 学习, one with three.
  core.post(p.chats[5], to(MEMBER_IM), textPayload('下周二组织集中学习，请准时参加。'), undefined, at());
  for (const text of ['学习材料已经发到群里。', '学习心得请周五前提交。', '本月学习安排见附件。'])
    core.post(p.chats[6], to(MEMBER_IM), textPayload(text), undefined, at());
  core.post(ADMIN_IM, to(MEMBER_IM), textPayload('欢迎使用曙社，请及时完善个人资料。'), undefined, at());
  core.post(
    ADMIN_IM,
    to(CHANNEL.channelId, CHANNEL_TYPE),
    textPayload('曙社通知：系统将于周日凌晨维护。'),
    undefined,
    at(),
  );

  const { social } = core;
  const settings = new Map<string, { isTop: number; isSilent: boolean }>([
    [`${SINGLE}|${p.pinned}`, { isTop: 1, isSilent: false }],
    [`${SINGLE}|${p.muted}`, { isTop: 0, isSilent: true }],
  ]);
  social.settings.set(MEMBER_IM, settings);

  const requests = new Map<string, import('../../src/platform/parlo/engine/wire').WireFriendRequest>();
  const now = Date.now();
  const request = (target: string, status: FriendRequestStatus, ageMs: number, reason: string) =>
    requests.set(target, { target, direction: 1, reason, status, readStatus: 1, timestamp: now - ageMs });
  request(p.waiting, FriendRequestStatus.WaitingAccept, 3600 * 1000, '王委员，我是经济委员会的。');
  request(p.accepted, FriendRequestStatus.Accepted, 2 * 24 * 3600 * 1000, '加个好友方便联系');
  request(p.denied, FriendRequestStatus.Denied, 3 * 24 * 3600 * 1000, '你好');
  request(p.expired, FriendRequestStatus.WaitingAccept, 8 * 24 * 3600 * 1000, '上次会上认识的');
  social.requests.set(MEMBER_IM, requests);

  social.blackLists.set(MEMBER_IM, new Set([p.blocked, UNKNOWN_IM]));
  social.favGroups.set(MEMBER_IM, new Set(['group-sector-3', GONE_GROUP, 'group-studio']));
}
