import { observer } from 'mobx-react-lite';
import type { ReactElement, Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
} from 'react-native';

import { useRefreshConfig } from './list-refresh-base-widget';
import type { LoadStatus, RefreshController } from './refresh-controller';

export type ListSmartRefresherProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'onEndReached'> & {
  controller: RefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** The list itself, for callers that scroll it. */
  listRef?: Ref<FlatList<T>>;
};

const footerTexts: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉加载更多',
  failed: '加载更多失败',
  canLoading: '取消加载',
  noMore: '没有更多数据了~',
};

export const LoadFooter = observer(function LoadFooter({ controller }: { controller: RefreshController }) {
  const status = controller.footerStatus;
  return (
    <View style={styles.footer} testID="list.footer">
      <View style={styles.footerContent}>
        {status === 'loading' ? (
          <ActivityIndicator size={20} color="#999999" testID="list.footer.loading" />
        ) : (
          <Text>{footerTexts[status]}</Text>
        )}
      </View>
    </View>
  );
});

function ListSmartRefresherImpl<T>({
  controller,
  enablePullDown,
  enablePullUp,
  onRefresh,
  onLoading,
  listRef,
  ...list
}: ListSmartRefresherProps<T>) {
  const config = useRefreshConfig();
  // A footer that does not follow the rows sits at the bottom of a list they do not fill.
  const pinFooter = enablePullUp && !config.footerFollowsContent;
  return (
    <FlatList
      {...list}
      ref={listRef}
      contentContainerStyle={
        pinFooter ? [styles.grow, list.contentContainerStyle] : list.contentContainerStyle
      }
      ListFooterComponentStyle={
        pinFooter ? [styles.pinned, list.ListFooterComponentStyle] : list.ListFooterComponentStyle
      }
      refreshControl={
        enablePullDown ? (
          <RefreshControl
            refreshing={controller.refreshing}
            onRefresh={() => {
              controller.requestRefresh();
              onRefresh?.();
            }}
            colors={[config.headerColor]}
            tintColor={config.headerColor}
          />
        ) : undefined
      }
      onEndReachedThreshold={list.onEndReachedThreshold ?? 0.2}
      onEndReached={() => {
        // The status as it is now, not as it was drawn: the list reports the end again while a load runs.
        const status = controller.footerStatus;
        if (!enablePullUp || status === 'loading' || status === 'noMore') return;
        controller.requestLoading();
        onLoading?.();
      }}
      ListFooterComponent={enablePullUp ? <LoadFooter controller={controller} /> : list.ListFooterComponent}
    />
  );
}

/** The paged lists of the app: pull-down refresh and the load-more footer around a FlatList. */
export const ListSmartRefresher = observer(ListSmartRefresherImpl) as <T>(
  props: ListSmartRefresherProps<T>,
) => ReactElement;

const styles = StyleSheet.create({
  footer: { height: 60 },
  grow: { flexGrow: 1 },
  pinned: { marginTop: 'auto' },
  footerContent: { height: 55, alignItems: 'center', justifyContent: 'center' },
});
