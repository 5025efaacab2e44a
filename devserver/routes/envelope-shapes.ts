import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevServerContext } from '../context';
import { ok } from '../envelope';

/**
 * The answer shapes the request layers meet, under "/api/shapes": success, business failures, the login-expired
 * codes as numbers and as text, a page with 64-bit ids, an echo of what arrived, slow answers and an upload echo.
 */
export async function envelopeShapesRoutes(
  app: FastifyInstance,
  { sessions }: DevServerContext,
): Promise<void> {
  /** Tags of slow requests whose client went away before the answer. */
  const slowAborted = new Set<string>();

  /** What the request carried: the identification headers, the raw query and the body. */
  app.all('/api/shapes/echo', async (request) =>
    ok({
      method: request.method,
      version: request.headers['x-request-version'] ?? null,
      platform: request.headers['x-request-platform'] ?? null,
      authorization: request.headers.authorization ?? null,
      // The session the bearer token belongs to, so tests can tell a real token from a forged one.
      userName: sessions.userOf(request)?.userName ?? null,
      query: request.raw.url?.split('?')[1] ?? '',
      body: request.body ?? null,
    }),
  );

  /**
   * An envelope with the code and msg asked for: "?code=500&msg=..."; "text=1" sends the code as text; no code
   * leaves it out.
   */
  app.all<{ Querystring: { code?: string; msg?: string; text?: string } }>(
    '/api/shapes/envelope',
    async (request) => {
      const { code, msg, text } = request.query;
      const answer: Record<string, unknown> = { msg: msg ?? '操作成功', data: { value: 1 } };
      if (code !== undefined) answer.code = text === '1' ? code : Number(code);
      return answer;
    },
  );

  /** A page of notices whose ids are 64-bit: every third one lies beyond 2^53. */
  app.get<{ Querystring: { pageNum?: string; pageSize?: string; total?: string } }>(
    '/api/shapes/page',
    async (request, reply) => {
      const total = Number(request.query.total ?? 25);
      const pageNum = Math.max(1, Number(request.query.pageNum) || 1);
      const pageSize = Math.max(1, Number(request.query.pageSize) || 10);
      const rows: string[] = [];
      for (let i = (pageNum - 1) * pageSize; i < Math.min(total, pageNum * pageSize); i++) {
        const id = i % 3 === 0 ? (1761929291962118145n + BigInt(i)).toString() : String(1000 + i);
        rows.push(`{"id":${id},"title":"通知${i + 1}","createTime":"2024-05-01 09:30:00"}`);
      }
      return rawJson(reply, `{"code":200,"msg":"查询成功","total":${total},"rows":[${rows.join(',')}]}`);
    },
  );

  /** Answers after the given number of milliseconds; tells whether the client hung up first. */
  app.get<{ Querystring: { ms?: string; tag?: string } }>('/api/shapes/slow', async (request, reply) => {
    const ms = Number(request.query.ms ?? 0);
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      reply.raw.on('close', () => {
        if (reply.raw.writableFinished) return;
        clearTimeout(timer);
        slowAborted.add(request.query.tag ?? '');
        resolve();
      });
    });
    return ok({ tag: request.query.tag ?? null, ms });
  });

  app.get('/api/shapes/slow-aborted', async () => ok([...slowAborted]));

  /** The parts of a multipart upload: field, file name and size of each. */
  app.post('/api/shapes/upload', async (request) => {
    const files: { field: string; fileName: string; size: number }[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        files.push({ field: part.fieldname, fileName: part.filename, size: content.length });
      }
    }
    return ok(files);
  });
}

/** A JSON text sent as it stands, so integers beyond 2^53 keep their digits. */
function rawJson(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}
