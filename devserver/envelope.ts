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
