/*
 * Holds the conference state of one dev server and serves the activity list, detail, leave list
 * and receipts from it. `ConferenceStore` starts from fixtures and keeps join codes and receipts
 * under "userId:activityId" keys; `conferenceStoreOf` hands the same store to each route module
 * that passes the same context, so a change made by one is seen by the others. Requests look an
 * activity up in the store, then `row`, `detailOf` or `receiptOf` shape it for the asking user.
 * Posted receipts pass through `receiptFrom` before they are stored. Nothing is written to disk,
 * so the state ends with the process.
 */
import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok, page } from '../envelope';
import {
  activityStatusTexts,
  activityTypes,
  joinFilterOf,
  joinStatusTexts,
  makeActivities,
  flatten,
  makeJoinStates,
  typeNameOf,
  type ActivityFixture,
} from '../fixtures/conferences';
import {
  earlierReceipts,
  receiptQuestions,
  type ReceiptAnswer,
  type StoredReceipt,
} from '../fixtures/receipts';
import { demoUsers, type DemoUser } from '../fixtures/users';

/** The activities of one server and what each user has done in them. */
export class ConferenceStore {
  /**
   * Must stay the first field: `joinStates` and `byId` are initialised from it, and class fields
   * are set in the order they are written.
   */
  readonly activities = makeActivities();
  /** "userId:activityId" to the user's join code. */
  readonly joinStates = makeJoinStates(this.activities);
  /** "userId:activityId" to the receipt the user gave. */
  readonly receipts = new Map<string, StoredReceipt>(
    Object.entries(earlierReceipts).map(([id, r]) => [`${demoUsers[0].userId}:${id}`, r]),
  );
  /** The material files staff saved, by activity id, as the JSON text they sent. */
  readonly documents = new Map<string, string>();
  /**
   * Built from the flattened tree, so a sub-activity is found by its id just like a top-level one.
   */
  private readonly byId = new Map(flatten(this.activities).map((a) => [a.id, a]));

  /**
   * Takes `unknown` so that routes can pass a query or body value unchecked; anything but a string
   * finds nothing.
   */
  activity(id: unknown): ActivityFixture | undefined {
    return typeof id === 'string' ? this.byId.get(id) : undefined;
  }

  receipt(user: DemoUser, activityId: string): StoredReceipt | undefined {
    return this.receipts.get(`${user.userId}:${activityId}`);
  }

  /** Everyone with a part in the activity, and their join codes. */
  participants(activityId: string): number[] {
    const codes: number[] = [];
    // The colon in the suffix keeps ids apart: ":1790001" does not match a key ending in
    // ":11790001". The whole map is walked on each call.
    for (const [key, code] of this.joinStates) if (key.endsWith(`:${activityId}`)) codes.push(code);
    return codes;
  }

  /**
   * Undefined means the user has no part in the activity, which differs from code 0, a participant
   * who has neither signed in nor taken leave.
   */
  joinCode(user: DemoUser, activityId: string): number | undefined {
    return this.joinStates.get(`${user.userId}:${activityId}`);
  }

  /**
   * Adds the entry when there is none, which makes the user a participant and raises the
   * activity's total count.
   */
  setJoinCode(user: DemoUser, activityId: string, code: number): void {
    this.joinStates.set(`${user.userId}:${activityId}`, code);
  }

  /** An activity as a list row for `user`: their own part in it, and its sub-activities the same way. */
  row(a: ActivityFixture, user: DemoUser): Record<string, unknown> {
    // Null instead of undefined, because JSON drops undefined values and the key would vanish from
    // the row.
    const code = this.joinCode(user, a.id) ?? null;
    const out: Record<string, unknown> = {
      id: a.id,
      pid: a.pid,
      activityTitle: a.activityTitle,
      activityType: typeNameOf(a.typeId),
      meetingType: a.meetingType,
      startTime: a.startTime,
      endTime: a.endTime,
      joinUserStatusCode: code,
      joinUserStatusValue: code === null ? null : (joinStatusTexts[code] ?? null),
      isReceiptReply: this.receipts.has(`${user.userId}:${a.id}`),
      replyStartTime: a.replyStartTime,
      replyEndTime: a.replyEndTime,
      allowReply: a.allowReply,
      enableJoin: code === null && a.activityStatusCode !== 3 && !a.isAllJoin,
      isAllJoin: a.isAllJoin,
      createUserId: Number(a.createUserId.slice(-4)),
      activityStatusCode: a.activityStatusCode,
      activityStatusValue: activityStatusTexts[a.activityStatusCode],
      inReplyTime: a.inReplyTime,
    };
    // Three cases are kept apart: no `children` leaves the key out, null is passed on as null, and
    // an array becomes rows for the same user, to any depth.
    if (a.children !== undefined) {
      out.children = a.children === null ? null : a.children.map((c) => this.row(c, user));
    }
    return out;
  }
}

const places = ['区政协三楼第一会议室', '区行政中心报告厅', '东湖街道委员联络站', '南山街道社区服务中心'];
const contacts = [
  ['李明', '13812340001'],
  ['周敏', '13812340002'],
  ['孙伟', '13812340003'],
];

/** The number in an activity's id, for the fixtures that vary by activity. */
const serial = (a: ActivityFixture) => Number(a.id.slice(0, 7)) - 1790000;

/** Material files: two on the first activity, a malformed list on the second, none or one on the others. */
function materialsOf(a: ActivityFixture): string | null {
  if (a.id === '1790001') {
    return JSON.stringify([
      {
        name: '年度履职报告.pdf',
        url: '/profile/upload/2026/01/年度履职报告.pdf',
        ossId: '1800000000000000901',
      },
      {
        name: '全会会议纪要.docx',
        url: '/profile/upload/2026/01/全会会议纪要.docx',
        ossId: '1800000000000000902',
      },
    ]);
  }
  if (a.id === '1790002') return '[{"name":"议程.pdf","url":';
  // Gives two forms of "no files": 1790003 has serial 3 and answers null, 1790004 has serial 4 and
  // answers an empty list.
  return serial(a) % 3 === 0 ? null : '[]';
}

/**
 * Keyed weakly by context, so servers in one process do not share state and a store can be
 * collected together with its context.
 */
const stores = new WeakMap<DevServerContext, ConferenceStore>();

/** The conference state of a server, made with its routes. */
export function conferenceStoreOf(ctx: DevServerContext): ConferenceStore {
  // Whichever route module asks first creates the store; later calls get that instance, so the
  // order of registration does not matter.
  let store = stores.get(ctx);
  if (!store) {
    store = new ConferenceStore();
    stores.set(ctx, store);
  }
  return store;
}

/**
 * Query values arrive as strings, so flags and codes are compared as text or converted first.
 * `joinStatus` counts only together with `isMe` set to "true".
 */
interface ListQuery {
  pageNum?: string;
  pageSize?: string;
  isMe?: string;
  joinStatus?: string;
  activityStatus?: string;
  activityType?: string;
  meetingType?: string;
}

function detailOf(store: ConferenceStore, a: ActivityFixture, user: DemoUser): Record<string, unknown> {
  const code = store.joinCode(user, a.id) ?? null;
  // Picks the varying fixture values, so an activity shows the same ones on each request. With 4,
  // the contact is index 4 % 3 = 1 and the place index 4 % 4 = 0.
  const n = serial(a);
  const [contact, phone] = contacts[n % contacts.length];
  const codes = store.participants(a.id);
  // Participants get a seat when the serial leaves 1 on division by 4. Serial 5 gives row 5,
  // column 5; serial 9 gives row 3, column 0. Activity 1790001 is fixed at row 0, column 0, so
  // zero is a real seat and null means none.
  const seated = n % 4 === 1 && code !== null;
  // A `pid` of "0" marks a top-level activity; the reply then carries the number 0 and no parent
  // title.
  const parent = a.pid === '0' ? undefined : store.activity(a.pid);
  // A count the server leaves out now and then, as it does for activities without leave.
  const leave = codes.filter((c) => c >= 20 && c < 30).length;
  return {
    id: a.id,
    pid: a.pid === '0' ? 0 : a.pid,
    parentTitle: parent ? parent.activityTitle : null,
    meetingType: a.meetingType,
    activityTitle: a.activityTitle,
    activityType: typeNameOf(a.typeId),
    startTime: a.startTime,
    endTime: a.endTime,
    contact,
    phone,
    address: places[n % places.length],
    activityContent: `围绕“${a.activityTitle}”开展履职活动，听取情况通报，委员交流发言。`,
    activitySchedule: '08:30 签到入场\n09:00 情况通报\n10:00 委员发言\n11:30 活动结束',
    allowReply: a.allowReply,
    ossIds: store.documents.get(a.id) ?? materialsOf(a),
    joinUserCount: {
      totalCount: codes.length,
      signCount: codes.filter((c) => c >= 10 && c < 20).length,
      ...(leave > 0 ? { leaveCount: leave } : {}),
      unJoinCount: codes.filter((c) => c === 0).length,
    },
    inJoinUser: code !== null,
    currentJoinUserStatus: code,
    tips: n % 5 === 1 ? '请提前十分钟到场签到，会议期间请将手机调至静音。' : null,
    isReply: store.receipts.has(`${user.userId}:${a.id}`),
    receiptReplyId: store.receipts.has(`${user.userId}:${a.id}`) ? `r${a.id}` : null,
    activityStatusCode: a.activityStatusCode,
    activityStatusValue: activityStatusTexts[a.activityStatusCode],
    isAllJoin: a.isAllJoin,
    enableJoin: code === null && a.activityStatusCode !== 3 && !a.isAllJoin,
    isReceiptReply: store.receipts.has(`${user.userId}:${a.id}`),
    inReplyTime: a.inReplyTime,
    areaName: seated ? 'A区' : null,
    rowNumber: seated ? (a.id === '1790001' ? 0 : n % 6) : null,
    columnNumber: seated ? (a.id === '1790001' ? 0 : n % 9) : null,
  };
}

/** The questions of a receipt with the user's earlier answers marked, as the app reads them. */
function receiptOf(a: ActivityFixture, user: DemoUser, given: StoredReceipt | undefined) {
  // Without a stored receipt the list is empty, so the same code yields a blank form with nothing
  // selected.
  const answers = given?.questions ?? [];
  return {
    activityId: a.id,
    userId: user.userId,
    isReply: given !== undefined,
    isJoin: given?.isJoin ?? null,
    replyDate: given?.replyDate ?? null,
    questions: receiptQuestions.map((q) => {
      const answer = answers.find((x) => x.questionId === q.questionId);
      // Type 2 is answered with free text. The text is returned as a single selected option
      // without an id, and an unanswered question gets an empty option list.
      if (q.questionType === 2) {
        const text = answer && 'optionContent' in answer ? answer.optionContent : null;
        return {
          ...q,
          options: text === null ? [] : [{ optionId: null, optionContent: text, select: true }],
        };
      }
      // A choice question keeps its full option list, and the option whose id was stored is
      // flagged as selected.
      return {
        ...q,
        options: q.options.map((o) => ({
          ...o,
          select: answer !== undefined && 'optionId' in answer && answer.optionId === o.optionId,
        })),
      };
    }),
  };
}

/** A receipt as the app posts it; null when it does not read or names an unknown question or option. */
function receiptFrom(
  body: unknown,
): { activityId: string; isJoin: boolean; questions: ReceiptAnswer[] } | null {
  if (typeof body !== 'object' || body === null) return null;
  const b = body as Record<string, unknown>;
  // `questions` must be an array even when `isJoin` is false, although the answers are then
  // dropped on saving.
  if (typeof b.activityId !== 'string' || typeof b.isJoin !== 'boolean' || !Array.isArray(b.questions)) {
    return null;
  }
  // Answers are rebuilt from the checked fields, so extra properties in the posted body never
  // reach the store.
  const questions: ReceiptAnswer[] = [];
  for (const raw of b.questions as unknown[]) {
    if (typeof raw !== 'object' || raw === null) return null;
    const r = raw as Record<string, unknown>;
    // Looking the question up in the fixture means its type, and so which answer field is read, is
    // decided by the server and not by the body.
    const q = receiptQuestions.find((x) => x.questionId === r.questionId);
    if (!q) return null;
    if (q.questionType === 1) {
      // The id must belong to this very question; an option of another question rejects the whole
      // receipt.
      if (!q.options.some((o) => o.optionId === r.optionId)) return null;
      questions.push({ questionId: q.questionId, optionId: r.optionId as string });
    } else {
      // An empty text passes, and so does one of exactly 200 characters; 201 is refused.
      if (typeof r.optionContent !== 'string' || r.optionContent.length > 200) return null;
      questions.push({ questionId: q.questionId, optionContent: r.optionContent });
    }
  }
  return { activityId: b.activityId, isJoin: b.isJoin, questions };
}

/**
 * UTC cut to seconds with a space for the "T", as in "2026-01-05 08:30:00".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** Duty activities and meetings: the lists of the conference tab. */
export async function conferenceRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  const required = { preHandler: ctx.sessions.required };
  const store = conferenceStoreOf(ctx);

  app.get<{ Querystring: ListQuery }>('/api/app/activity/page/list', required, async (request) => {
    const user = request.user!;
    const q = request.query;
    // Starts from the top-level activities. Each `filter` makes a new array, so the store's own
    // list is not touched. Sub-activities are not filtered themselves; they come along inside the
    // row of a parent that is kept.
    let list = store.activities;
    if (q.isMe === 'true') {
      list = list.filter((a) => store.joinCode(user, a.id) !== undefined);
      // "0" asks for all of the user's activities, the same as leaving the parameter out.
      if (q.joinStatus !== undefined && q.joinStatus !== '0') {
        const wanted = Number(q.joinStatus);
        list = list.filter((a) => joinFilterOf(store.joinCode(user, a.id)) === wanted);
      }
    }
    // An empty string is falsy, so a blank parameter leaves the list as it is, here and in the two
    // filters below.
    if (q.activityStatus) list = list.filter((a) => String(a.activityStatusCode) === q.activityStatus);
    if (q.activityType) {
      // Matches through the type's ancestors, so choosing a broader type also finds activities of
      // the types under it. A type without an entry in the map is left out.
      list = list.filter((a) => activityTypes.ancestors.get(a.typeId)?.includes(q.activityType!));
    }
    if (q.meetingType) list = list.filter((a) => String(a.meetingType) === q.meetingType);
    return page(
      list.map((a) => store.row(a, user)),
      q,
    );
  });

  type ById = { Querystring: { activityId?: string } };

  app.get<ById>('/api/app/activity/detail', required, async (request) => {
    const a = store.activity(request.query.activityId);
    if (!a) return fail(500, '活动不存在');
    return ok(detailOf(store, a, request.user!));
  });

  // The session's own activities that are still to come, with whether it is on leave for them.
  app.get<ById>('/api/app/activity/leave/list', required, async (request) => {
    const user = request.user!;
    // Selection goes by join code alone, among the top-level activities; a sub-activity the user
    // has joined is not listed separately.
    const mine = store.activities.filter((a) => store.joinCode(user, a.id) !== undefined);
    return ok(
      mine.map((a) => {
        // The assertion holds because the filter above kept just the activities with a code.
        const code = store.joinCode(user, a.id)!;
        return {
          activityId: a.id,
          activityTitle: a.activityTitle,
          startTime: a.startTime,
          endTime: a.endTime,
          isLeave: code >= 20 && code < 30,
          isSign: code >= 10 && code < 20,
          activityStatusCode: a.activityStatusCode,
        };
      }),
    );
  });

  // The session's own receipt; another person's ("userId") only for staff.
  app.get<{ Querystring: { activityId?: string; userId?: string } }>(
    '/api/app/activity/receipt/detail',
    required,
    async (request) => {
      const a = store.activity(request.query.activityId);
      if (!a) return fail(500, '活动不存在');
      const asked = request.query.userId;
      // Naming one's own id is the same as naming none, so it needs no staff rights.
      if (asked === undefined || asked === request.user!.userId) {
        return ok(receiptOf(a, request.user!, store.receipt(request.user!, a.id)));
      }
      if (!request.user!.isWorkers) return fail(403, '没有权限');
      // An id outside the demo users gets a bare object with just `userId`, which is all that
      // `receipt` and `receiptOf` read. With no receipt stored under that id, staff see a blank
      // form instead of an error.
      const person = demoUsers.find((u) => u.userId === asked) ?? ({ userId: asked } as DemoUser);
      return ok(receiptOf(a, person, store.receipt(person, a.id)));
    },
  );

  app.post('/api/app/activity/receipt', required, async (request) => {
    const user = request.user!;
    const receipt = receiptFrom(request.body);
    if (!receipt) return fail(500, '回执内容有误');
    const a = store.activity(receipt.activityId);
    if (!a) return fail(500, '活动不存在');
    // The reply window is the fixture's flag, not a comparison of `replyStartTime` and
    // `replyEndTime` with the clock.
    if (!a.inReplyTime) return fail(500, '不在回执时间内');
    // A second receipt replaces the first under the same key. Declining stores no answers, so
    // those of an earlier acceptance are gone too. The join code stays as it was: a receipt
    // neither signs the user in nor puts them on leave.
    store.receipts.set(`${user.userId}:${a.id}`, {
      isJoin: receipt.isJoin,
      questions: receipt.isJoin ? receipt.questions : [],
      replyDate: now(),
    });
    return ok(null);
  });
}
