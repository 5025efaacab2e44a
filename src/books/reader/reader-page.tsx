/*
 * Shows one book as turnable pages: it loads the record and its catalogue, makes a ReaderPageState
 * from them and draws several layers over that state. The effect in ReaderPage owns the state,
 * from open and the first load through to dispose. ReaderPages asks it for the current page and
 * its neighbours and hands taps and page changes back to it, while the menu layer follows its
 * showMenu. The guide and the dimming take their cue from the shared BookReaderConfig instead. The
 * components are MobX observers, so a change in the observable values they read redraws them.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks, type PageCallbackId } from '@/core/navigation/page-callbacks';
import type { RootStackParamList } from '@/core/navigation/pages';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { appViewModels } from '@/core/view-models';
import { textLayout } from '@/platform/text-layout';
import { JVAppBar } from '@/ui/jv-app-bar';
import { appScreenEffects } from '@/ui/screen-effects';

import guideImage from '../../../assets/images/book/3.0x/book_icon_reader_guid.png';
import { BookReaderConfig } from './book-reader-config';
import { BooksViewModel } from '../books-controller';
import type { BookChapterReaderPageModel } from './book-catalog-records';
import { requestBook } from '../book/book-api';
import type { BookItemInfoModel } from '../book/book-records';
import { ensureCatalog } from './book-catalog';
import type { Direction } from './effect-cal';
import { FastPagingPage, type PageSlot } from './fast-paging-page';
import type { PageBox } from './page-setting';
import { buildReaderPage, commentCountOf, type ReaderPageContext } from './reader-page-view';
import { ReaderMenu } from './reader-menu';
import { PagePosition, ReaderPageState } from './reader-page-controller';
import type { FrameClock } from './slide-animator';

/**
 * The route carries an id for the record, not the record itself; PageCallbacks turns the id back
 * into the object. bookId is what the load falls back on when that yields nothing.
 */
export interface ReaderPageParams {
  bookId: string;
  /** The opener's record, whose catalogue and position the reader continues; without it the book is loaded. */
  book?: PageCallbackId<BookItemInfoModel>;
}

/** The dimming layer's black: none with the system's brightness or at full brightness. */
export function dimmingAlpha(config: { systemBrightness: boolean; brightness: number }): number {
  if (config.systemBrightness || config.brightness === 1) return 0;
  // The result is an alpha out of 255, capped at 200 so that the page never goes fully black.
  // Brightness 0.5 gives 100, drawn as 100 / 255, about 0.39; brightness 0.996 gives 0.8, cut to
  // 0, so no layer is drawn.
  return Math.trunc(200 * (1 - config.brightness));
}

/** Tests drive the slides on their own frames. */
let slideFrames: FrameClock | undefined;
/**
 * The clock is a plain variable that ReaderPages reads as it renders, so it has to be set before
 * the reader is rendered; setting it later redraws nothing by itself.
 */
export function setReaderSlideFrames(frames: FrameClock | undefined): void {
  slideFrames = frames;
}

/**
 * The reader: the book page by page, turned by taps on the outer thirds and by sideways drags, with the menu
 * in the middle, the first-use guide and the dimming layer. The system's back is refused: the menu's back
 * button leaves the reader.
 */
export const ReaderPage = observer(function ReaderPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'ReaderPage'>>();
  const navigation = useNavigation();
  const { bookId, book: kept } = route.params;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const config = BookReaderConfig.instance;
  const boxNow: PageBox = {
    screenWidth: width,
    screenHeight: height,
    topInset: insets.top,
    bottomInset: insets.bottom,
  };
  // The reader state outlives many renders, so it reads the box through this ref and gets the
  // latest window size and insets, not those of the render that made it.
  const box = useRef<PageBox>(boxNow);
  box.current = boxNow;
  const [state, setState] = useState<ReaderPageState | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Guards the awaits below: once the cleanup has run, a load that is still under way ends
    // without making a state that nobody would dispose.
    let live = true;
    let made: ReaderPageState | null = null;
    let frame = 0;
    void (async () => {
      const book = PageCallbacks.get(kept) ?? (await requestBook(bookId)).data ?? null;
      // The catalogue is only asked for when there is a book; no book and no catalogue both end in
      // the failure message.
      const ready = book != null && (await ensureCatalog(book, config, appScreenEffects));
      if (!live) return;
      if (!book || !ready) return setFailed(true);
      made = new ReaderPageState(book, {
        config,
        books: appViewModels.get(BooksViewModel),
        effects: appScreenEffects,
        layout: textLayout(),
        box: () => box.current,
        addPoints: (id) => void ShopPointsMannager.addPoints(id),
        openComments: (chapter) => void NavigatorUtil.push('BookExperiencePage', chapter),
      });
      // The state is opened before React gets it, and the first load waits for the next animation
      // frame, so it does not run in the same turn as setState.
      made.open();
      setState(made);
      frame = requestAnimationFrame(() => void made?.firstLoad());
    })();
    // Leaving covers each stage of the load: the flag stops one still awaiting, the cancel stops a
    // first load not yet begun, and dispose ends a state already made.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      made?.dispose();
    };
  }, [bookId, kept, config]);

  // Back is refused while the reader is on top; a page opened over it keeps its own back.
  useEffect(() => {
    // Returning true marks the press as handled, which is what holds the reader in place; false
    // passes it on to the other handlers.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    return () => sub.remove();
  }, [navigation]);

  // Through computed, the page redraws when the night answer flips, not at every change of the
  // values behind it.
  const night = useMemo(() => computed(() => config.isNight), [config]).get();

  // Loading and failure share this plain page; the message alone tells them apart.
  if (failed || !state) {
    return (
      <View style={styles.root} testID="reader_page">
        <JVAppBar title="阅读" />
        {failed ? <Text style={styles.message}>图书加载失败</Text> : null}
      </View>
    );
  }
  // Later siblings are drawn over earlier ones: the guide covers the menu, and the dimming comes
  // last so that it darkens everything beneath it.
  return (
    <View style={[styles.root, night ? styles.night : null]} testID="reader_page">
      <StatusBar style={night ? 'light' : 'dark'} />
      <ReaderPages state={state} box={boxNow} />
      <ReaderMenuLayer state={state} />
      <ReaderGuide config={config} />
      <ReaderBrightness config={config} />
    </View>
  );
});

/** The page area: the current page with its neighbours, each page's view built once while it is near. */
const ReaderPages = observer(function ReaderPages({ state, box }: { state: ReaderPageState; box: PageBox }) {
  const config = BookReaderConfig.instance;
  const { screenWidth, screenHeight, topInset, bottomInset } = box;
  // The box is a new object at each render of the parent, so the memo depends on its four numbers.
  // Depending on the object would give a new context, and so rebuild every view, each time.
  const ctx = useMemo<ReaderPageContext>(
    () => ({
      book: state.book,
      config,
      box: { screenWidth, screenHeight, topInset, bottomInset },
      onComment: () => state.pushCommentPage(),
      onRetry: () => void state.retry(),
    }),
    [state, config, screenWidth, screenHeight, topInset, bottomInset],
  );
  const views = useRef(new Map<BookChapterReaderPageModel, { stamp: string; slot: PageSlot }>());
  const builtWith = useRef(ctx);
  // Kept views were built with the old context, so a new size or state drops them all before any
  // slot is looked up. Their keys go too, and the pages mount afresh.
  if (builtWith.current !== ctx) {
    builtWith.current = ctx;
    views.current.clear();
  }
  // The value itself is not needed; reading it here is what ties this observer to its changes.
  void state.revision;
  const current = state.currentPage;
  const previous = state.queryPrePage(current);
  const next = state.queryNextPage(current);

  // A page's view is kept while the page stays near and shows the same things; any other is let go.
  const slotOf = (page: BookChapterReaderPageModel | null): PageSlot | null => {
    if (!page) return null;
    // The stamp joins what can change on a page that stays the same object. When its comment count
    // goes from 3 to 4, the stamp differs and the view is built again.
    const stamp = `${page.status}:${page.loadFailed}:${commentCountOf(page)}:${page.progress}`;
    const held = views.current.get(page);
    if (held && held.stamp === stamp) return held.slot;
    // A rebuilt view keeps its key, so React updates it in place; a page not held before takes the
    // next number.
    const slot = {
      key: held?.slot.key ?? `page${++pageKeys}`,
      element: buildReaderPage(page, ctx) as ReactElement,
    };
    views.current.set(page, { stamp, slot });
    return slot;
  };
  const slots = { previous: slotOf(previous), current: slotOf(current), next: slotOf(next) };
  // At most three views stay held. Turning from pages 4, 5, 6 to 5, 6, 7 drops 4 and builds 7;
  // coming back to 4 builds it anew under a new key.
  for (const page of [...views.current.keys()]) {
    if (page !== previous && page !== current && page !== next) views.current.delete(page);
  }

  return (
    <FastPagingPage
      width={screenWidth}
      previous={slots.previous}
      current={slots.current}
      next={slots.next}
      onPageChanged={(d: Direction.leftToRight | Direction.rightToLeft) => void state.loadNewPage(d)}
      toast={(text) => appScreenEffects.centreToast(text)}
      onTap={(x) => state.onTap(x, screenWidth)}
      frames={slideFrames}
    />
  );
});

/**
 * Counted for the whole module and never reset, so no two views share a key, even across readers.
 */
let pageKeys = 0;

/** The menu over the page while it is shown. */
const ReaderMenuLayer = observer(function ReaderMenuLayer({ state }: { state: ReaderPageState }) {
  const page = state.currentPage;
  if (!state.showMenu || !page) return null;
  return (
    <ReaderMenu
      book={state.book}
      page={page}
      config={BookReaderConfig.instance}
      onHide={() => state.hideMenu()}
      onCatalogChanged={() => {
        // The position is set before resetContent is called, so the reset starts with it already
        // in place.
        state.hideMenu();
        state.pagePosition = PagePosition.next;
        void state.resetContent();
      }}
      onComment={() => state.pushCommentPage()}
    />
  );
});

/** The first-use guide over everything; one tap puts it away for good. */
const ReaderGuide = observer(function ReaderGuide({ config }: { config: BookReaderConfig }) {
  const { width } = useWindowDimensions();
  if (!config.showGuide) return null;
  // The picture leaves 74 points of the width free and keeps a 75 to 26 shape: a width of 390
  // gives 316 by about 110. The floor of 0 keeps a very narrow window from giving a negative size.
  const boxWidth = Math.max(0, width - 74);
  return (
    <Pressable style={styles.guide} onPress={() => config.removeGuide()} testID="reader.guide">
      <View style={styles.guideBand} />
      <Image
        source={guideImage}
        resizeMode="stretch"
        style={{ width: boxWidth, height: boxWidth / (75 / 26) }}
      />
    </Pressable>
  );
});

/** The emulated brightness: black over the page, letting every touch through. */
const ReaderBrightness = observer(function ReaderBrightness({ config }: { config: BookReaderConfig }) {
  const alpha = dimmingAlpha(config);
  if (alpha === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${alpha / 255})` }]}
      testID="reader.dimming"
    />
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  night: { backgroundColor: '#0B0B0B' },
  message: { marginTop: 120, textAlign: 'center', color: '#999999' },
  guide: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#0B0B0B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  guideBand: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 100,
    right: 100,
    backgroundColor: '#141414',
  },
});
