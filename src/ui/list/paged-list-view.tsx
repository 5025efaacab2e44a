import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View, type ListRenderItemInfo, type ViewStyle } from 'react-native';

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
  /**
   * A bar between the list's header and its rows that stays at the top once the header has scrolled away
   * (an inner tab bar under a card, say). The placeholder then shows under the bar.
   */
  stickyHeader?: ReactElement;
  /** What "重新加载" runs; a first load of the list without it. */
  onRetry?: () => void;
  /** What a pull-down runs; a refresh of the list without it. */
  onRefresh?: () => void;
};

/** The items that stand in the list's data beside its rows when it has a sticky bar. */
const STICKY = Symbol('sticky');
const EMPTY = Symbol('empty');
type Slot<T> = T | typeof STICKY | typeof EMPTY;

function PagedListViewImpl<T>({
  list,
  enablePullDown = true,
  placeholderPadding,
  emptyMessage,
  emptyPadding,
  stickyHeader,
  onRetry,
  onRefresh,
  ...rest
}: PagedListViewProps<T>) {
  const padding = placeholderPadding ?? { paddingTop: 126 };
  const placeholder = !list.showPlaceholder ? null : emptyMessage != null && list.loaded ? (
    <EmptyPlaceholderWidget
      style={EmptyPlaceholderWidgetStyle.msg}
      message={emptyMessage}
      padding={emptyPadding ?? padding}
    />
  ) : (
    <EmptyPlaceholderWidget
      style={EmptyPlaceholderWidgetStyle.button}
      buttonText="重新加载"
      padding={padding}
      onRetry={onRetry ?? (() => void list.load(0))}
    />
  );
  const common = {
    controller: list.refresher,
    enablePullDown,
    enablePullUp: list.loaded && list.rows.length > 0,
    onRefresh: onRefresh ?? (() => void list.refresh()),
    onLoading: () => void list.loadMore(),
  };
  if (!stickyHeader) {
    // The list gives its empty element a style of its own, which would stand in for the placeholder's kind.
    return (
      <ListSmartRefresher
        {...rest}
        {...common}
        data={list.rows as T[]}
        ListEmptyComponent={placeholder ? <View>{placeholder}</View> : null}
      />
    );
  }

  const { renderItem, keyExtractor, ...others } = rest;
  const rows: Slot<T>[] = list.rows.length > 0 ? [...list.rows] : placeholder ? [EMPTY] : [];
  return (
    <ListSmartRefresher<Slot<T>>
      {...(others as Omit<ListSmartRefresherProps<Slot<T>>, 'controller' | 'data'>)}
      {...common}
      data={[STICKY, ...rows]}
      // The list counts its header as the first of its children: the bar comes after it.
      stickyHeaderIndices={[others.ListHeaderComponent ? 1 : 0]}
      keyExtractor={(item, index) =>
        item === STICKY
          ? 'sticky'
          : item === EMPTY
            ? 'empty'
            : (keyExtractor?.(item, index - 1) ?? String(index - 1))
      }
      renderItem={(info: ListRenderItemInfo<Slot<T>>) => {
        if (info.item === STICKY) return stickyHeader;
        if (info.item === EMPTY) return placeholder;
        return (
          renderItem?.({ ...info, item: info.item, index: info.index - 1 } as ListRenderItemInfo<T>) ?? null
        );
      }}
    />
  );
}

/** A paged list on screen: rows, pull-down refresh, the footer and the placeholder, all from one `PagedList`. */
export const PagedListView = observer(PagedListViewImpl) as <T>(props: PagedListViewProps<T>) => ReactElement;
