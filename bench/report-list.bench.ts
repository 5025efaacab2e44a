/*
 * The member report list grown to 50 pages: each page's answer text decoded by the shared parser and the
 * strict page reader, appended through the paged list, and a reaction made for each new card that reads what a
 * card reads. Page 50's append against page 1's: target at most 2x. Then one confirmation: it must wake the one
 * card it changes, in under 1 ms.
 */
import './support/without-native';

import { autorun, runInAction } from 'mobx';

import { answerOf } from '@/core/http/answer';
import { parseServerJson } from '@/core/json/server-json';
import {
  confirmHeldReport,
  ConferenceStatisticsReportResModel,
  type ConferenceStatisticsReportRow,
} from '@/duty/statistics/conference-statistics-records';
import { PagedList } from '@/ui/list/paged-list';
import { median } from './stats';
import { figure } from './targets';

const PAGES = 50;
const SIZE = 10;
const quiet = { showProgress: () => undefined, hideProgress: () => undefined };

/**
 * Row numbers run on across pages: page 50 covers 490 to 499, so its first memberReportId is
 * 8145000490 and no two rows share the key that the list uses.
 */
function pageText(page: number): string {
  const rows: string[] = [];
  for (let i = 0; i < SIZE; i++) {
    const n = (page - 1) * SIZE + i;
    rows.push(
      JSON.stringify({
        reportId: String(90000 + n),
        memberReportId: `8145${String(n).padStart(6, '0')}`,
        reportType: String((n % 4) + 1),
        reportName: `${2026 - Math.floor(n / 12)}年第${(n % 4) + 1}季度履职报告`,
        createBy: n % 3 === 0 ? '区政协办公室' : '委员工作室',
        statisticsStart: '2026-01-01',
        statisticsEnd: '2026-03-31',
        confirmStatus: n % 5 === 0 ? '0' : '1',
        archiveStatus: n % 7 === 0,
      }),
    );
  }
  // The rows are already JSON text, so they are joined into the envelope by hand; stringifying
  // them again would turn each one into a quoted string.
  return `{"code":200,"msg":"查询成功","total":${PAGES * SIZE},"rows":[${rows.join(',')}]}`;
}

/** What a report card reads. */
const cardText = (c: ConferenceStatisticsReportRow) =>
  `${c.reportType}${c.reportName}${c.createBy}${c.statisticsStart}${c.statisticsEnd}${c.confirmStatus}${c.archiveStatus}`;

async function growOnce(): Promise<{ times: number[]; woke: number; confirmMs: number }> {
  // All 50 texts exist before any clock starts, so a page's time holds its decoding and not the
  // making of its text.
  const texts = Array.from({ length: PAGES }, (_, i) => pageText(i + 1));
  const list = new PagedList<ConferenceStatisticsReportRow>({
    effects: quiet,
    key: (row) => row.memberReportId,
    fetch: async ({ pageNum }) => {
      // Pages count from 1 and the array from 0. Parsing happens inside the fetch, so it falls
      // within the timed load.
      const answer = answerOf({ response: { data: parseServerJson(texts[pageNum - 1]) } }, (body) =>
        ConferenceStatisticsReportResModel.fromMap(body),
      );
      return answer.error ? { error: answer.error.message } : answer.data;
    },
  });
  // A plain Map, not an observable one, so a reaction that updates its own count does not
  // subscribe to it.
  const wakes = new Map<string, number>();
  const disposers: (() => void)[] = [];
  const cards = new Set<ConferenceStatisticsReportRow>();
  const mount = () => {
    // Each call walks every row held, so page 50's time includes passing over the 490 cards
    // already mounted. The set compares row objects, not ids.
    for (const row of list.rows) {
      if (cards.has(row)) continue;
      cards.add(row);
      disposers.push(
        autorun(() => {
          // The text is dropped; reading the fields inside the autorun is what subscribes this
          // card to them.
          cardText(row);
          wakes.set(row.memberReportId, (wakes.get(row.memberReportId) ?? 0) + 1);
        }),
      );
    }
  };
  const times: number[] = [];
  for (let page = 1; page <= PAGES; page++) {
    const t = process.hrtime.bigint();
    await list.load(page === 1 ? 0 : 2);
    mount();
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  // A report still waiting for the member, near the end of the list.
  const target = list.rows[PAGES * SIZE - SIZE].memberReportId;
  // Mounting has already run each reaction once, so only a difference from this copy shows a wake.
  const before = new Map(wakes);
  const t = process.hrtime.bigint();
  // Index 500 - 10 = 490 is divisible by 5, so that row was built with confirmStatus '0'. MobX
  // runs the woken autoruns as the outermost action ends, which puts their work inside confirmMs.
  runInAction(() => confirmHeldReport(list.rows, target));
  const confirmMs = Number(process.hrtime.bigint() - t) / 1e6;
  const woke = [...wakes].filter(([id, n]) => n !== before.get(id)).length;
  disposers.forEach((d) => d());
  if (list.rows.length !== PAGES * SIZE) throw new Error(`held ${list.rows.length} rows`);
  return { times, woke, confirmMs };
}

export default async function reportList(): Promise<void> {
  // Five untimed rounds let the engine compile the code first; otherwise page 1 would carry that
  // cost and flatter the ratio.
  for (let i = 0; i < 5; i++) await growOnce();
  const first: number[] = [];
  const last: number[] = [];
  const confirms: number[] = [];
  let woke = 0;
  for (let i = 0; i < 40; i++) {
    const run = await growOnce();
    first.push(run.times[0]);
    last.push(run.times[PAGES - 1]);
    confirms.push(run.confirmMs);
    // The worst run is kept rather than a median, so a single run that wakes two cards misses the
    // target.
    woke = Math.max(woke, run.woke);
  }
  const ratio = median(last) / median(first);
  console.log(
    `report-list: page 1 ${median(first).toFixed(3)} ms, page ${PAGES} ${median(last).toFixed(3)} ms, ` +
      `ratio ${ratio.toFixed(2)}x (target at most 2x)`,
  );
  figure(`report-list: page ${PAGES} vs page 1`, ratio, { max: 2, unit: 'x' });
  console.log(
    `report-list: a confirmation woke ${woke} card(s) in ${median(confirms).toFixed(3)} ms (target one card, under 1 ms)`,
  );
  figure('report-list: cards woken by a confirmation', woke, { max: 1, unit: '' });
  figure('report-list: a confirmation', median(confirms), { below: 1, unit: 'ms' });
}

// Starts the benchmark only when run directly; the runner imports the file and calls the default
// export itself.
if (require.main === module) void reportList();
