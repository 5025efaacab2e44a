/*
 * Shows the library tab: a bar of type buttons over one sub page per book type, where each sub
 * page has category chips over a list of books. The page creates a BookLibraryController, asks it
 * to load one frame after mounting, and stays blank until its types arrive. Taps go to the
 * controller's `select` or the type state's `changeBookshelf`, and the observer components redraw
 * from the state these change. Type pages that have something to show stay mounted but hidden when
 * another type is chosen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ListSmartRefresher } from '@/ui/list/list-smart-refresher';
import { PagedListView } from '@/ui/list/paged-list-view';
import { RefreshController } from '@/ui/list/refresh-controller';
import { CommonWidgetUtil } from '@/ui/rows/common-widget-util';
import { usePageController } from '@/core/page-controllers';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import type { BookItemInfoModel } from '../book/book-records';
import { BookButtonsTabBar } from '../widgets/book-buttons-tab-bar';
import { BookCell } from '../widgets/book-cell';

import { BookLibraryController, type BookLibraryTypeState } from './book-library-controller';

const Separator = () => <View style={styles.separator} />;

/** A list that holds only "暂无内容", pulled down to nothing. */
function EmptyList({ testID }: { testID: string }) {
  // The initializer form keeps one refresh controller for the life of the component instead of
  // making one on each render.
  const [refresher] = useState(() => new RefreshController());
  return (
    <ListSmartRefresher
      data={[]}
      renderItem={() => null}
      controller={refresher}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => refresher.refreshCompleted()}
      ListEmptyComponent={CommonWidgetUtil.emptyView()}
      testID={testID}
    />
  );
}

/** One type: its category chips over the chosen category's books. */
const BookLibrarySubPage = observer(function BookLibrarySubPage({
  page,
  index,
}: {
  page: BookLibraryTypeState;
  /**
   * The type's position in the bar; it serves here just to build the test ids.
   */
  index: number;
}) {
  // The category list is a plain field, not an observable. It appears on screen because the state
  // sets it in the same action that moves `currentIndex`, which is observed through
  // `page.current`.
  const categories = page.categories;
  const current = page.current;
  const books = current?.bookListInfo ?? null;
  // Three outcomes: the empty text when the server sent no categories, the book list once it is
  // loaded or holds rows, and otherwise nothing, for example during a first load, when the
  // progress overlay stands in.
  let body = null;
  if (page.noCategories) body = <EmptyList testID={`books.library.${index}.empty`} />;
  else if (books && (books.loaded || books.rows.length > 0)) {
    body = (
      <PagedListView<BookItemInfoModel>
        list={books}
        keyExtractor={(b) => b.bookId}
        renderItem={({ item, index: i }) => <BookCell book={item} testID={`books.library.book.${i}`} />}
        ItemSeparatorComponent={Separator}
        emptyMessage="暂无内容"
        placeholderPadding={{ paddingTop: 60 }}
        testID={`books.library.${index}.list`}
      />
    );
  }
  // The chips are left out while there are no categories. A `currentIndex` of -1, meaning none
  // chosen, is handed to the bar as 0, since it needs a valid position.
  return (
    <View style={styles.page} testID={`books.library.${index}`}>
      {categories.length > 0 ? (
        <View style={styles.chips}>
          <BookButtonsTabBar
            tabs={categories.map((c) => ({ text: c.categoryName }))}
            controller={{ index: Math.max(0, page.currentIndex), animateTo: () => undefined }}
            labelStyle={{ fontSize: 13, color: Colors.primary }}
            unselectedLabelStyle={{ fontSize: 13, color: '#434343' }}
            buttonSize={{ width: 80, height: 25 }}
            radius={17.5}
            spacing={0}
            height={25}
            buttonMargin={{ marginHorizontal: 15 }}
            backgroundColor="#DEEAFF"
            unselectedBackgroundColor="#F0F0F0"
            onTap={(i) => page.changeBookshelf(i)}
            testID={`books.library.${index}.chips`}
          />
        </View>
      ) : null}
      {body}
    </View>
  );
});

/** "图书馆": the type buttons over one page per type, changed only by the buttons. */
export const BookLibraryPage = observer(function BookLibraryPage() {
  const controller = usePageController(() => new BookLibraryController(appScreenEffects));
  // The type buttons are sized from the window, so they follow a rotation: at a width of 400 each
  // is (400 - 40) / 3 = 120 wide.
  const { width } = useWindowDimensions();
  // Loading waits for the next frame, so the blank page is drawn before the progress shows.
  // Leaving earlier cancels the frame and nothing is asked. A repeated run would do no harm, as
  // `loadData` returns at once after its first call.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.loadData());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  const types = controller.types;
  // A failed or empty start also ends here, because the controller sets its types only when the
  // whole first load succeeds.
  if (types.length === 0) return <View style={styles.page} testID="books.library" />;
  // `pageOf` makes a type's state on first request and returns the same one afterwards, so calling
  // it in render is stable. It loads nothing; loading begins in `select`.
  const started = types.map((t) => controller.pageOf(t));
  return (
    <View style={styles.page} testID="books.library">
      <View style={styles.types}>
        <BookButtonsTabBar
          tabs={types.map((t) => ({ text: t.dictLabel }))}
          controller={{ index: controller.selected, animateTo: () => undefined }}
          labelStyle={{ fontSize: 13, color: '#FFFFFF', fontWeight: '600' }}
          unselectedLabelStyle={{ fontSize: 13, color: '#222222', fontWeight: '600' }}
          buttonSize={{ width: (width - 40) / 3, height: 35 }}
          radius={0}
          spacing={0}
          height={42}
          padding={{ top: 2, bottom: 5 }}
          buttonMargin={{ marginLeft: 5, marginRight: 10 }}
          backgroundColor="#469CFF"
          unselectedDecoration={{
            backgroundColor: '#FFFFFF',
            shadowColor: '#000000',
            shadowOpacity: 0.1,
            shadowRadius: 3,
            shadowOffset: { width: 0, height: 0 },
            elevation: 2,
          }}
          onTap={(i) => controller.select(i)}
          testID="books.library.types"
        />
      </View>
      {/* Every type page met so far stays mounted; only the chosen one shows. */}
      {started.map((page, i) =>
        page === started[controller.selected] || pageShown(page) ? (
          <View key={page.type.dictValue} style={i === controller.selected ? styles.grow : styles.hidden}>
            <BookLibrarySubPage page={page} index={i} />
          </View>
        ) : null,
      )}
    </View>
  );
});

/** A type page that was opened once stays mounted, keeping its scroll and chips. */
function pageShown(page: BookLibraryTypeState): boolean {
  // A page left while still loading, or after its load failed, has index -1 and no empty flag, so
  // it is unmounted. Its state lives on in the controller and can show again when chosen.
  return page.currentIndex >= 0 || page.noCategories;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
  hidden: { display: 'none' },
  types: { paddingLeft: 12, paddingTop: 15, paddingRight: 12 },
  chips: { marginLeft: 12, marginTop: 10, marginRight: 12, marginBottom: 20 },
  separator: { height: 10 },
});
