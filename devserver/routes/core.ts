/*
 * Registers a ping that answers "pong" in the success envelope, without a session.
 */
import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { ok } from '../envelope';

export async function coreRoutes(app: FastifyInstance, _ctx: DevServerContext): Promise<void> {
  app.get('/api/ping', async () => ok('pong'));
}
