/*
 * Shows the reading groups of the one committee named by the route's params, as a paged list of
 * cells. A list object made for the committee's id does the loading: the page starts it once
 * mounted and refreshes it after a page above has closed. A tap on a cell pushes the details page
 * with that group's id and name.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { useDidPopNext } from '@/core/navigation/use-did-pop-next';
import { usePageController } from '@/core/page-controllers';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedListView } from '@/ui/list/paged-list-view';
import { Colors } from '@/ui/theme';

import { XQLearningController } from '../section/xq-learning-controller';
import { XQLearningGroupCell } from './xq-learning-group-cell';

/**
 * The id selects the groups; the name serves only the title, so "文学" reads "文学读书群".
 */
export interface XQLearningGroupListPageParams {
  spId: string;
  spName: string;
}

/** A committee's reading groups, page by page; page 1 again when a page opened from here closes. */
export const XQLearningGroupListPage = observer(function XQLearningGroupListPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'XQLearningGroupListPage'>>();
  const list = usePageController(() => XQLearningController.groupList(params.spId));
  const insets = useSafeAreaInsets();

  // Runs after the first render, and again only if a different list object comes; a mere redraw
  // does not load page 1 anew.
  useEffect(() => {
    void list.firstLoad();
  }, [list]);
  useDidPopNext(() => void list.refresh());

  return (
    <View style={styles.page} testID="xq.group_list">
      <JVAppBar title={`${params.spName}读书群`} />
      <PagedListView
        list={list}
        emptyMessage="暂无内容"
        keyExtractor={(row) => row.id}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <XQLearningGroupCell
            row={item}
            onOpen={() =>
              void NavigatorUtil.push('XQLearningGroupDetailsPage', {
                groupId: item.id,
                groupName: item.groupName,
              })
            }
          />
        )}
        testID="xq.group_list.list"
      />
    </View>
  );
});

/**
 * Declared outside the page so that its identity holds between renders; a component written inline
 * would be a new type each time, and the separators would be mounted again.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  content: { paddingHorizontal: 12, paddingTop: 15 },
  gap: { height: 10 },
});
