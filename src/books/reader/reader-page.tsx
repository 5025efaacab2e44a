import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageCallbacks, type PageCallbackId } from '@/core/navigation/page-callbacks';
import type { RootStackParamList } from '@/core/navigation/pages';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { appViewModels } from '@/core/view-models';
import { textLayout } from '@/platform/text-layout';
import { JVAppBar } from '@/ui/jv-app-bar';
import { appScreenEffects } from '@/ui/screen-effects';

import { BookReaderConfig } from '../book-reader-config';
import { BooksViewModel } from '../books-view-model';
import { BookItemInfoModel } from '../records/book-item-info-model';
import { ensureCatalog } from './book-catalog';
import { BookCatalogPage } from './book-catalog-page';
import type { PageBox } from './page-setting';
import { ReaderPageView } from './reader-page-view';
import { Direction, PagePosition, ReaderPageState } from './reader-page-state';

export interface ReaderPageParams {
  bookId: string;
  /** The opener's record, whose catalogue and position the reader continues; without it the book is loaded. */
  book?: PageCallbackId<BookItemInfoModel>;
}

/**
 * The reader: the book's current page, turned by taps on the outer thirds of the page, with the catalogue.
 * The full page (menu, slide, frame) draws over this state.
 */
export const ReaderPage = observer(function ReaderPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'ReaderPage'>>();
  const { bookId, book: kept } = route.params;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const box = useRef<PageBox>({
    screenWidth: width,
    screenHeight: height,
    topInset: insets.top,
    bottomInset: insets.bottom,
  });
  box.current = {
    screenWidth: width,
    screenHeight: height,
    topInset: insets.top,
    bottomInset: insets.bottom,
  };
  const [state, setState] = useState<ReaderPageState | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    let made: ReaderPageState | null = null;
    let frame = 0;
    void (async () => {
      const book = PageCallbacks.get(kept) ?? (await BookItemInfoModel.requestBook(bookId));
      const ready = book != null && (await ensureCatalog(book, BookReaderConfig.instance, appScreenEffects));
      if (!live) return;
      if (!book || !ready) return setFailed(true);
      made = new ReaderPageState(book, {
        config: BookReaderConfig.instance,
        books: appViewModels.get(BooksViewModel),
        effects: appScreenEffects,
        layout: textLayout(),
        box: () => box.current,
        addPoints: (id) => void ShopPointsMannager.addPoints(id),
      });
      made.open();
      setState(made);
      frame = requestAnimationFrame(() => void made?.firstLoad());
    })();
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      made?.dispose();
    };
  }, [bookId, kept]);

  const page = state?.currentPage;
  void state?.revision;
  const turn = (direction: Direction.leftToRight | Direction.rightToLeft) =>
    void state?.loadNewPage(direction);
  const openCatalog = () => {
    if (!state) return;
    BookCatalogPage.showChapterView(state.book, () => {
      state.pagePosition = PagePosition.next;
      void state.resetContent();
    });
  };

  if (failed || !state || !page) {
    return (
      <View style={styles.root} testID="reader_page">
        <JVAppBar title="阅读" />
        {failed ? <Text style={styles.message}>图书加载失败</Text> : null}
      </View>
    );
  }
  return (
    <View style={styles.root} testID="reader_page">
      <ReaderPageView
        book={state.book}
        page={page}
        config={BookReaderConfig.instance}
        box={box.current}
        onRetry={() => void state.retry()}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={styles.taps}>
          <Pressable
            style={styles.third}
            onPress={() => turn(Direction.leftToRight)}
            testID="reader.previous"
          />
          <Pressable style={styles.third} onPress={openCatalog} testID="reader.catalog" />
          <Pressable style={styles.third} onPress={() => turn(Direction.rightToLeft)} testID="reader.next" />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F1EEE6' },
  message: { marginTop: 120, textAlign: 'center', color: '#999999' },
  taps: { flex: 1, flexDirection: 'row' },
  third: { flex: 1 },
});
