/*
 * Draws the member's collections as a paged list and opens the record behind a tapped row. The
 * controller owns the rows and their paging; the page starts the first load and hands the list to
 * the shared list view. What a row shows and what a tap opens are both chosen by its type, but
 * separately: a row without a type is drawn as a document, yet opens nothing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import { DateUtiles } from '@/core/utils/date-utiles';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedListView } from '@/ui/list/paged-list-view';
import { ScreenUtil } from '@/ui/screen-util';
import { Colors } from '@/ui/theme';

import { CollectionController } from './collection-controller';
import { CollectType, type SysCollect } from './collection-records';

/** A time of the server as the row shows it; a missing or unreadable one shows nothing. */
function timeText(text: string | null | undefined): string {
  // The formatter's "-" is turned into an empty text, so the row leaves the place blank.
  const shown = DateUtiles.formatStringToAllString(text);
  return shown === '-' ? '' : shown;
}

/** What a row shows, by the collection's type (none counts as a document). */
export function collectionRowOf(row: SysCollect): {
  name: string;
  tag: string | null;
  author: string;
  time: string;
} {
  // The default applies to a null type and not to an unknown one: null becomes 1 and gets the
  // document tag, while 3 stays 3 and falls through to the last return.
  const type = row.type ?? CollectType.document;
  if (type === CollectType.document) {
    return {
      name: row.dataCenterVo?.dataName ?? '',
      tag: '资料',
      author: row.dataCenterVo?.createBy ?? '',
      time: timeText(row.createTime),
    };
  }
  // A thematic item has no time of its own in its record, so the time comes from the collection
  // row.
  if (type === CollectType.topicItem) {
    return {
      name: row.topicItemVo?.title ?? '',
      tag: '专题',
      author: row.topicItemVo?.createBy ?? '',
      time: timeText(row.createTime),
    };
  }
  // For a type other than 1 or 2 the texts still come from the document record, and so does the
  // time, unlike the two cases above, which use the collection's own time. Without that record the
  // name, author and time are empty.
  return {
    name: row.dataCenterVo?.dataName ?? '',
    tag: null,
    author: row.dataCenterVo?.createBy ?? '',
    time: timeText(row.dataCenterVo?.createTime),
  };
}

/** One collection: a document or a thematic item, with its tag, author and when it was collected. */
export function CollectionItem({
  row,
  onTap,
  index,
}: {
  row: SysCollect;
  onTap: (text: string) => void;
  index: number;
}) {
  // The row is worked out again on each render and nothing is kept here. The tap handler is called
  // with an empty text, which the list below ignores because it already knows the row.
  const shown = collectionRowOf(row);
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onTap('')}
      testID={`collection_list.row.${index}`}
    >
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={2}>
          {shown.name}
        </Text>
        {shown.tag ? <Text style={styles.tag}>{shown.tag}</Text> : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.meta}>
        <Text style={styles.metaText}>{shown.author}</Text>
        <Text style={styles.metaText}>{shown.time}</Text>
      </View>
    </Pressable>
  );
}

/** "我的收藏": the documents and thematic items the member collected. */
export const CollectionList = observer(function CollectionList() {
  const controller = usePageController(CollectionController, () => new CollectionController());
  // The first load asks for the overlay; the controller turns `isLoading` into page 0 for the
  // paged list, where a plain refresh passes 1. The promise is dropped on purpose, as the rows
  // reach the page through the list.
  useEffect(() => {
    void controller.loadCollectionListData({ isLoading: true });
  }, [controller]);

  const open = (row: SysCollect) => {
    // Coming back does not reload: a document removed there stays listed until the next refresh.
    const id = row.relationId;
    // Both target pages are addressed by this id, so a row without one cannot lead anywhere.
    if (id == null || id === '') return;
    // The raw type is compared here, without the default used for drawing, so a null type matches
    // neither branch.
    if (row.type === CollectType.document) void NavigatorUtil.push('DataCenterInfo', { id });
    else if (row.type === CollectType.topicItem) {
      // The id is encoded so that characters such as "&" or "#" in it cannot change the address:
      // "a&b" becomes "a%26b". The title is left empty and `useWebTitle` is set instead.
      void NavigatorUtil.push('WebViewPage', {
        title: '',
        url: '/#/activityDetails?id=' + encodeURIComponent(id),
        useWebTitle: true,
      });
    }
  };

  // The row key joins the collection id and the index because a missing id reads "null": two such
  // rows get "null:0" and "null:1" and stay distinct.
  return (
    <View style={styles.page} testID="collection_list">
      <JVAppBar
        title={<Text style={[styles.appBarTitle, { fontSize: 19 * ScreenUtil.rpx }]}>我的收藏</Text>}
      />
      <PagedListView
        list={controller.list}
        emptyMessage="暂无收藏"
        contentContainerStyle={styles.content}
        keyExtractor={(item, i) => `${item.collectId}:${i}`}
        renderItem={({ item, index }) => <CollectionItem row={item} index={index} onTap={() => open(item)} />}
        testID="collection_list.list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  appBarTitle: { color: Colors.white, fontWeight: '700' },
  content: { flexGrow: 1, padding: 10 },
  card: {
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: 15, fontWeight: '700', color: '#222222', lineHeight: 21 },
  tag: { marginLeft: 8, marginTop: 2, fontSize: 11, color: '#5B9BFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 10 },
  meta: { flexDirection: 'row', justifyContent: 'space-between' },
  metaText: { fontSize: 12, color: '#999999' },
});
