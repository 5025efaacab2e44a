import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok, page } from '../envelope';
import { seatMeetings, seatPlan } from '../fixtures/seats';

/** The member's meetings that have a seat plan, page by page, and one meeting's plan. Signed in only. */
export async function seatRoutes(app: FastifyInstance, { sessions }: DevServerContext): Promise<void> {
  const required = { preHandler: sessions.required };

  app.get<{ Querystring: { pageNum?: string; pageSize?: string } }>(
    '/api/app/seat/meeting',
    required,
    async (request) => page(seatMeetings, request.query),
  );

  app.get<{ Querystring: { meetingId?: string } }>('/api/app/seat/info', required, async (request) => {
    const plan = seatPlan(request.query.meetingId ?? '');
    return plan ? ok(plan) : fail(500, '会议不存在');
  });
}
