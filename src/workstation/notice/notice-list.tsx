import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import { DateUtiles } from '@/core/utils/date-utiles';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedListView } from '@/ui/list/paged-list-view';
import { Colors } from '@/ui/theme';

import { NoticeListController } from './notice-list-controller';
import type { SysNotice } from './notice-records';

/** The list's controller: the one a notice page over it holds, or a new one that loads the first page. */
export function useNoticeListController(): NoticeListController {
  return usePageController(NoticeListController, () => {
    const controller = new NoticeListController();
    controller.onInit();
    return controller;
  });
}

/** The front end's page of a notice; a row without an id opens nothing. */
export function noticeRoute(notice: SysNotice): string | null {
  const id = notice.openableId;
  return id == null ? null : '/#/notice?id=' + encodeURIComponent(id);
}

function NoticeRow({ notice, onPress }: { notice: SysNotice; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={onPress}
      testID={`notice_list.row.${notice.noticeId}`}
    >
      <Text style={[styles.title, !notice.unread && styles.read]} numberOfLines={2}>
        {notice.noticeTitle}
      </Text>
      <View style={styles.meta}>
        <Text style={styles.metaText}>{notice.createBy ?? ''}</Text>
        <Text style={styles.metaText}>{DateUtiles.formatDateToString(notice.createTime)}</Text>
      </View>
    </Pressable>
  );
}

/** "通知公告": the member's notices; a row opens the notice's page of the front end. */
export const NoticeList = observer(function NoticeList() {
  const controller = useNoticeListController();
  return (
    <View style={styles.page} testID="notice_list">
      <JVAppBar title="通知公告" />
      <PagedListView
        list={controller.list}
        emptyMessage="暂无通告"
        contentContainerStyle={styles.content}
        keyExtractor={(item, i) => `${item.noticeId}:${i}`}
        renderItem={({ item }) => (
          <NoticeRow
            notice={item}
            onPress={() => {
              const url = noticeRoute(item);
              // Coming back does not reload: a notice read there turns grey at the next refresh.
              if (url) void NavigatorUtil.push('WebViewPage', { title: '', url, useWebTitle: true });
            }}
          />
        )}
        testID="notice_list.list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 10, backgroundColor: Colors.pageBackground },
  card: { marginBottom: 10, padding: 14, borderRadius: 8, backgroundColor: Colors.white },
  title: { fontSize: 16, lineHeight: 22, color: '#000000' },
  read: { color: '#B9B9B9' },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  metaText: { fontSize: 13, color: Colors.textSecondary },
});
