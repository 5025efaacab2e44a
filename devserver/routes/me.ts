import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok } from '../envelope';
import { memberInfoOf } from '../fixtures/member-info';
import { demoUsers } from '../fixtures/users';

/** A feedback the server got. */
export interface Feedback {
  userId: string;
  feedbackTitle: unknown;
  feedbackContent: unknown;
}

/**
 * The me tab's profile: each account's member record, its edits kept for the next read (the workplace only
 * for the standing committee), the unread count and the feedback. The paths under "/api/api/" are the ones the
 * app reaches by naming "/api/…" below its API base.
 */
export async function meRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  const { sessions } = ctx;
  const records = new Map(demoUsers.map((u) => [u.userId, memberInfoOf(u)]));
  const feedbacks: Feedback[] = [];

  app.get('/api/system/user/findUserInfo', { preHandler: sessions.required }, async (request) =>
    ok(records.get(request.user!.userId) ?? null),
  );

  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

  app.put('/api/system/user/editSysUserInfo', { preHandler: sessions.required }, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const record = records.get(request.user!.userId)!;
    const avatar = text(body.avatar);
    const vita = text(body.vita);
    if (avatar === undefined && vita === undefined) return fail(500, '没有可修改的内容');
    if (avatar !== undefined) record.avatar = avatar;
    if (vita !== undefined) record.vita = vita;
    return ok(null, '修改成功');
  });

  app.put('/api/member/updateMemberByInfo', { preHandler: sessions.required }, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const record = records.get(request.user!.userId)!;
    if (record.isStandingCommittee !== true) return fail(403, '无权限修改');
    const posts = text(body.workplacePosts);
    if (posts === undefined) return fail(500, '工作单位及职务不能为空');
    record.workplacePosts = posts;
    return ok(null, '修改成功');
  });

  app.get('/api/api/agent/readCount', { preHandler: sessions.required }, async () => ok(3));

  app.post('/api/api/feedback', { preHandler: sessions.required }, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Kept as sent: tests read what arrived from the server's request log.
    feedbacks.push({
      userId: request.user!.userId,
      feedbackTitle: body.feedbackTitle,
      feedbackContent: body.feedbackContent,
    });
    return { code: 200, msg: '反馈成功' };
  });
}
