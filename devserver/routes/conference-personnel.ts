/*
 * Serves the people list of an activity, a person's operation log and the two staff actions that
 * set a status for others. Statuses live in two places: a demo user's is the join code in the
 * shared `ConferenceStore`, anyone else's is the fixture value unless the local `statuses` map
 * overrides it. The actions write to whichever place applies and append to `logs`, and the list
 * and log routes read the result back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok } from '../envelope';
import { invitees, logOfStatus } from '../fixtures/personnel';
import { demoUsers, type DemoUser } from '../fixtures/users';

import { conferenceStoreOf } from './conference';

/**
 * UTC, not local time: "2026-01-05T08:30:00.000Z" is cut to 19 characters and becomes "2026-01-05
 * 08:30:00".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
const DENIED = () => fail(403, '没有权限');

/** The two demo users every list holds, with their pinyin. */
const listed: [DemoUser, string][] = [
  [demoUsers[0], 'wangjianguo'],
  [demoUsers[1], 'chenlihua'],
];

/**
 * The invited people of an activity: the fixture's, whose statuses the staff's actions change per activity, and
 * the demo users, whose statuses are their join states. Staff see any list, others only one they are in; the
 * log, another user's receipt and the actions on behalf are staff's.
 */
export async function conferencePersonnelRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  const required = { preHandler: ctx.sessions.required };
  // The same store the conference routes use, so a code set here also shows in their lists,
  // details and counts.
  const store = conferenceStoreOf(ctx);
  /** "activityId:userId" to a status set on behalf; logs appended the same way. */
  const statuses = new Map<string, number>();
  const logs = new Map<string, { text: string; time: string }[]>();
  const photoOf = (request: FastifyRequest, i: number) =>
    `${request.protocol}://${request.host}/h5/files/photo-${(i % 2) + 1}.png`;

  // A demo user without a join code reads as 0. For others the override wins over the fixture, and
  // an unknown id falls through to 0.
  const statusOf = (activityId: string, userId: string): number => {
    const demo = demoUsers.find((u) => u.userId === userId);
    if (demo) return store.joinCode(demo, activityId) ?? 0;
    return statuses.get(`${activityId}:${userId}`) ?? invitees.find((p) => p.userId === userId)?.status ?? 0;
  };
  // Membership does not vary by activity: the two listed demo users and the fixture's invitees
  // belong to each one.
  const invited = (activityId: string, userId: string) =>
    listed.some(([u]) => u.userId === userId) || invitees.some((p) => p.userId === userId);

  app.get<{ Querystring: { activityId?: string } }>(
    '/api/app/activity/join_users',
    required,
    async (request) => {
      const a = store.activity(request.query.activityId);
      if (!a) return fail(500, '活动不存在');
      const user = request.user!;
      // Checked after the activity is known to exist, so an unknown id answers 500 even to a user
      // who would be refused here.
      if (!user.isWorkers && !invited(a.id, user.userId)) return DENIED();
      return ok([
        ...listed.map(([u, pinyin]) => ({
          userId: u.userId,
          memberId: null,
          joinUserName: u.nickName,
          firstNamePinyin: pinyin,
          thumbnail: null,
          status: statusOf(a.id, u.userId),
          phoneNumber: u.phonenumber,
        })),
        ...invitees.map((p, i) => ({
          userId: p.userId,
          memberId: `m${p.userId.slice(-3)}`,
          joinUserName: p.name,
          firstNamePinyin: p.pinyin,
          ...(p.photo ? { thumbnail: photoOf(request, i) } : {}),
          status: statusOf(a.id, p.userId),
          phoneNumber: p.phone,
        })),
      ]);
    },
  );

  app.get<{ Querystring: { activityId?: string; userId?: string } }>(
    '/api/app/activity/operate_log',
    required,
    async (request) => {
      if (!request.user!.isWorkers) return DENIED();
      const a = store.activity(request.query.activityId);
      const userId = request.query.userId ?? '';
      if (!a || !invited(a.id, userId)) return fail(500, '人员不存在');
      // Undefined for the demo users, so their log holds just what was done on their behalf.
      const base = invitees.find((p) => p.userId === userId);
      const start = a.startTime.slice(0, 10);
      const entries = [
        ...(base
          ? logOfStatus(base.status).map((text, i) => ({ text, time: `${start} 0${8 + i}:${10 + i * 7}:00` }))
          : []),
        ...(logs.get(`${a.id}:${userId}`) ?? []),
      ];
      // `logId` and `operateType` come from the position in the joined list: fixture steps first,
      // then the actions on behalf in the order they were made.
      return ok(
        entries.map((e, i) => ({
          logId: `${userId}-${i}`,
          operateType: i + 1,
          operateTypeText: e.text,
          operateTime: e.time,
        })),
      );
    },
  );

  // Builds a handler for one status and log text. All checks run before the first write, so one
  // bad id rejects the whole request and leaves no half-applied change.
  const onBehalf = (status: number, text: string) => async (request: FastifyRequest) => {
    if (!request.user!.isWorkers) return DENIED();
    const body = (request.body ?? {}) as { userIds?: unknown; activityId?: unknown };
    const a = store.activity(body.activityId);
    if (!a) return fail(500, '活动不存在');
    const ids = body.userIds;
    // The length needs its own test because `every` is true for an empty array.
    if (
      !Array.isArray(ids) ||
      ids.length === 0 ||
      !ids.every((id) => typeof id === 'string' && invited(a.id, id))
    ) {
      return fail(500, '人员不存在');
    }
    for (const id of ids as string[]) {
      const demo = demoUsers.find((u) => u.userId === id);
      // Writing a join code for a demo user who had none also makes them a participant of that
      // activity.
      if (demo) store.setJoinCode(demo, a.id, status);
      else statuses.set(`${a.id}:${id}`, status);
      const key = `${a.id}:${id}`;
      logs.set(key, [...(logs.get(key) ?? []), { text, time: now() }]);
    }
    return ok(null);
  };
  // 10 and 20 fall in the ranges the activity detail counts as signed in (10 to 19) and on leave
  // (20 to 29).
  app.post('/api/activity/cover_for_sign', required, onBehalf(10, '工作人员代签到'));
  app.post('/api/activity/cover_for_leave', required, onBehalf(20, '工作人员代请假'));
}
