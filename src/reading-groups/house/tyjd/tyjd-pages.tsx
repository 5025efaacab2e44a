/*
 * Draws the three screens of the shared-reading classics: a paged list, one classic with its
 * related items, and an article. A press on a row pushes the details page with only the classic's
 * id, and that page loads the classic and its items together. A press on an item goes through one
 * function that reports it and then picks the browser, the video player or the article page. The
 * article page loads nothing itself, as its title and HTML arrive as route parameters.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { JVUtils } from '@/core/utils/jv-utils';
import { ContentHtmlView } from '@/platform/web-view';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedList } from '@/ui/list/paged-list';
import { PagedListView } from '@/ui/list/paged-list-view';
import { CommonWidgetUtil } from '@/ui/rows/common-widget-util';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import { fetchTyjdPage, reportTyjdItemOpened, studyTyjdDetails } from './tyjd-api';
import {
  TyjdItemType,
  type XqStudyActivityTyjdDetailsBookItem,
  type XqStudyActivityTyjdDetailsResModel,
  type XqStudyActivityTyjdRow,
} from './tyjd-records';

/**
 * Sent as pageSize with the list's requests; 23 classics, for example, take three pages of 10, 10
 * and 3.
 */
export const TYJD_PAGE_SIZE = 10;

/** "同阅经典": the classics in their order, ten a page. */
export function studyTyjdList(effects?: ScreenEffects): PagedList<XqStudyActivityTyjdRow> {
  // The effects are a parameter so that the list can also be built outside a screen, as the tests
  // do with a recording version.
  return new PagedList<XqStudyActivityTyjdRow>({
    effects,
    pageSize: TYJD_PAGE_SIZE,
    key: (row) => row.id,
    // A refused or undecodable answer comes back as an object with "error" instead of rows, so the
    // list must tell the two shapes apart.
    fetch: ({ pageNum, pageSize }) => fetchTyjdPage(pageNum, pageSize),
  });
}

/** "同阅经典": the classics, each with its introduction. */
export const XQLearningStudyActivityTyjdListPage = observer(function XQLearningStudyActivityTyjdListPage() {
  const insets = useSafeAreaInsets();
  const list = usePageController(() => studyTyjdList(appScreenEffects));
  // The first load waits for the next animation frame. Leaving before that frame cancels it and no
  // request is sent; a load already running is not stopped by this cleanup.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void list.firstLoad());
    return () => cancelAnimationFrame(frame);
  }, [list]);
  // The bottom padding adds the device's safe area to the usual 15, so an inset of 34 gives 49 and
  // the last card stays clear of the screen's edge.
  return (
    <View style={styles.page} testID="tyjd_list">
      <JVAppBar title="同阅经典" />
      <PagedListView
        list={list}
        emptyMessage="暂无内容"
        contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 15 }]}
        keyExtractor={(row) => row.id}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.card}
            onPress={() => void NavigatorUtil.push('XQLearningStudyActivityTyjdDetailsPage', { id: item.id })}
            testID={`tyjd_list.row.${index}`}
          >
            {CommonWidgetUtil.sectionTitle(item.bookName, { padding: { paddingLeft: 0 } })}
            <Text style={styles.content} numberOfLines={6} ellipsizeMode="tail">
              {item.content}
            </Text>
          </Pressable>
        )}
        testID="tyjd_list.list"
      />
    </View>
  );
});

/**
 * Opens a related item after telling the server (unawaited): a web link in the browser (http and https only),
 * a video on the full-screen player, an article on a page of its own; anything else opens nothing.
 */
export function openTyjdItem(item: XqStudyActivityTyjdDetailsBookItem): void {
  // Comes before the switch, so an item whose type opens nothing is reported as well. The report
  // handles its own rejection, so a failing server cannot keep the item from opening.
  reportTyjdItemOpened(item.id);
  // The meaning of "content" depends on the type: an address for a link, a list of file references
  // for a video, HTML for an article. The type is decoded as a plain integer, so a value such as 3
  // can arrive; it matches no case and falls out of the switch.
  switch (item.type) {
    case TyjdItemType.link:
      void JVUtils.launchBrower(item.content);
      return;
    case TyjdItemType.video: {
      // The getter gives null when the content lists no file; then there is no url and the player
      // is not pushed.
      const url = item.file?.url;
      if (url) void NavigatorUtil.push('PagePreviewVideo', { url });
      return;
    }
    case TyjdItemType.richText:
      void NavigatorUtil.push('XQLearningStudyActivityTyjdContentPage', {
        title: item.name,
        html: item.content,
      });
      return;
  }
}

/** One classic: its introduction and its related reading. */
export function XQLearningStudyActivityTyjdDetailsPage() {
  const { id } = useRoute<RouteProp<RootStackParamList, 'XQLearningStudyActivityTyjdDetailsPage'>>().params;
  const insets = useSafeAreaInsets();
  // Two fields separate three situations: not loaded yet shows only the bar, loaded without a
  // model shows the retry button, and a model shows the list. With the model alone, the retry
  // button would already appear during the first load.
  const [state, setState] = useState<{ loaded: boolean; model: XqStudyActivityTyjdDetailsResModel | null }>({
    loaded: false,
    model: null,
  });
  // Serves both the opening of the page and the retry button. A failed answer has no data, so the
  // model stays as it was: null after a failed first load, which brings up the retry button. The
  // updater form reads the state at the time of the answer, not the one captured when the request
  // began.
  const load = () => {
    appScreenEffects.showProgress();
    void studyTyjdDetails(id).then((answer) => {
      appScreenEffects.hideProgress();
      setState((s) => ({ loaded: true, model: answer.data ?? s.model }));
    });
  };
  // Starts the load one frame after mounting and drops it if the page closes before that frame. A
  // change of id in the same mounted page would not load again, because the dependency list is
  // empty.
  useEffect(() => {
    const frame = requestAnimationFrame(load);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the classic is loaded once, as the page opens
  }, []);
  const model = state.model;
  return (
    <View style={styles.page} testID="tyjd_details">
      <JVAppBar title="同阅经典" />
      {!state.loaded ? null : !model ? (
        <EmptyPlaceholderWidget
          style={EmptyPlaceholderWidgetStyle.button}
          buttonText="重新加载"
          onRetry={load}
          padding={{ paddingTop: 126 }}
        />
      ) : (
        <FlatList
          data={model.items}
          keyExtractor={(item) => item.id}
          contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 15 }]}
          ListHeaderComponent={
            <>
              <View style={styles.card}>
                <Text style={styles.content} testID="tyjd_details.content">
                  {model.data.content}
                </Text>
              </View>
              {model.items.length > 0 ? (
                <View style={[styles.card, styles.itemsHead]}>
                  <Text style={styles.itemsTitle}>相关阅读</Text>
                </View>
              ) : null}
            </>
          }
          renderItem={({ item, index }) => (
            <View style={[styles.itemRow, index === model.items.length - 1 && styles.itemsEnd]}>
              <Text
                accessibilityRole="link"
                style={styles.itemName}
                numberOfLines={2}
                onPress={() => openTyjdItem(item)}
                testID={`tyjd_details.item.${index}`}
              >
                {item.name}
              </Text>
            </View>
          )}
          testID="tyjd_details.list"
        />
      )}
    </View>
  );
}

/**
 * Both values travel whole through the navigation: "html" is the article itself, not an id to load
 * it by.
 */
export interface TyjdContentPageParams {
  title: string;
  html: string;
}

/** An article of a classic: the server's HTML shown as content, without scripts or the app's bridge. */
export function XQLearningStudyActivityTyjdContentPage() {
  const { title, html } =
    useRoute<RouteProp<RootStackParamList, 'XQLearningStudyActivityTyjdContentPage'>>().params;
  // The later entry of the style array wins, so white replaces the page background used by the
  // other two screens.
  return (
    <View style={[styles.page, { backgroundColor: Colors.white }]} testID="tyjd_content">
      <JVAppBar title={title} />
      <ContentHtmlView html={html} style={styles.html} testID="tyjd_content.html" />
    </View>
  );
}

/**
 * The heading and the item rows are separate views that look like one card. "itemsHead" must
 * follow "card" in its style array to remove the bottom margin and the lower corners; the rows
 * have no corners, and "itemsEnd" rounds the last one. With four items that is index 3; with a
 * single item, index 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  listContent: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 15 },
  card: { backgroundColor: Colors.white, borderRadius: 9, padding: 14, marginBottom: 10 },
  content: { fontSize: 15, lineHeight: 22, color: '#333333' },
  itemsHead: { marginBottom: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingBottom: 2 },
  itemsTitle: { fontSize: 17, fontWeight: '600', color: '#1F2124' },
  itemRow: { backgroundColor: Colors.white, paddingHorizontal: 14, paddingTop: 12 },
  itemsEnd: { paddingBottom: 14, borderBottomLeftRadius: 9, borderBottomRightRadius: 9 },
  itemName: { fontSize: 15, color: Colors.primary, textDecorationLine: 'underline' },
  html: { flex: 1 },
});
