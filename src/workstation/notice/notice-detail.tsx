/*
 * Shows one notice in full, identified by the id in the route. The page borrows the shared list
 * controller for the request and keeps its own state object, so two open detail pages do not
 * overwrite each other's notice. Loading starts in an effect after the first render, and the
 * observer redraws the page when the state changes.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { HtmlContent } from '@/ui/html-content';
import { TopbarWidget } from '@/ui/topbar-widget';
import { Colors } from '@/ui/theme';

import { useNoticeListController } from './notice-list';
import { cleanNoticeBody } from './notice-records';
import { NoticeDetailController } from './notice-detail-controller';

/** A notice in full: opened by a notice push and by a notice card in a chat, with the notice's id. */
export const NoticeDetail = observer(function NoticeDetail() {
  const { id } = useRoute<RouteProp<RootStackParamList, 'NoticeDetail'>>().params;
  // When no list page is holding this controller, for example after opening from a push, a new one
  // is made, and that also loads the first page of the list.
  const controller = useNoticeListController();
  // The id is captured when the state is created; later renders reuse that same state.
  const state = usePageController(() => new NoticeDetailController(controller, id));
  useEffect(() => {
    void state.load();
  }, [state]);
  const notice = state.notice;
  // The order of the branches is the rule: a loaded notice wins over a failure, the retry button
  // appears only once loading has ended, and everything else, including the first render before
  // the effect runs, shows the loading text. Pressing retry therefore swaps the button for that
  // text until the answer comes.
  return (
    <View style={styles.page} testID="notice_detail">
      <TopbarWidget title="通知公告" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {notice ? (
          <>
            <Text style={styles.title} testID="notice_detail.title">
              {notice.noticeTitle}
            </Text>
            <View style={styles.meta}>
              <Text style={styles.publisher}>{notice.createBy}</Text>
              <Text style={styles.time}>{notice.createTime}</Text>
            </View>
            <HtmlContent html={cleanNoticeBody(notice.noticeContent)} inset={30} />
          </>
        ) : state.failed != null && !state.loading ? (
          <EmptyPlaceholderWidget
            style={EmptyPlaceholderWidgetStyle.button}
            buttonText="重新加载"
            onRetry={() => void state.load()}
            testID="notice_detail.retry"
          />
        ) : (
          <Text style={styles.loading}>信息加载中</Text>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * The horizontal padding of 15 on each side adds up to the inset of 30 given to HtmlContent, so
 * change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 15, paddingVertical: 15 },
  title: { fontSize: 20, fontWeight: '700', color: '#000000', lineHeight: 28 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 12 },
  publisher: { fontSize: 14, fontWeight: '700', color: '#000000' },
  time: { fontSize: 12, color: '#999999' },
  loading: { textAlign: 'center', marginTop: 60, color: Colors.textSecondary },
});
