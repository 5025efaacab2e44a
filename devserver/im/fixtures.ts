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
/** The IM service's system administrator, whom the app shows as "系统管理员". */
export const ADMIN_IM = '1';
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
    { uid: ADMIN_IM, name: 'admin', displayName: 'admin', portrait: '', mobile: '' },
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

/**
 * IM users outside the committee's address book (a group's outside guest): the app knows them only by their IM
 * records, and the mention picker lists them as "用户".
 */
export function imGuests(): ImUser[] {
  return [
    { uid: 'im-guest-1', name: 'guest1', displayName: '联络员小周', portrait: '', mobile: '13700009001' },
  ];
}

/** The demo member's group of 40: two managers, a muted member, the staff user, 18 people outside the address book. */
export const FORTY_GROUP = { id: 'group-standing-40', name: '政协常委联络群' };
/** A group without a name, of which the demo member is a plain member. */
export const NAMELESS_GROUP = 'group-nameless';

/**
 * The groups of the demo users and colleagues: [id, name, owner, managers, other members, muted members]. The
 * demo member owns one (the staff user a member, a guest among them), manages one, is a plain member of one
 * and is muted in one; in another group of the member's the staff user is muted. The sector group holds every
 * demo user, so that calls among phones the tests drive can be group calls. The first ten colleagues are in
 * none of the member's group of 40, so they can be added to it.
 */
export function groups(users: ImUser[]): [string, string, string, string[], string[], string[]][] {
  const c = users.slice(demoUsers.length).map((u) => u.uid);
  const otherDemoUsers = users.slice(1, demoUsers.length).map((u) => u.uid);
  const outsiders = groupFolk()
    .slice(11)
    .map((u) => u.uid);
  return [
    [
      FORTY_GROUP.id,
      FORTY_GROUP.name,
      MEMBER_IM,
      [c[20], c[21]],
      [STAFF_IM, ...c.slice(10, 20), ...c.slice(23, 30), ...outsiders],
      [c[22]],
    ],
    [NAMELESS_GROUP, '', c[5], [], [MEMBER_IM, c[6]], []],
    ['group-sector-3', '第三界别组', c[2], [MEMBER_IM], [...c.slice(3, 9), ...otherDemoUsers], []],
    ['group-studio', '委员工作室', STAFF_IM, [c[9]], [MEMBER_IM, ...c.slice(10, 14)], []],
    ['group-duty', '王建国履职小组', MEMBER_IM, [c[14]], [STAFF_IM, c[15], c[16], 'im-guest-1'], []],
    ['group-proposal', '提案督办群', MEMBER_IM, [], [c[17], c[18]], [STAFF_IM]],
    ['group-bulletin', '界别通知群', STAFF_IM, [c[19]], [c[20]], [MEMBER_IM]],
  ];
}

/** The app's notice channel. */
export const CHANNEL = {
  channelId: 'channel-notice',
  name: '曙社通知',
  portrait: '',
  desc: '曙社的通知与公告',
};

/** People of the big group who are not in the address book: IM users only. */
const GROUP_FOLK = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金';
const GROUP_GIVEN = ['立新', '红梅', '伟', '静', '振华', '淑芬', '永强', '桂英'];

/** The 29 members of the big group besides the demo member; ids after everyone else's. */
export function groupFolk(): ImUser[] {
  return Array.from({ length: 29 }, (_, i) => {
    const name = `${GROUP_FOLK[i]}${GROUP_GIVEN[i % GROUP_GIVEN.length]}`;
    return { uid: `im-folk-${i + 1}`, name, displayName: name, portrait: '', mobile: `1390000${2000 + i}` };
  });
}

/** The big group: 30 members, a name of 12 characters. */
export const BIG_GROUP = { id: 'group-district-30', name: '曙光街道社区协商议事群组' };

/** The pictures of the fixtures' picture messages, served under "/im/fixtures/". */
export const FIXTURE_PICTURES: [name: string, w: number, h: number, from: number[], to: number[]][] = [
  ['photo-1.png', 320, 240, [78, 125, 251], [150, 190, 255]],
  ['photo-2.png', 240, 320, [55, 219, 196], [20, 120, 110]],
  ['photo-3.png', 400, 225, [251, 160, 78], [240, 90, 60]],
  ['photo-4.png', 300, 300, [150, 110, 220], [90, 60, 160]],
  ['sticker-1.png', 120, 120, [255, 214, 102], [255, 140, 66]],
];

/** A payload as the service keeps it; media addresses that start with "/" are on the service itself. */
export interface FixturePayload {
  type: number;
  pushData?: string;
  searchableContent?: string;
  content?: string;
  binaryContent?: string;
  remoteMediaUrl?: string;
  mentionedType?: number;
  mentionedTargets?: string[];
}

const TOPICS = [
  '关于老旧小区加装电梯的调研，下周三上午出发。',
  '收到，我把上次座谈的记录整理一下。',
  '社区养老服务中心的提案已经提交了。',
  '请把界别活动的照片发到群里。',
  '这是上次走访的照片。',
  '好的，谢谢！',
  '周五的学习会改到下午三点。',
  '议题材料里第三部分的数据需要再核实一下。',
  '已核实，数据来自区统计局的年度公报。',
  '明白，我在发言稿里注明出处。',
];

/**
 * The chat of the demo member and the demo staff user before the short history: 62 messages over some eight
 * days, every fifth a picture; the older half only on the IM service, as a device that signed in later has it.
 * Oldest first: [sender is the staff user, payload, service only].
 */
export function demoChat(): [fromStaff: boolean, payload: FixturePayload, serviceOnly: boolean][] {
  return Array.from({ length: 62 }, (_, i) => {
    const fromStaff = i % 3 !== 1;
    const picture = i % 5 === 4;
    const payload: FixturePayload = picture
      ? {
          type: 3,
          searchableContent: '[图片]',
          remoteMediaUrl: `/im/fixtures/${FIXTURE_PICTURES[((i / 5) % FIXTURE_PICTURES.length) | 0][0]}`,
        }
      : { type: 1, searchableContent: `${TOPICS[i % TOPICS.length]}（${i + 1}）` };
    return [fromStaff, payload, i < 30];
  });
}

/** The big group's recent talk: 25 messages that the demo member has not read, one of them naming them. */
export function bigGroupTalk(folk: ImUser[]): [sender: string, payload: FixturePayload][] {
  return Array.from({ length: 25 }, (_, i) => {
    const sender = folk[i % folk.length].uid;
    if (i === 20) {
      return [
        sender,
        {
          type: 1,
          searchableContent: `@王建国 请王委员看一下议事规则的修改稿。`,
          mentionedType: 1,
          mentionedTargets: [MEMBER_IM],
        },
      ];
    }
    return [sender, { type: 1, searchableContent: `${TOPICS[(i + 3) % TOPICS.length]}（群${i + 1}）` }];
  });
}
