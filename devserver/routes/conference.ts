import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { page } from '../envelope';
import {
  activityStatusTexts,
  activityTypes,
  joinFilterOf,
  joinStatusTexts,
  makeActivities,
  makeJoinStates,
  typeNameOf,
  type ActivityFixture,
} from '../fixtures/conferences';
import type { DemoUser } from '../fixtures/users';

/** The activities of one server and what each user has done in them. */
export class ConferenceStore {
  readonly activities = makeActivities();
  /** "userId:activityId" to the user's join code. */
  readonly joinStates = makeJoinStates(this.activities);
  /** "userId:activityId" of the receipts answered. */
  readonly receipts = new Set<string>();

  joinCode(user: DemoUser, activityId: string): number | undefined {
    return this.joinStates.get(`${user.userId}:${activityId}`);
  }

  setJoinCode(user: DemoUser, activityId: string, code: number): void {
    this.joinStates.set(`${user.userId}:${activityId}`, code);
  }

  /** An activity as a list row for `user`: their own part in it, and its sub-activities the same way. */
  row(a: ActivityFixture, user: DemoUser): Record<string, unknown> {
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
    if (a.children !== undefined) {
      out.children = a.children === null ? null : a.children.map((c) => this.row(c, user));
    }
    return out;
  }
}

const stores = new WeakMap<DevServerContext, ConferenceStore>();

/** The conference state of a server, made with its routes. */
export function conferenceStoreOf(ctx: DevServerContext): ConferenceStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new ConferenceStore();
    stores.set(ctx, store);
  }
  return store;
}

interface ListQuery {
  pageNum?: string;
  pageSize?: string;
  isMe?: string;
  joinStatus?: string;
  activityStatus?: string;
  activityType?: string;
  meetingType?: string;
}

/** Duty activities and meetings: the lists of the conference tab. */
export async function conferenceRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  const required = { preHandler: ctx.sessions.required };
  const store = conferenceStoreOf(ctx);

  app.get<{ Querystring: ListQuery }>('/api/app/activity/page/list', required, async (request) => {
    const user = request.user!;
    const q = request.query;
    let list = store.activities;
    if (q.isMe === 'true') {
      list = list.filter((a) => store.joinCode(user, a.id) !== undefined);
      if (q.joinStatus !== undefined && q.joinStatus !== '0') {
        const wanted = Number(q.joinStatus);
        list = list.filter((a) => joinFilterOf(store.joinCode(user, a.id)) === wanted);
      }
    }
    if (q.activityStatus) list = list.filter((a) => String(a.activityStatusCode) === q.activityStatus);
    if (q.activityType) {
      list = list.filter((a) => activityTypes.ancestors.get(a.typeId)?.includes(q.activityType!));
    }
    if (q.meetingType) list = list.filter((a) => String(a.meetingType) === q.meetingType);
    return page(
      list.map((a) => store.row(a, user)),
      q,
    );
  });
}
