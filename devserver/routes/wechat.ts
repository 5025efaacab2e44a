import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

import type { DevServerContext } from '../context';
import { ok } from '../envelope';

/**
 * The binding QR code: "/api/wechat/temp_qrcode" issues a ticket, and "/cgi-bin/showqrcode" plays WeChat's
 * public picture service for it. Tickets end in "=" and may hold "+" and "/", as WeChat's do.
 */
export async function wechatRoutes(app: FastifyInstance, { sessions }: DevServerContext): Promise<void> {
  const tickets = new Map<string, string>();

  app.get('/api/wechat/temp_qrcode', { preHandler: sessions.required }, async (request) => {
    const ticket = 'gQH47' + randomBytes(28).toString('base64');
    tickets.set(ticket, request.user!.userId);
    return ok({ ticket, expire_seconds: 2592000, url: `http://weixin.qq.com/q/${ticket.slice(5, 20)}` });
  });

  app.get<{ Querystring: { ticket?: string } }>('/cgi-bin/showqrcode', async (request, reply) => {
    const ticket = request.query.ticket ?? '';
    if (!tickets.has(ticket)) return reply.code(404).type('text/plain').send('ticket not found');
    const png = await QRCode.toBuffer(`http://weixin.qq.com/q/${ticket}`, {
      type: 'png',
      width: 430,
      margin: 2,
      // Rows written as they are: trying every PNG filter on each row of a picture this size costs more than the
      // rest of the answer, for a file only a little smaller. The library hands the option to its PNG writer
      // (pngjs), which its types leave out.
      rendererOpts: { filterType: 0 } as QRCode.QRCodeToBufferOptions['rendererOpts'],
    });
    return reply.type('image/png').send(png);
  });
}
