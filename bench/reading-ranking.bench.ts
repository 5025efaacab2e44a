/*
 * The member ranking grown to 50 pages: each page's text through the shared client's parser, the row decoder
 * and the paged list, with one MobX reaction per row reading what its cell reads (place, medal, counts). The
 * append of page 50 must cost at most twice the append of page 1: a cell's place is its position, handed to it,
 * never found by a walk over the list, and no cell is read again when rows are added after it.
 */
import Module from 'node:module';

import { reaction } from 'mobx';

import { parseServerJson } from '@/core/json/server-json';
import type { PagedList as PagedListType } from '@/ui/list/paged-list';
import { rankPageOf, XQlearningStatisticsRankpRow } from '@/reading-groups/statistics/statistics-records';
import { rankedMembers } from '../devserver/fixtures/reading-groups';
import { median } from './stats';
import { figure } from './targets';

/**
 * The paged list's module also brings the app's overlay, drawn with the UI toolkit, which does not load in
 * Node; the list is handed an overlay of its own here, so the toolkit's modules load as inert stand-ins.
 */
function inert(): unknown {
  const target = function () {} as unknown as object;
  return new Proxy(target, {
    get: (_t, key) => (key === Symbol.toPrimitive ? () => '' : key === '__esModule' ? false : inert()),
    apply: () => inert(),
    construct: () => inert() as object,
  });
}
const loader = Module as unknown as { _load(request: string, ...rest: unknown[]): unknown };
const load = loader._load;
loader._load = function (request: string, ...rest: unknown[]) {
  if (/^(react-native|react-native-[\w-]+|expo-[\w-]+)$/.test(request)) return inert();
  return load.call(this, request, ...rest);
};
// Loaded after the stand-ins above.
const { PagedList } = require('@/ui/list/paged-list') as typeof import('@/ui/list/paged-list');

const PAGES = 50;
const PAGE_SIZE = 10;
const RUNS = 15;

const members = rankedMembers(
  PAGES * PAGE_SIZE,
  (name) => `http://127.0.0.1:8080/api/upload/reading-groups/${name}`,
);
const pageTexts = Array.from({ length: PAGES }, (_, p) =>
  JSON.stringify({
    code: 200,
    msg: '查询成功',
    total: members.length,
    rows: members.slice(p * PAGE_SIZE, (p + 1) * PAGE_SIZE),
  }),
);

const quiet = { showProgress: () => undefined, hideProgress: () => undefined };
const MEDALS = ['one', 'two', 'three'];

/** Grows one ranking to 50 pages; answers how long each append took, with its cells' reactions. */
async function grow(): Promise<number[]> {
  let reads = 0;
  const list: PagedListType<XQlearningStatisticsRankpRow> = new PagedList<XQlearningStatisticsRankpRow>({
    effects: quiet,
    key: (row) => row.id,
    fetch: async ({ pageNum }) => {
      const page = rankPageOf(parseServerJson(pageTexts[pageNum - 1]));
      return { rows: page.rows, total: page.total };
    },
  });
  const disposers: (() => void)[] = [];
  const times: number[] = [];
  for (let p = 1; p <= PAGES; p++) {
    const start = performance.now();
    const held = list.rows.length;
    await (p === 1 ? list.firstLoad() : list.loadMore());
    // The cells that the new rows bring: each reads its row and its place, as the cell does.
    for (let i = held; i < list.rows.length; i++) {
      const row = list.rows[i];
      const rank = i + 1;
      disposers.push(
        reaction(
          () => {
            reads++;
            return `${rank}|${MEDALS[rank - 1] ?? ''}|${row.commentCount}|${row.likeCount}|${row.groupCount}`;
          },
          () => undefined,
          { fireImmediately: true },
        ),
      );
    }
    times.push(performance.now() - start);
  }
  if (list.rows.length !== PAGES * PAGE_SIZE || reads !== PAGES * PAGE_SIZE) {
    throw new Error(`the ranking grew wrong: ${list.rows.length} rows, ${reads} cell reads`);
  }
  for (const d of disposers) d();
  return times;
}

export default async function run(): Promise<void> {
  await grow(); // warm-up
  const first: number[] = [];
  const last: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const times = await grow();
    first.push(times[0]);
    last.push(times[PAGES - 1]);
  }
  const a = median(first);
  const b = median(last);
  console.log(
    `page 1 append: ${a.toFixed(3)} ms, page 50 append: ${b.toFixed(3)} ms, ratio ${(b / a).toFixed(2)} (target at most 2)`,
  );
  figure('reading-ranking: page 50 vs page 1 append', b / a, { max: 2, unit: 'x' });
}
