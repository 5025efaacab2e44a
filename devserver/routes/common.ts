/*
 * Answers the common-data requests with fixtures wrapped by `ok`. Most routes are a fixed reply
 * behind the session hook; the account route alone looks at who is asking and compares the asked
 * id with the session's user.
 */
import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok } from '../envelope';
import {
  activityTypeDict,
  activityTypeTree,
  banners,
  organizeTree,
  organizeUnits,
  sessionTimes,
} from '../fixtures/common-data';
import { systemAccountOf } from '../fixtures/system-account';

/** The committee's common data: dictionaries, banners, organisation and the system account. */
export async function commonRoutes(app: FastifyInstance, { sessions }: DevServerContext): Promise<void> {
  const required = { preHandler: sessions.required };

  app.get('/api/system/dict/data/type/activity_type', required, async () => ok(activityTypeDict));
  app.get('/api/activity_type/tree_list', required, async () => ok(activityTypeTree));
  app.get('/api/session/session_times', required, async () => ok(sessionTimes));

  // Registered without the session hook, so the banners are also answered before sign-in.
  app.get('/api/rd-api/base/banner/topNew', async () => ok(banners));
  app.get('/api/rd-api/base/organize/dw', required, async () => ok(organizeUnits));
  app.get('/api/rd-api/base/organize/getAll', required, async () => ok(organizeTree));

  // Only the signed-in user's own account.
  app.get<{ Querystring: { id?: string } }>('/api/rd-api/system/account/get', required, async (request) => {
    const user = request.user!;
    // A missing `id` is undefined and equals no user id, so it gets the same 403 as a foreign one.
    if (request.query.id !== user.userId) return fail(403, '没有权限');
    return ok(systemAccountOf(user));
  });
}
