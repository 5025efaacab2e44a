import { answerOf, type ResultLike } from '@/core/http/answer';
import { VQMutableRequest } from '@/core/http/request-batch';
import { objectOf, requiredList, requiredOf } from '@/core/json/fields';
import { readTable, type Table } from '@/core/json/table';
import { JV } from '@/core/jv';
import type { PageAnswer } from '@/ui/list/paged-list';

import { checkPickUpCode } from '../scan/shop-scan-api';

import { ShopMallCommodityModel, ShopMallOpenInfo } from '../mall/shop-mall-records';
import { ShopMallExchangeRow } from '../records/shop-exchange-records';
import { ShopPointsRecordItem } from './shop-records';

/** A page envelope's own fields. */
const SHOP_PAGE = [
  ['total', 'int', 'required'],
  ['code', 'int', 'required'],
  ['msg', 'text'],
] as const satisfies Table;

/** GET with the list's abort signal, so that an overtaken page is not waited for. */
function getPage(path: string, query: Record<string, unknown>, signal?: AbortSignal) {
  return JV.http.request(path, { queryParameters: query, options: { method: 'get' }, cancelToken: signal });
}

/**
 * Reads a page envelope {code, msg, total, rows}. `total` and `code` are required and "msg" must be a text
 * when present; rows that do not decode are left out. Without "rows", a list whose rows are required fails
 * and the others read an empty page.
 */
export function shopPageOf<T>(
  result: ResultLike,
  decode: (row: unknown) => T,
  { rowsRequired }: { rowsRequired: boolean },
): PageAnswer<T> {
  const answer = answerOf(result, (body) => {
    const r = 'ShopPage';
    const j = objectOf(body, r);
    const { total } = readTable(SHOP_PAGE, j, r);
    const raw = rowsRequired || j.rows != null ? requiredList(j, 'rows', r) : [];
    return { total, raw };
  });
  if (answer.error) return { error: answer.error.message };
  const rows: T[] = [];
  for (const raw of answer.data.raw) {
    try {
      rows.push(decode(raw));
    } catch {
      // a malformed row is left out; the rest of the page still shows
    }
  }
  return { rows, total: answer.data.total };
}

/** The member's balance. */
export async function fetchPointsCount() {
  return answerOf(await JV.http.get('/app/points/count'), (body) =>
    requiredOf(objectOf(body, 'points'), 'data', 'int', 'points'),
  );
}

/** One page of the gained (type 1) or spent (type 2) points records. */
export async function fetchPointsRecordPage(
  query: { pageNum: number; pageSize: number; type: number },
  signal?: AbortSignal,
): Promise<PageAnswer<ShopPointsRecordItem>> {
  return shopPageOf(
    await getPage('/app/points/record/page/list', query, signal),
    ShopPointsRecordItem.fromMap,
    {
      rowsRequired: true,
    },
  );
}

/** One page of the member's redemptions; a page without "rows" is an empty one. */
export async function fetchExchangePage(
  query: { pageNum: number; pageSize: number },
  signal?: AbortSignal,
): Promise<PageAnswer<ShopMallExchangeRow>> {
  return shopPageOf(
    await getPage('/app/points/redeem/page/list', query, signal),
    ShopMallExchangeRow.fromMap,
    {
      rowsRequired: false,
    },
  );
}

/** One page of the mall's products; the server pages by its own size. */
export async function fetchProductPage(
  query: { pageNum: number; searchText?: string },
  signal?: AbortSignal,
): Promise<PageAnswer<ShopMallCommodityModel>> {
  return shopPageOf(
    await getPage('/app/points/product/page/list', query, signal),
    ShopMallCommodityModel.fromMap,
    {
      rowsRequired: true,
    },
  );
}

/**
 * The mall's open information and page 1 of its products, in one batch. Null when the batch failed or
 * either answer is missing.
 */
export async function fetchMallHome(): Promise<{
  openInfo: ShopMallOpenInfo;
  page: PageAnswer<ShopMallCommodityModel>;
} | null> {
  const batch = await JV.http.requests([
    new VQMutableRequest('/points/shop/open_info'),
    new VQMutableRequest('/app/points/product/page/list', { queryParameters: { pageNum: 1 } }),
  ]);
  const [openAnswer, listAnswer] = batch.error ? [] : (batch.results ?? []);
  if (!openAnswer || !listAnswer) return null;
  return {
    openInfo: ShopMallOpenInfo.openTime(openAnswer.response?.data),
    page: shopPageOf(listAnswer, ShopMallCommodityModel.fromMap, { rowsRequired: true }),
  };
}

export const shopHomeApi = {
  fetchPointsCount,
  fetchPointsRecordPage,
  fetchExchangePage,
  fetchProductPage,
  fetchMallHome,
  checkPickUpCode,
};
export type ShopHomeApi = typeof shopHomeApi;
