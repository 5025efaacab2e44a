import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { membersTree, systemUsersTree } from '../fixtures/member-trees';

/** The two trees of the member picker. */
export async function memberPickerRoutes(
  app: FastifyInstance,
  { sessions }: DevServerContext,
): Promise<void> {
  const members = membersTree();
  const users = systemUsersTree();

  // One session's members stand for every session's.
  app.get('/api/member/select', { preHandler: sessions.required }, async () => ({
    code: 200,
    msg: '查询成功',
    data: members,
  }));

  app.get('/api/system/user/select', { preHandler: sessions.required }, async () => ({
    code: 200,
    msg: '查询成功',
    data: users,
  }));
}
