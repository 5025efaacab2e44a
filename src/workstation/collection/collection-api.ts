/*
 * Asks the server for one page of collections and turns the answer into typed rows. The exported
 * object and its type let a controller take another implementation of the same shape in its place.
 */
import { JV } from '@/core/jv';
import { pageFromResult, type PageAnswer } from '@/ui/list/paged-list';

import { SysCollect } from './collection-records';

/** One page of the member's collections. */
export async function fetchCollectionPage(
  pageNum: number,
  pageSize: number,
  signal?: AbortSignal,
): Promise<PageAnswer<SysCollect>> {
  const result = await JV.http.request('/client/collect/pageList', {
    queryParameters: { pageNum, pageSize },
    options: { method: 'get' },
    cancelToken: signal,
  });
  return pageFromResult(result, SysCollect.fromJson);
}

export const collectionApi = { fetchCollectionPage };
export type CollectionApi = typeof collectionApi;
