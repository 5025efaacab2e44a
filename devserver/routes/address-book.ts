/*
 * Serves signed-in users one address book tree, built at registration and shared by all answers,
 * and looks up synonyms for a search word.
 */
import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { addressBook, synonymsOf } from '../fixtures/address-book';

/** The IM screens' organisation address book and the search words. */
export async function addressBookRoutes(app: FastifyInstance, { sessions }: DevServerContext): Promise<void> {
  const tree = addressBook();

  app.get('/api/im/getMemberNodeList', { preHandler: sessions.required }, async () => ({
    code: 200,
    msg: '查询成功',
    data: tree,
  }));

  app.get('/api/synonym', { preHandler: sessions.required }, async (request) => {
    const { word, cnt } = request.query as { word?: string; cnt?: string };
    // A `cnt` that is missing, not a number or "0" becomes 30.
    return { code: 200, msg: '查询成功', data: synonymsOf(word ?? '', Number(cnt) || 30) };
  });
}
