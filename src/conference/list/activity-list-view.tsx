/*
 * Renders a PagedList of activities through the shared PagedListView and passes its scroll offset
 * on through useListScroll, which lets the header of the home tab shrink.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { PagedListView } from '@/ui/list/paged-list-view';
import type { PagedList } from '@/ui/list/paged-list';

import type { ConferenceItemModel } from './conference-item-model';
import { useListScroll } from '../home/conference-scroll';

import { ConferenceCell } from './conference-cell';

/** The rows of an activity list as cells on a white sheet, or its empty or reload placeholder. */
export const ActivityListView = observer(function ActivityListView({
  list,
  testID,
}: {
  list: PagedList<ConferenceItemModel>;
  testID: string;
}) {
  // Without a provider above it the context's default does nothing, so the list also works outside
  // the tab.
  const onScroll = useListScroll();
  // isLast counts the rows loaded so far: with 10 rows it is true at index 9. The throttle of 16
  // ms asks for about one scroll event per frame at 60 Hz.
  return (
    <PagedListView
      list={list}
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyExtractor={(item) => item.id}
      renderItem={({ item, index }) => <ConferenceCell item={item} isLast={index === list.rows.length - 1} />}
      ItemSeparatorComponent={Separator}
      emptyMessage="暂无内容"
      placeholderPadding={styles.retry}
      emptyPadding={styles.empty}
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 15 },
  separator: { height: 15, backgroundColor: '#FFFFFF' },
  retry: { paddingTop: 20 },
  empty: { paddingTop: 126 },
});
