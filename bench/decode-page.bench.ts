/*
 * Decoding a page of 1,000 rows (about 1 MB, every tenth id beyond 2^53) through the shared client's parser and
 * a record's fromJson, against JSON.parse of the same text alone. Target: at most 1.5x.
 */
import { parseServerJson } from '../src/core/json/server-json';
import { median } from './stats';
import { figure } from './targets';

/** A list row of the usual shape: ids, titles, times, a nested record and a short list. */
class PageRow {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly content: string,
    readonly createTime: string,
    readonly status: number,
    readonly readNum: number,
    readonly createBy: { userId: string; nickName: string; deptName: string },
    readonly files: { name: string; url: string; ossId: string }[],
  ) {}

  static fromJson(json: unknown): PageRow {
    const j = (json ?? {}) as Record<string, unknown>;
    const by = (j.createBy ?? {}) as Record<string, unknown>;
    const files = Array.isArray(j.files) ? (j.files as Record<string, unknown>[]) : [];
    return new PageRow(
      String(j.id ?? ''),
      String(j.title ?? ''),
      String(j.content ?? ''),
      String(j.createTime ?? ''),
      Number(j.status ?? 0),
      Number(j.readNum ?? 0),
      {
        userId: String(by.userId ?? ''),
        nickName: String(by.nickName ?? ''),
        deptName: String(by.deptName ?? ''),
      },
      files.map((f) => ({
        name: String(f.name ?? ''),
        url: String(f.url ?? ''),
        ossId: String(f.ossId ?? ''),
      })),
    );
  }
}

export function pageText(rows: number): string {
  const parts: string[] = [];
  for (let i = 0; i < rows; i++) {
    const id = i % 10 === 0 ? `17619292919621${String(18145 + i).padStart(5, '0')}` : String(100000 + i);
    parts.push(
      `{"id":${id},"title":"关于开展第${i}次委员履职活动的通知","content":"${'请各位委员按时参加，并做好相关准备工作。'.repeat(14)}",` +
        `"createTime":"2024-05-${String((i % 28) + 1).padStart(2, '0')} 09:30:00","status":${i % 3},"readNum":${i * 7},` +
        `"createBy":{"userId":${100 + (i % 50)},"nickName":"委员${i % 50}","deptName":"第${i % 9}委员会"},` +
        `"files":[{"name":"附件${i}.pdf","url":"/profile/upload/2024/05/${i}.pdf","ossId":${i % 10 === 0 ? id : 5000 + i}}]}`,
    );
  }
  return `{"code":200,"msg":"查询成功","total":${rows * 3},"rows":[${parts.join(',')}]}`;
}

function timeOnce(fn: () => void): number {
  const t = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t) / 1e6;
}

export default async function decodePage(): Promise<void> {
  const text = pageText(1000);
  let rows = 0;
  const ours = () => {
    const page = parseServerJson(text) as { rows: unknown[] };
    rows = page.rows.map(PageRow.fromJson).length;
  };
  const plain = () => {
    rows = (JSON.parse(text) as { rows: unknown[] }).rows.length;
  };
  for (let i = 0; i < 30; i++) {
    ours();
    plain();
  }
  // Each round times both back to back, so a slow stretch of the machine weighs on both sides of its ratio.
  const ratios: number[] = [];
  const oursMs: number[] = [];
  const plainMs: number[] = [];
  for (let i = 0; i < 200; i++) {
    const a = timeOnce(ours);
    const b = timeOnce(plain);
    oursMs.push(a);
    plainMs.push(b);
    ratios.push(a / b);
  }
  const sample = (parseServerJson(text) as { rows: { id: unknown }[] }).rows[10].id;
  console.log(
    `decode-page: ${rows} rows, ${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB, big id kept as ${JSON.stringify(sample)}`,
  );
  console.log(
    `decode-page: parseServerJson + fromJson ${median(oursMs).toFixed(2)} ms, JSON.parse ${median(plainMs).toFixed(2)} ms, ` +
      `ratio ${median(ratios).toFixed(2)}x (target at most 1.5x)`,
  );
  figure('decode-page: parseServerJson + fromJson vs JSON.parse', median(ratios), { max: 1.5, unit: 'x' });
}
