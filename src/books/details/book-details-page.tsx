/*
 * Draws one book's details screen and turns taps into controller calls or navigation. The page
 * builds a controller, starts it a frame after mounting, and shows the list with its bottom bar, a
 * retry placeholder, or only the app bar while nothing is known yet. Header, list and bar share
 * that controller, and the components reading it also read its revision, because the book and its
 * rows are changed in place and a changed field does not replace the observed reference. Books
 * pass between pages as PageCallbacks ids, while an experience passes as JSON.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image as NetworkImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Funs } from '@/core/env/env';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks, type PageCallbackId } from '@/core/navigation/page-callbacks';
import type { RootStackParamList } from '@/core/navigation/pages';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { Icon } from '@/ui/icons';
import { AppBarView } from '@/ui/app-bar-view';
import { ListSmartRefresher } from '@/ui/list/list-smart-refresher';
import { CommonWidgetUtil } from '@/ui/rows/common-widget-util';
import { usePageController } from '@/core/page-controllers';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import { BookImages } from '../book-images';
import { BookCatalogPage } from '../reader/book-catalog-page';
import type { BookItemInfoModel } from '../book/book-records';
import type { BookCommunicationFeelingsDataItems } from '../experience/experience-records';
import { CommunicateCell } from '../widgets/communicate-cell';

import { BookDetailsController } from './book-details-controller';

/**
 * Route params of the details page. An explicit bookId wins over the one in the opener's record,
 * so either is enough to load the book; without a title the app bar reads "图书详情".
 */
export interface BookDetailsPageParams {
  title?: string;
  bookId?: string;
  /** The opener's record, kept while the page is open. */
  book?: PageCallbackId<BookItemInfoModel>;
}

/** Opens the reader on a book, handing it the record with its catalogue and position. */
export function openReader(book: BookItemInfoModel): void {
  // The route carries the id that keep returns instead of the record, since React Navigation
  // expects params to be serialisable.
  void NavigatorUtil.push('ReaderPage', { bookId: book.bookId, book: PageCallbacks.keep(book) });
}

/** Opens one experience of a book with its comments. */
export function openExperience(bookId: string, item: BookCommunicationFeelingsDataItems): void {
  // The experience travels as JSON, so the list that opened it learns of later likes and comments
  // from the change events its controller subscribes to, not through these params.
  void NavigatorUtil.push('BookCommunicationDetailsPage', { bookId, experience: item.toJson() });
}

const INTRO_LINES = 4;
/**
 * Serves both as the lineHeight of the intro style and in the fold threshold, so the drawn text
 * and the measurement stay in step.
 */
const INTRO_LINE_HEIGHT = 22;

/** The introduction as plain text, folded to four lines with "全文" when it is longer. */
function Introduction({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  // Zero until the hidden copy has been laid out, so the first render never shows the fold link.
  const [fullHeight, setFullHeight] = useState(0);
  // The threshold is 4 × 22 + 1 = 89. At normal font scale four lines measure 88 and get no link,
  // while five measure 110 and do; the extra 1 absorbs rounding in the measured height.
  const folds = fullHeight > INTRO_LINES * INTRO_LINE_HEIGHT + 1;
  return (
    <View>
      {/* Measures the whole text out of sight, so the link shows only when there is more. */}
      <Text
        style={[styles.intro, styles.measure]}
        onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {text}
      </Text>
      <Text
        style={styles.intro}
        numberOfLines={open ? undefined : INTRO_LINES}
        testID="book_details.introduction"
      >
        {text}
      </Text>
      {folds ? (
        <Pressable onPress={() => setOpen(!open)} hitSlop={8} testID="book_details.fold">
          <Text style={styles.fold}>{open ? '收起' : '全文'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Scrolls with the list as its header. Being an observer of its own, it follows the book and the
 * list state even when the list itself has no reason to redraw it.
 */
const Header = observer(function Header({ controller }: { controller: BookDetailsController }) {
  const book = controller.book;
  // A refresh copies server fields into the existing record, which leaves the observed book
  // reference unchanged. Reading revision subscribes this component to the increment that follows.
  void controller.revision;
  if (!book) return null;
  // An address that does not start with "http" after conversion counts as no cover, and the book's
  // name is drawn in a box of the same size.
  const cover = Funs.getTurnUrl(book.bookCover);
  // Its state picks the note under the "读书心得" title. With rows present or a load running there is
  // none; a finished load without rows shows the empty view; an error with nothing loaded shows
  // "加载失败", which retries on tap.
  const list = controller.experiences;
  return (
    <View>
      <View style={[styles.card, styles.bookCard]}>
        {cover.startsWith('http') ? (
          <NetworkImage source={{ uri: cover }} style={styles.cover} contentFit="cover" />
        ) : (
          <View style={[styles.cover, styles.noCover]}>
            <Text style={styles.noCoverText} numberOfLines={3}>
              {book.bookName}
            </Text>
          </View>
        )}
        <View style={styles.bookText}>
          <Text style={styles.bookName} testID="book_details.name">
            {book.bookName}
          </Text>
          <Text style={styles.author}>{book.author ?? ''}</Text>
        </View>
      </View>
      <View style={styles.card}>
        {CommonWidgetUtil.sectionTitle('简介', { padding: { paddingLeft: 0 } })}
        <Introduction text={book.introduction ?? ''} />
      </View>
      <Pressable
        style={[styles.card, styles.catalogRow]}
        onPress={() => BookCatalogPage.showChapterView(book, () => openReader(book))}
        testID="book_details.catalog"
      >
        <View style={styles.grow}>
          {CommonWidgetUtil.sectionTitle('目录', { padding: { paddingLeft: 0 } })}
        </View>
        <Text style={styles.chapterCount} testID="book_details.chapter_count">
          共{controller.chapterCountText}章
        </Text>
        <Icon name="forward" size={16} color="#999999" />
      </Pressable>
      <View style={[styles.card, styles.experienceTitle]}>
        {CommonWidgetUtil.sectionTitle('读书心得', { padding: { paddingLeft: 0 } })}
        {list.rows.length === 0 && list.loading === null
          ? list.loaded
            ? CommonWidgetUtil.emptyView({ padding: { paddingTop: 10, paddingBottom: 20 } })
            : list.error
              ? CommonWidgetUtil.emptyView({
                  msg: '加载失败',
                  padding: { paddingTop: 10, paddingBottom: 20 },
                  // Retries the experiences alone, since the book is already on screen. The
                  // controller gave this list progress effects that do nothing, so no overlay
                  // covers the page.
                  onTap: () => void list.load(0),
                })
              : null
          : null}
      </View>
    </View>
  );
});

/**
 * Sits beside the list rather than inside it, so it stays in place while the experiences scroll.
 * The bottom inset is added to its padding to keep the buttons above the system area.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: BookDetailsController }) {
  const insets = useSafeAreaInsets();
  const book = controller.book;
  // toggleFavorite writes favorite on the record and then raises revision; without this read the
  // icon and label would keep their old state.
  void controller.revision;
  if (!book) return null;
  // Only 0 counts as off the shelf, the same test toggleFavorite uses, so the label and the next
  // request agree: a book with favorite 1 shows "已在书架" and a tap sends 0.
  const onShelf = book.favorite !== 0;
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 8 }]}>
      <Pressable
        style={styles.shelf}
        onPress={() => void controller.toggleFavorite()}
        testID="book_details.shelf"
      >
        <Image source={onShelf ? BookImages.bookrackYes : BookImages.bookrackNo} style={styles.shelfIcon} />
        <Text style={[styles.shelfText, { color: onShelf ? '#B8BCC4' : '#333333' }]}>
          {onShelf ? '已在书架' : '加入书架'}
        </Text>
      </Pressable>
      <Pressable
        style={styles.readButton}
        onPress={() => void controller.pushReaderPage()}
        testID="book_details.read"
      >
        <LinearGradient
          colors={[...Colors.appBarGradient]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.readGradient}
        >
          <Text style={styles.readText}>立即阅读</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

/** "图书详情": a book, its introduction and catalogue, the members' experiences, the shelf and the reader. */
export const BookDetailsPage = observer(function BookDetailsPage() {
  const { params = {} } = useRoute<RouteProp<RootStackParamList, 'BookDetailsPage'>>();
  // The opener's record is looked up when the controller is built. With it the page can draw at
  // once, and the load later merges the server's fields into that same record.
  const controller = usePageController(
    () =>
      new BookDetailsController(
        { title: params.title, bookId: params.bookId, book: PageCallbacks.get(params.book) },
        { effects: appScreenEffects, openReader },
      ),
  );

  // Leaving before the frame arrives cancels the start, so neither the subscription nor the
  // request is made. start adds a subscription at each call, so it must run once per controller.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.start());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const list = controller.experiences;
  void controller.revision;
  // Stays null during a first load without an opener's record: only the app bar shows under the
  // progress overlay.
  let body = null;
  if (controller.book) {
    // Pull-down reloads the book together with its first page of experiences, while pull-up asks
    // the list alone for more and is enabled only once rows are loaded. Keys join id and index so
    // that an experience repeated on a later page stays distinct: id 7 at positions 0 and 20 gives
    // "7:0" and "7:20".
    body = (
      <>
        <ListSmartRefresher
          data={list.rows as BookCommunicationFeelingsDataItems[]}
          controller={list.refresher}
          enablePullDown
          enablePullUp={list.loaded && list.rows.length > 0}
          onRefresh={() => void controller.loadData(1)}
          onLoading={() => void list.loadMore()}
          keyExtractor={(item, index) => `${item.id}:${index}`}
          ListHeaderComponent={<Header controller={controller} />}
          renderItem={({ item, index }) => (
            <CommunicateCell
              item={item}
              isLast={index === list.rows.length - 1}
              onPress={() => openExperience(controller.bookId, item)}
              onLike={() => void controller.requestReadingLike(item)}
              testID={`book_details.experience.${index}`}
            />
          )}
          style={styles.list}
          testID="book_details.list"
        />
        <BottomBar controller={controller} />
      </>
    );
  } else if (controller.failed) {
    // failed is cleared only by a load that succeeds, so this placeholder stays under the overlay
    // during a retry and gives way to the list once the book is set.
    body = (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.button}
        buttonText="重新加载"
        padding={{ paddingTop: 126 }}
        onRetry={() => void controller.loadData(0)}
      />
    );
  }

  return (
    <View style={styles.page} testID="book_details">
      {new AppBarView().getAppBar(controller.title)}
      {body}
    </View>
  );
});

/**
 * The measure style pins the hidden copy to both edges, so it wraps at the same width as the
 * visible text, and takes it out of the flow so it adds no height. Opacity hides it because it
 * must still be laid out. The read button's radius of 22 is half its height of 44, and its hidden
 * overflow clips the gradient to that shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7F9' },
  list: { flex: 1 },
  grow: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', marginTop: 10, paddingHorizontal: 15, paddingBottom: 12 },
  bookCard: { marginTop: 0, flexDirection: 'row', paddingTop: 15, paddingBottom: 15 },
  cover: { width: 100, height: 140, borderRadius: 4 },
  noCover: { backgroundColor: '#E8EEFB', alignItems: 'center', justifyContent: 'center', padding: 8 },
  noCoverText: { color: Colors.primary, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  bookText: { flex: 1, marginLeft: 15, paddingTop: 6 },
  bookName: { fontSize: 17, fontWeight: '600', color: '#333333' },
  author: { marginTop: 10, fontSize: 14, color: '#666666' },
  intro: { fontSize: 14, lineHeight: INTRO_LINE_HEIGHT, color: '#555555' },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  fold: { marginTop: 6, color: Colors.primary, fontSize: 14, alignSelf: 'flex-end' },
  catalogRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 0 },
  chapterCount: { fontSize: 14, color: '#999999', marginRight: 4 },
  experienceTitle: { paddingBottom: 0, marginBottom: 0 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingTop: 8,
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  shelf: { alignItems: 'center', justifyContent: 'center', width: 70 },
  shelfIcon: { width: 22, height: 22 },
  shelfText: { marginTop: 2, fontSize: 12 },
  readButton: { flex: 1, marginLeft: 10, height: 44, borderRadius: 22, overflow: 'hidden' },
  readGradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  readText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
