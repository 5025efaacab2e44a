import { APP_PAGE_SIZE } from '@/core/common/page-size';
import { PagedList } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { collectionApi, type CollectionApi } from './collection-api';
import type { SysCollect } from './collection-records';

/**
 * The member's collections, page by page. Rows and the page number change only when a page arrives, so a
 * failed refresh keeps the rows shown and a failed load of more asks the same page again.
 */
export class CollectionController {
  readonly list: PagedList<SysCollect>;

  constructor(effects: ScreenEffects = appScreenEffects, api: CollectionApi = collectionApi) {
    this.list = new PagedList<SysCollect>({
      pageSize: APP_PAGE_SIZE,
      effects,
      fetch: ({ pageNum, pageSize }, signal) => api.fetchCollectionPage(pageNum, pageSize, signal),
    });
  }

  /** The first page behind the overlay (`isLoading`), page 1 again, or the next page. */
  loadCollectionListData({ isLoading = false, page = 1 }: { isLoading?: boolean; page?: number } = {}) {
    if (page > 1) return this.list.loadMore();
    return this.list.load(isLoading ? 0 : 1);
  }

  dispose(): void {
    this.list.dispose();
  }
}
