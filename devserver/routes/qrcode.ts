import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok } from '../envelope';

/**
 * "/qrcode": GET makes the code of a key for its owner, by "dataType"; POST {code} checks a scanned code. Each
 * kind of code is registered in `ctx.qrCodes.kinds` by the feature it belongs to.
 */
export async function qrCodeRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  const { sessions, qrCodes } = ctx;

  app.get<{ Querystring: { dataKey?: string; dataType?: string } }>(
    '/api/qrcode',
    { preHandler: sessions.required },
    async (request) => {
      const kind = qrCodes.kinds.get(Number(request.query.dataType));
      const dataKey = request.query.dataKey ?? '';
      if (!kind || dataKey === '') return fail(500, '参数错误');
      const allowed = kind.issue(request.user!, dataKey);
      if (!('ok' in allowed)) return fail(allowed.code, allowed.msg);
      return ok({ code: qrCodes.issue(Number(request.query.dataType), dataKey, request.user!.userId) });
    },
  );

  app.post('/api/qrcode', { preHandler: sessions.required }, async (request) => {
    const code = (request.body as { code?: unknown } | undefined)?.code;
    const entry = typeof code === 'string' ? qrCodes.find(code) : undefined;
    const kind = entry && qrCodes.kinds.get(entry.kind);
    // An unknown text says nothing of its kind.
    if (!entry || !kind) return fail(500, '无效的二维码');
    return kind.check(request.user!, entry.dataKey);
  });
}
