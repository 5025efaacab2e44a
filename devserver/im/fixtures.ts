/**
 * The IM side of the demo data: the demo users and some thirty colleagues as IM users ("im" and the user id),
 * who is friends with whom, and a short history between them.
 */
import { demoUsers } from '../fixtures/users';

export interface ImUser {
  uid: string;
  name: string;
  displayName: string;
  portrait: string;
  mobile: string;
}

const SURNAMES = '李张刘杨黄吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖';
const GIVEN = ['志强', '秀英', '海燕', '建华', '晓明', '丽娟', '国庆', '春梅', '文博', '玉兰'];

export const imIdOf = (userId: string) => `im${userId}`;

export const MEMBER_IM = imIdOf(demoUsers[0].userId);
export const STAFF_IM = imIdOf(demoUsers[1].userId);

function colleagues(): ImUser[] {
  const out: ImUser[] = [];
  for (let i = 0; i < 30; i++) {
    const userId = String(1763000000000000000n + BigInt(i) * 7n);
    out.push({
      uid: imIdOf(userId),
      name: `${SURNAMES[i]}${GIVEN[i % GIVEN.length]}`,
      displayName: `${SURNAMES[i]}${GIVEN[i % GIVEN.length]}`,
      portrait: '',
      mobile: `1370000${String(1000 + i)}`,
    });
  }
  return out;
}

export function imUsers(): ImUser[] {
  return [
    ...demoUsers.map((u) => ({
      uid: imIdOf(u.userId),
      name: u.userName,
      displayName: u.nickName,
      portrait: u.avatar ?? '',
      mobile: u.phonenumber,
    })),
    ...colleagues(),
  ];
}

/** Pairs of friends: the demo users with each other and each with the first ten colleagues. */
export function friendships(users: ImUser[]): [string, string][] {
  const demo = users.slice(0, demoUsers.length).map((u) => u.uid);
  const others = users.slice(demoUsers.length, demoUsers.length + 10).map((u) => u.uid);
  const pairs: [string, string][] = [];
  for (let i = 0; i < demo.length; i++) {
    for (let j = i + 1; j < demo.length; j++) pairs.push([demo[i], demo[j]]);
    for (const o of others) pairs.push([demo[i], o]);
  }
  return pairs;
}

/** A short history, oldest first: [sender, receiver, text]. */
export function history(users: ImUser[]): [string, string, string][] {
  const c = users.slice(demoUsers.length);
  return [
    [STAFF_IM, MEMBER_IM, '王委员您好，本周四下午的协商座谈会请准时参加。'],
    [MEMBER_IM, STAFF_IM, '收到，我会准时到场。'],
    [STAFF_IM, MEMBER_IM, '会议材料已经上传到活动详情里了，请提前阅读。'],
    [c[0].uid, MEMBER_IM, '王委员，关于社区养老的提案我整理了一份初稿。'],
    [MEMBER_IM, c[0].uid, '好的，发我看看，周末前给你意见。'],
    [c[1].uid, STAFF_IM, '陈老师，下周的调研车辆已经安排好了。'],
  ];
}

/** Two groups of the demo users and colleagues: [id, name, owner, managers, other members]. */
export function groups(users: ImUser[]): [string, string, string, string[], string[]][] {
  const c = users.slice(demoUsers.length).map((u) => u.uid);
  return [
    ['group-sector-3', '第三界别组', c[2], [MEMBER_IM], c.slice(3, 9)],
    ['group-studio', '委员工作室', STAFF_IM, [c[9]], [MEMBER_IM, ...c.slice(10, 14)]],
  ];
}

/** The app's notice channel. */
export const CHANNEL = {
  channelId: 'channel-notice',
  name: '曙社通知',
  portrait: '',
  desc: '曙社的通知与公告',
};
