/*
 * All work orders grown to 50 pages (a fifth of the rows with a merged order): each page's answer text parsed,
 * decoded and tagged, appended through the paged list, and a reaction made for each new card that reads what
 * a card reads. Page 50's append against page 1's: target at most 1.5x. Then the in-place reload of the 500
 * rows held, in one answer, against JSON.parse of that answer's text: target at most 3x.
 */
import './support/without-native';

import { autorun } from 'mobx';

import { parseServerJson } from '@/core/json/server-json';
import { pageFromResult, PagedList } from '@/ui/list/paged-list';
import { PopularSuggestionModelRow } from '@/workstation/popular-suggestion/popular-suggestion-records';

import { workOrder } from '../devserver/fixtures/work-orders';
import { median } from './stats';
import { figure } from './targets';

const PAGES = 50;
const SIZE = 10;
const quiet = { showProgress: () => undefined, hideProgress: () => undefined };
const owner = { id: '1761929291962118160', name: '孙海燕' };

/**
 * The ten values repeat with the page size, so every page holds the same mix and page 50 is
 * comparable with page 1. Rows 0 and 5 of each page carry a merged order, 100 in all, numbered
 * from 10,000 to stay clear of the outer rows' 0 to 499.
 */
const orders = Array.from({ length: PAGES * SIZE }, (_, n) =>
  workOrder(n, owner, [1, 3, 5, 7, 8, 6, 2, 4, 9, 10][n % 10], {
    childWorkOrderVo: n % 5 === 0 ? workOrder(10_000 + n, owner, 3, { mergeStatus: 2 }) : null,
  }),
);

/**
 * slice stops at the end of the array, so page 51 gives a valid answer with no rows and a total of
 * 500.
 */
function pageText(pageNum: number, pageSize: number): string {
  const rows = orders.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return JSON.stringify({ code: 200, msg: '查询成功', total: orders.length, rows });
}

/**
 * One text more than the pages loaded, so a request for page 51 would still find an answer.
 */
const texts = Array.from({ length: PAGES + 1 }, (_, i) => pageText(i + 1, SIZE));
const reloadText = pageText(1, PAGES * SIZE);

/** What a card reads. */
const cardText = (r: PopularSuggestionModelRow) =>
  `${r.title}${r.statusText}${r.statusTextColor}${r.statusBgColor}${r.createTime}${r.delFlag}` +
  `${r.childWorkOrderVo?.statusText ?? ''}${r.childWorkOrderVo?.createTime ?? ''}`;

function makeList(): PagedList<PopularSuggestionModelRow> {
  return new PagedList<PopularSuggestionModelRow>({
    effects: quiet,
    more: 'lastPageRows',
    key: (row) => row.orderId,
    fetch: async ({ pageNum, pageSize }) => {
      // The page size picks the answer: 10 gets that page's text, any other size gets all 500 rows
      // at once, as the in-place reload needs.
      const text = pageSize === SIZE ? texts[pageNum - 1] : reloadText;
      return pageFromResult({ response: { data: parseServerJson(text) } }, (raw) =>
        PopularSuggestionModelRow.fromMap(raw).allStatus(),
      );
    },
  });
}

async function growOnce(): Promise<{ times: number[]; reloadMs: number }> {
  const list = makeList();
  const disposers: (() => void)[] = [];
  const cards = new Set<PopularSuggestionModelRow>();
  const mount = () => {
    // Rows are told apart by object, so only those not seen before get a reaction, though every
    // call passes over the whole list.
    for (const row of list.rows) {
      if (cards.has(row)) continue;
      cards.add(row);
      // Reading the fields inside the autorun subscribes the card to them, the merged order's
      // included; the string itself is not needed.
      disposers.push(autorun(() => void cardText(row)));
    }
  };
  const times: number[] = [];
  for (let page = 1; page <= PAGES; page++) {
    const t = process.hrtime.bigint();
    await list.load(page === 1 ? 0 : 2);
    mount();
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  // Checked before the reload, so that its time is never taken on a list that failed to fill.
  if (list.rows.length !== PAGES * SIZE) throw new Error(`held ${list.rows.length} rows`);
  // The cards are still mounted here, so reactions that run before the reload resolves count
  // towards its time.
  const t = process.hrtime.bigint();
  await list.reloadInPlace();
  const reloadMs = Number(process.hrtime.bigint() - t) / 1e6;
  // The page number must stay at 50 as well as the 500 rows, although the reload came as one
  // answer.
  if (list.rows.length !== PAGES * SIZE || list.pageNum !== PAGES) throw new Error('reload lost rows');
  disposers.forEach((d) => d());
  return { times, reloadMs };
}

/**
 * The floor for the reload: the same text through the built-in parser, with no row decoding,
 * tagging or list work.
 */
function parseMs(): number {
  const t = process.hrtime.bigint();
  JSON.parse(reloadText);
  return Number(process.hrtime.bigint() - t) / 1e6;
}

export default async function workOrders(): Promise<void> {
  // These rounds are thrown away, so that compiling the code does not weigh on the first samples.
  for (let i = 0; i < 5; i++) await growOnce();
  const first: number[] = [];
  const last: number[] = [];
  const reloads: number[] = [];
  const parses: number[] = [];
  for (let i = 0; i < 30; i++) {
    const run = await growOnce();
    first.push(run.times[0]);
    last.push(run.times[PAGES - 1]);
    reloads.push(run.reloadMs);
    // Sampled right after each run, so both sides of the reload ratio meet the same state of the
    // process.
    parses.push(parseMs());
  }
  console.log(
    `work-orders: page 1 ${median(first).toFixed(3)} ms, page ${PAGES} ${median(last).toFixed(3)} ms, ` +
      `ratio ${(median(last) / median(first)).toFixed(2)}x (target at most 1.5x)`,
  );
  figure(`work-orders: page ${PAGES} vs page 1`, median(last) / median(first), { max: 1.5, unit: 'x' });
  console.log(
    `work-orders: in-place reload of ${PAGES * SIZE} rows ${median(reloads).toFixed(3)} ms, JSON.parse ` +
      `${median(parses).toFixed(3)} ms, ratio ${(median(reloads) / median(parses)).toFixed(2)}x (target at most 3x)`,
  );
  // A ratio of medians: a 2 ms parse would allow a reload of up to 6 ms, with exactly 3x still
  // met.
  figure('work-orders: in-place reload vs JSON.parse', median(reloads) / median(parses), {
    max: 3,
    unit: 'x',
  });
}

if (require.main === module) void workOrders();
