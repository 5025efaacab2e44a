import type { FastifyReply } from 'fastify';

/** The application server's answer envelopes. */
export function ok<T>(data: T, msg = '操作成功') {
  return { code: 200, msg, data };
}

export function fail(code: number, msg: string) {
  return { code, msg };
}

export function page<T>(rows: T[], query: { pageNum?: unknown; pageSize?: unknown }, msg = '查询成功') {
  const pageNum = Math.max(1, Number(query.pageNum) || 1);
  const pageSize = Math.max(1, Number(query.pageSize) || 10);
  const start = (pageNum - 1) * pageSize;
  return { code: 200, msg, total: rows.length, rows: rows.slice(start, start + pageSize) };
}

/** Sends an answer whose ids beyond 2^53 go out as digits, as the real server writes its 64-bit ids. */
export function sendRawIds(reply: FastifyReply, body: unknown) {
  const text = JSON.stringify(body).replace(/"(-?\d{16,})"/g, (whole, digits: string) =>
    Number.isSafeInteger(Number(digits)) ? whole : digits,
  );
  return reply.type('application/json; charset=utf-8').send(text);
}
