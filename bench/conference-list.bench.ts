/*
 * The activity list at 50 pages: each page of 10 decoded from its JSON text and appended through the paged
 * list, a third of the rows with two sub-activities, one reaction per row reading what a cell reads (title,
 * status, receipt flags, the expanded flag). Page 50's append against page 1's: target at most 2x. Then one
 * "展开" on a row of page 50 against a plain boolean flip: it must wake one reaction and stay under 1 ms.
 */
import { autorun, type IReactionDisposer } from 'mobx';

import { parseServerJson } from '../src/core/json/server-json';
import type { ConferenceItemModel as ItemType } from '../src/conference/list/conference-item-model';
import type { PagedList as PagedListType, PageAnswer } from '../src/ui/list/paged-list';
import { median } from './stats';
import { figure } from './targets';

// The list's default overlay lives with the app's UI, which plain Node cannot load; the benchmark gives the
// list its own, so the UI module is stood in for before the list is loaded.
const effectsPath = require.resolve('../src/ui/screen-effects');
require.cache[effectsPath] = {
  id: effectsPath,
  filename: effectsPath,
  loaded: true,
  exports: { appScreenEffects: { showProgress() {}, hideProgress() {} } },
} as unknown as NodeModule;
const { PagedList } = require('../src/ui/list/paged-list') as { PagedList: typeof PagedListType };
const { ConferenceModel } =
  require('../src/conference/list/conference-item-model') as typeof import('../src/conference/list/conference-item-model');

const PAGES = 50;
const PAGE = 10;
const RUNS = 15;

function row(id: number, depth = 0): string {
  const children =
    depth === 0 && id % 3 === 0 ? `,"children":[${row(id * 100 + 1, 1)},${row(id * 100 + 2, 1)}]` : '';
  return (
    `{"id":"${id}","pid":"0","activityTitle":"委员履职活动第${id}场","activityType":"专题视察","meetingType":${(id % 2) + 1},` +
    `"startTime":"2027-01-05 09:00:00","endTime":"2027-01-05 11:30:00","joinUserStatusCode":${id % 4 === 0 ? 'null' : 0},` +
    `"joinUserStatusValue":"未签到","isReceiptReply":false,"replyStartTime":"2026-12-01 00:00:00",` +
    `"replyEndTime":"2027-01-05 08:00:00","allowReply":true,"enableJoin":true,"isAllJoin":false,"createUserId":8146,` +
    `"activityStatusCode":${(id % 3) + 1},"activityStatusValue":"未开始","inReplyTime":true${children}}`
  );
}

function pageText(page: number): string {
  const rows = Array.from({ length: PAGE }, (_, i) => row((page - 1) * PAGE + i + 1));
  return `{"code":200,"msg":"查询成功","total":${PAGES * PAGE},"rows":[${rows.join(',')}]}`;
}

const texts = Array.from({ length: PAGES }, (_, i) => pageText(i + 1));

/** What a cell reads of its row. */
function readCell(item: ItemType): unknown {
  return [item.activityTitle, item.activityStatusValue, item.showReply, item.isReceiptReply, item.expanded];
}

async function grow(): Promise<{ times: number[]; list: PagedListType<ItemType>; wakes: number[] }> {
  const list = new PagedList<ItemType>({
    key: (r) => r.id,
    effects: { showProgress() {}, hideProgress() {} },
    fetch: async ({ pageNum }): Promise<PageAnswer<ItemType>> => {
      const page = ConferenceModel.fromJson(parseServerJson(texts[pageNum - 1]));
      return { rows: page.rows, total: page.total };
    },
  });
  const times: number[] = [];
  const wakes: number[] = [];
  const reactions: IReactionDisposer[] = [];
  for (let p = 1; p <= PAGES; p++) {
    const t = process.hrtime.bigint();
    await list.load(p === 1 ? 0 : 2);
    // The new rows get their cells, as a list on screen builds them.
    for (let i = list.rows.length - PAGE; i < list.rows.length; i++) {
      const item = list.rows[i];
      const at = reactions.length;
      wakes.push(0);
      reactions.push(autorun(() => void (readCell(item), wakes[at]++)));
    }
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return { times, list, wakes };
}

export default async function bench(): Promise<void> {
  const first: number[] = [];
  const last: number[] = [];
  const expand: number[] = [];
  const flip: number[] = [];
  let woken = 0;
  for (let run = 0; run < RUNS; run++) {
    const { times, list, wakes } = await grow();
    first.push(times[0]);
    last.push(times[PAGES - 1]);
    const target = list.rows.findLast((r) => r.children.length > 0)!;
    const before = wakes.reduce((a, b) => a + b, 0);
    const t = process.hrtime.bigint();
    target.toggleExpanded();
    expand.push(Number(process.hrtime.bigint() - t) / 1e6);
    woken = wakes.reduce((a, b) => a + b, 0) - before;
    let plain = false;
    const u = process.hrtime.bigint();
    plain = !plain;
    flip.push(Number(process.hrtime.bigint() - u) / 1e6 + (plain ? 0 : 1));
  }
  const p1 = median(first);
  const p50 = median(last);
  console.log(
    `page 1 append: ${p1.toFixed(3)} ms, page 50 append: ${p50.toFixed(3)} ms (${(p50 / p1).toFixed(2)}x, target <= 2x)`,
  );
  figure('conference-list: page 50 vs page 1 append', p50 / p1, { max: 2, unit: 'x' });
  console.log(
    `"展开": ${median(expand).toFixed(4)} ms, waking ${woken} reaction (target 1, under 1 ms); plain flip ${median(flip).toFixed(5)} ms`,
  );
  figure('conference-list: reactions woken by "展开"', woken, { max: 1, unit: '' });
  figure('conference-list: "展开"', median(expand), { below: 1, unit: 'ms' });
}

if (require.main === module) void bench();
