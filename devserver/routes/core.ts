import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { ok } from '../envelope';

export async function coreRoutes(app: FastifyInstance, { sessions }: DevServerContext): Promise<void> {
  app.get('/api/ping', async () => ok('pong'));

  app.get('/api/getInfo', { preHandler: sessions.required }, async (request) => {
    const { password: _password, ...user } = request.user!;
    return {
      code: 200,
      msg: '操作成功',
      user,
      roles: [user.isWorkers ? 'worker' : 'member'],
      permissions: [],
    };
  });
}
