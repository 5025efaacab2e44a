import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '../empty-placeholder-widget';

import { ListSmartRefresher, type ListSmartRefresherProps } from './list-smart-refresher';
import type { PagedList } from './paged-list';

export type PagedListViewProps<T> = Omit<
  ListSmartRefresherProps<T>,
  'controller' | 'data' | 'enablePullDown' | 'enablePullUp' | 'onRefresh' | 'onLoading'
> & {
  list: PagedList<T>;
  enablePullDown?: boolean;
  /** Padding of the placeholder; most lists put 126 above it. */
  placeholderPadding?: ViewStyle;
  /**
   * Given, a list whose pages came and hold no row says this text (pull down to refresh it); "重新加载" is
   * left for a list that never loaded.
   */
  emptyMessage?: string;
  /** Padding of the empty message, where it differs from the placeholder's. */
  emptyPadding?: ViewStyle;
};

function PagedListViewImpl<T>({
  list,
  enablePullDown = true,
  placeholderPadding,
  emptyMessage,
  emptyPadding,
  ...rest
}: PagedListViewProps<T>) {
  const padding = placeholderPadding ?? { paddingTop: 126 };
  return (
    <ListSmartRefresher
      {...rest}
      data={list.rows as T[]}
      controller={list.refresher}
      enablePullDown={enablePullDown}
      enablePullUp={list.loaded && list.rows.length > 0}
      onRefresh={() => void list.refresh()}
      onLoading={() => void list.loadMore()}
      ListEmptyComponent={
        list.showPlaceholder && emptyMessage != null && list.loaded ? (
          <EmptyPlaceholderWidget
            style={EmptyPlaceholderWidgetStyle.msg}
            message={emptyMessage}
            padding={emptyPadding ?? padding}
          />
        ) : list.showPlaceholder ? (
          <EmptyPlaceholderWidget
            style={EmptyPlaceholderWidgetStyle.button}
            buttonText="重新加载"
            padding={padding}
            onRetry={() => void list.load(0)}
          />
        ) : null
      }
    />
  );
}

/** A paged list on screen: rows, pull-down refresh, the footer and the placeholder, all from one `PagedList`. */
export const PagedListView = observer(PagedListViewImpl) as <T>(props: PagedListViewProps<T>) => ReactElement;
