/*
 * Builds the three list pages of the learning centre, which lead from themes to categories to
 * knowledge items and on to a detail page. Each page creates its list through usePageList, which
 * also starts the first load, and hands it to ListPage for drawing. The ids travel as route
 * parameters: the typeId of a tapped row becomes the input of the next page's list. A page that
 * cannot build a list passes null and shows its empty text instead.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import type { PagedList } from '@/ui/list/paged-list';
import { PagedListView } from '@/ui/list/paged-list-view';
import { Colors } from '@/ui/theme';

import { LeanController } from './lean-controller';
import { LearnAppBar } from '../learn-app-bar';
import type { LearnBean } from './learn-records';

import { LearnItem } from './learn-item';

/** The detail page of a knowledge item by its kind; null for a kind without one. */
export function detailPageOf(
  knowledgeType: number | null,
): 'PicContentDetail' | 'PdfImageDetail' | 'VideoDetail' | null {
  // These numbers must stay in step with the ones kindTagOf uses for the tag text, or a row would
  // be labelled as one kind and open the page of another. With null or an unlisted kind, the item
  // page ignores the tap.
  switch (knowledgeType) {
    case 1:
      return 'PicContentDetail';
    case 2:
      return 'PdfImageDetail';
    case 3:
      return 'VideoDetail';
    default:
      return null;
  }
}

/** The page's own list: made once, first page behind the overlay, let go when the page closes. */
function usePageList(make: (controller: LeanController) => PagedList<LearnBean> | null) {
  // The maker may return null when a page lacks the id it needs; the null is passed on to the
  // caller and nothing is loaded.
  const list = usePageController(() => make(new LeanController()));
  useEffect(() => {
    // Loading starts in an effect, after the render, and runs again only if the list object itself
    // changes. The promise is deliberately not awaited, since an effect cannot return one.
    if (list) void list.firstLoad();
  }, [list]);
  return list;
}

function ListPage({
  title,
  emptyText,
  list,
  onRow,
  testID,
}: {
  title: string;
  emptyText: string;
  list: PagedList<LearnBean> | null;
  onRow: (row: LearnBean) => void;
  testID: string;
}) {
  // The index is part of each row key because ids may be absent or repeated: two rows with
  // knowledgeId "k1" at 0 and 1 get "k1:0" and "k1:1", and a row without ids at 2 gets ":2".
  return (
    <View style={styles.page} testID={testID}>
      <LearnAppBar title={title} id="" testID={testID} />
      {list ? (
        <PagedListView
          list={list}
          emptyMessage={emptyText}
          contentContainerStyle={styles.content}
          keyExtractor={(row, i) => `${row.knowledgeId ?? row.typeId ?? ''}:${i}`}
          renderItem={({ item, index }) => (
            <LearnItem bean={item} onTap={() => onRow(item)} testID={`${testID}.row.${index}`} />
          )}
          testID={`${testID}.list`}
        />
      ) : (
        <Text style={styles.empty}>{emptyText}</Text>
      )}
    </View>
  );
}

/** "主题管理": the learning themes. */
export const LearnList = observer(function LearnList() {
  // The tap handler turns a null typeId into undefined, since the route parameter is an optional
  // string. A theme without an id still opens the category page, which then has no list to load.
  const list = usePageList((c) => c.learnList());
  return (
    <ListPage
      title="主题管理"
      emptyText="暂无学习主题"
      list={list}
      onRow={(row) => void NavigatorUtil.push('LearnClassifyList', { typeId: row.typeId ?? undefined })}
      testID="learn_list"
    />
  );
});

/** "分类管理": the categories of a theme; without a theme, nothing is asked. */
export const LearnClassifyList = observer(function LearnClassifyList() {
  const typeId = useRoute<RouteProp<RootStackParamList, 'LearnClassifyList'>>().params?.typeId;
  // An empty typeId counts as missing too, so no request is made with a blank theme.
  const list = usePageList((c) => (typeId ? c.classifyList(typeId) : null));
  return (
    <ListPage
      title="分类管理"
      emptyText="暂无学习分类"
      list={list}
      onRow={(row) =>
        void NavigatorUtil.push('LearnClassifyKnowlegeList', {
          parentTypeId: typeId,
          typeId: row.typeId ?? undefined,
        })
      }
      testID="learn_classify_list"
    />
  );
});

/** "培训学习": the items of a category; opened without ids, the items the member has studied. */
export const LearnClassifyKnowlegeList = observer(function LearnClassifyKnowlegeList() {
  const params = useRoute<RouteProp<RootStackParamList, 'LearnClassifyKnowlegeList'>>().params;
  const parentTypeId = params?.parentTypeId;
  const typeId = params?.typeId;
  // True as soon as one of the two ids is non-empty. It is handed to the detail page, which can
  // thus tell a category's item from one opened out of the studied items.
  const isFromList = !!parentTypeId || !!typeId;
  const list = usePageList((c) => c.knowlegeList(parentTypeId, typeId));
  return (
    <ListPage
      title="培训学习"
      emptyText="暂无学习知识"
      list={list}
      onRow={(row) => {
        const page = detailPageOf(row.knowledgeType);
        // A row of an unlisted kind or without an id does nothing when tapped, as there is no page
        // to show or no item to ask for.
        if (!page || !row.knowledgeId) return;
        void NavigatorUtil.push(page, { id: row.knowledgeId, title: row.title ?? undefined, isFromList });
      }}
      testID="learn_knowlege_list"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  content: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 10 },
  empty: { textAlign: 'center', marginTop: 126, color: Colors.textSecondary },
});
