/*
 * Shows a video book: the current chapter's player, a row of chapter tabs, the chapter's text and
 * a catalogue sheet. The controller holds the state; it loads the chapters a frame after mounting,
 * and the page, being an observer, draws again when the list, the index or the address changes.
 * The address yields a player, whose events go back to the controller to be counted as time
 * watched. Tabs and sheet both change the chapter through the controller's playIndex, so they stay
 * in step with the player.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import {
  AppState,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks, type PageCallbackId } from '@/core/navigation/page-callbacks';
import type { RootStackParamList } from '@/core/navigation/pages';
import { useNetworkVideoPlayer, VideoSurface } from '@/platform/video-player';
import { AppBarView } from '@/ui/app-bar-view';
import { showDialog } from '@/ui/dialog/dialog-host';
import { Icon } from '@/ui/icons';
import { CommonWidgetUtil } from '@/ui/rows/common-widget-util';
import { usePageController } from '@/core/page-controllers';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import type { BookItemInfoModel } from '../book/book-records';
import { BookButtonsTabBar } from '../widgets/book-buttons-tab-bar';

import { BookVideoController } from './book-video-controller';

/**
 * Either field is enough to name the book: the controller takes bookId first and falls back on the
 * record's id. The record itself is not in the params, just an id by which PageCallbacks finds it.
 */
export interface BookVideoPageParams {
  bookId?: string;
  /** The opener's record, kept while the page is open. */
  book?: PageCallbackId<BookItemInfoModel>;
}

/**
 * Used by the row's style and by getItemLayout alike, and the two must agree: the list places rows
 * by calculation, without measuring. Row 3, for example, is taken to start at 3 × (44 + 15) = 177.
 */
const SHEET_ROW = 44;
/**
 * Counted into the length of a row in getItemLayout, so a separator of another height would shift
 * the later rows from their calculated places.
 */
const SHEET_GAP = 15;
const SheetGap = () => <View style={{ height: SHEET_GAP }} />;

/** The catalogue sheet: every chapter by name; a tap plays it. */
const ChapterSheet = observer(function ChapterSheet({ controller }: { controller: BookVideoController }) {
  // The sheet is 200 lower than the window, which leaves the top of the page in sight, and it
  // follows a rotation.
  const { height } = useWindowDimensions();
  // The bottom inset pads the end of the list so that the last row can be scrolled clear of the
  // screen's edge; where the inset is 0, 14 is used.
  const insets = useSafeAreaInsets();
  const chapters = controller.chapters ?? [];
  return (
    <View style={[styles.sheet, { height: height - 200 }]} testID="book_video.sheet">
      <View style={styles.sheetHead}>
        <Text style={styles.sheetTitle}>目录</Text>
        <Text style={styles.sheetCount}>共{chapters.length}章</Text>
        <View style={styles.grow} />
        <Pressable onPress={() => NavigatorUtil.popPage()} hitSlop={10} testID="book_video.sheet.close">
          <Icon name="close" size={20} color="#666666" />
        </Pressable>
      </View>
      <FlatList
        data={chapters}
        keyExtractor={(c) => c.chapterId}
        getItemLayout={(_, index) => ({
          length: SHEET_ROW + SHEET_GAP,
          offset: (SHEET_ROW + SHEET_GAP) * index,
          index,
        })}
        ItemSeparatorComponent={SheetGap}
        testID="book_video.sheet.list"
        contentContainerStyle={{ paddingBottom: insets.bottom || 14 }}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.sheetRow}
            onPress={() => controller.playIndex(index, true)}
            testID={`book_video.sheet.row.${index}`}
          >
            <Text
              numberOfLines={1}
              style={[styles.sheetRowText, index === controller.currentIndex && styles.sheetRowCurrent]}
            >
              {item.chapterName}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
});

/** A video book: one chapter at a time in the player, its tabs, its text, and the time watched reported. */
export const BookVideoPage = observer(function BookVideoPage() {
  // The default lets the page read its params even when the route was opened with none.
  const { params = {} } = useRoute<RouteProp<RootStackParamList, 'BookVideoPage'>>();
  // closeSheet pops whatever is on top of the stack. That is right because playIndex calls it just
  // for a choice made in the sheet, while the sheet is on top; calling it for a tab tap would
  // close the page.
  const controller = usePageController(
    () =>
      new BookVideoController(
        { bookId: params.bookId, book: PageCallbacks.get(params.book) },
        { effects: appScreenEffects, closeSheet: () => NavigatorUtil.popPage() },
      ),
  );
  const { width } = useWindowDimensions();
  // The 30 taken off is the content's side padding, 15 on the left and 15 on the right; the height
  // keeps 16:9. A window 375 wide gives a player of 345 by about 194.
  const playerStyle = useMemo(
    () => ({ width: width - 30, height: ((width - 30) * 9) / 16, backgroundColor: '#000000' }),
    [width],
  );

  // One player per chapter, playing as soon as it can; each tells the page when it starts and stops.
  const player = useNetworkVideoPlayer(controller.currentUrl, { autoplay: true });
  // Binds one player to the controller and runs again for a new one. playIndex has cleared the
  // controller's playing flag by then, so the new player's start counts as a change and opens a
  // stretch for the new chapter.
  useEffect(() => {
    // The web build's player plays only once its picture is on the page, which it is by now.
    if (controller.currentUrl) player.play();
    // The event says what the player does now; the web player's own flag follows only after its listeners.
    const playingChange = ({ isPlaying }: { isPlaying: boolean }) =>
      controller.onPlayerEvent({ status: player.status, playing: isPlaying });
    // The same start or stop may arrive through more than one of these. That does no harm: the
    // controller ignores an event that repeats the state it already has, and a status of 'idle'.
    const subscriptions = [
      player.addListener('playingChange', playingChange),
      player.addListener('statusChange', () => controller.onPlayerEvent(player)),
      player.addListener('playToEnd', () => controller.onEnded(player)),
    ];
    // In the background the video stops, and so does its time.
    const appState = AppState.addEventListener('change', (next) => {
      // Other states, such as 'inactive' when iOS shows a system overlay, leave the video playing
      // and its time running.
      if (next !== 'background') return;
      player.pause();
      // Told directly, so that the time ends here without waiting for the player's own event; if
      // that comes as well, it changes nothing.
      controller.onPlayerEvent({ status: player.status, playing: false });
    });
    // Without this a replaced player could still report starts and stops, and they would be booked
    // on the chapter now current.
    return () => {
      subscriptions.forEach((s) => s.remove());
      appState.remove();
    };
  }, [player, controller]);

  // Loading starts a frame later, after the first render is mounted. If the page goes before that
  // frame, the cancel keeps the request from being sent.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.start());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const chapters = controller.chapters;
  const chapter = controller.currentChapter;
  // Reading it subscribes this render to it. The chapters are observed by reference alone, so
  // writing a chapter's content triggers nothing by itself; without this read the text could
  // arrive and stay unseen.
  void controller.revision;
  // Stays null until the list has come, also when loading failed, and then the page is just its
  // app bar. An empty list shows the empty view instead.
  let body = null;
  if (chapters && chapters.length === 0) body = CommonWidgetUtil.emptyView();
  else if (chapters) {
    // The current index is -1 between the list's arrival and the first playIndex, hence the tab
    // bar's lower limit of 0. Its animateTo does nothing because onTap already changes the
    // chapter, and the new index comes back through the controller.
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="book_video.scroll">
        <Text style={styles.chapterName} testID="book_video.title">
          {chapter?.chapterName ?? ''}
        </Text>
        <VideoSurface
          player={player}
          style={playerStyle}
          nativeControls
          contentFit="contain"
          testID="book_video.player"
        />
        <View style={styles.catalogRow}>
          <View style={styles.grow}>
            {CommonWidgetUtil.sectionTitle('目录', { padding: { paddingLeft: 0 } })}
          </View>
          <Pressable
            style={styles.countButton}
            onPress={() => void showDialog(<ChapterSheet controller={controller} />, 'close', 'bottom')}
            testID="book_video.catalog"
          >
            <Text style={styles.count}>共{chapters.length}章</Text>
            <Icon name="forward" size={14} color="#999999" />
          </Pressable>
        </View>
        <BookButtonsTabBar
          tabs={chapters.map((c) => ({ text: c.chapterName }))}
          controller={{ index: Math.max(0, controller.currentIndex), animateTo: () => undefined }}
          labelStyle={{ fontSize: 15, color: Colors.primary, fontWeight: '500' }}
          unselectedLabelStyle={{ fontSize: 14, color: '#999999' }}
          buttonSize={{ width: 70, height: 40 }}
          radius={5}
          backgroundColor="#DEEAFF"
          unselectedBackgroundColor="#FFFFFF"
          onTap={(i) => controller.playIndex(i)}
          testID="book_video.tabs"
        />
        <View style={styles.textCard}>
          <Text style={styles.textTitle}>{chapter?.chapterName ?? ''}</Text>
          <View style={styles.divider} />
          <Text style={styles.text} testID="book_video.text">
            {chapter?.content ?? ''}
          </Text>
        </View>
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="book_video">
      {new AppBarView().getAppBar('图书详情', { elevation: 0 })}
      {body}
    </View>
  );
});

/**
 * Two values here are tied to code above: the content's side padding of 15 to the player's width,
 * and the sheet row's height to the list's calculated layout. The sheet hides its overflow so that
 * its content is cut along the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
  content: { paddingHorizontal: 15, paddingBottom: 30 },
  chapterName: { fontSize: 20, fontWeight: '600', color: '#333333', paddingVertical: 14 },
  catalogRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  countButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  count: { fontSize: 14, color: '#999999', marginRight: 2 },
  textCard: {
    marginTop: 14,
    borderRadius: 8,
    padding: 14,
    backgroundColor: '#F8F9FB',
  },
  textTitle: { fontSize: 15, fontWeight: '600', color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 10 },
  text: { fontSize: 14, lineHeight: 22, color: '#555555' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  sheetHead: { flexDirection: 'row', alignItems: 'center', height: 60, paddingLeft: 30, paddingRight: 20 },
  sheetTitle: { fontSize: 20, fontWeight: '600', color: '#333333' },
  sheetCount: { marginLeft: 8, marginTop: 5, fontSize: 13, color: '#999999' },
  sheetRow: {
    height: SHEET_ROW,
    justifyContent: 'center',
    marginHorizontal: 10,
    paddingHorizontal: 25,
    backgroundColor: '#F5F5F5',
  },
  sheetRowText: { fontSize: 15, color: '#454545' },
  sheetRowCurrent: { color: Colors.primary, fontWeight: '600' },
});
