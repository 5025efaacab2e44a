/*
 * Shows the paged list of public experiences and connects each row to its actions. The controller
 * owns the list and its loading; the page starts it after mounting and passes taps on to it or to
 * navigation. A row opens its experience, its book opens the details page, and a like goes through
 * the controller, which updates that row itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks } from '@/core/navigation/page-callbacks';
import { PagedListView } from '@/ui/list/paged-list-view';
import { usePageController } from '@/core/page-controllers';
import { appScreenEffects } from '@/ui/screen-effects';

import { openExperience } from '../details/book-details-page';
import type { BookCommunicationFeelingsDataItems } from '../experience/experience-records';
import { CommunicateCell } from '../widgets/communicate-cell';

import { BookCommunicationController } from './book-communication-controller';

const Separator = () => <View style={styles.separator} />;

/** "读书交流": everybody's reading experiences, each opening itself or its book. */
export const BookCommunicationPage = observer(function BookCommunicationPage() {
  const controller = usePageController(() => new BookCommunicationController(appScreenEffects));
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // start subscribes to like events and requests the first page; unmounting before this frame
    // cancels both.
    const frame = requestAnimationFrame(() => controller.start());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  // The key adds the index to the id, so an experience that appears on two pages still gets
  // distinct keys. isLast is set for every row, and the gap between rows comes from the separator
  // instead.
  return (
    <View style={styles.page} testID="books.exchange">
      <PagedListView<BookCommunicationFeelingsDataItems>
        list={controller.list}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        emptyMessage="暂无内容"
        renderItem={({ item, index }) => (
          <View style={styles.row}>
            <CommunicateCell
              item={item}
              isLast
              avatarSize={50}
              onPress={() => openExperience(item.bookVo?.bookId ?? '', item)}
              onLike={() => void controller.requestReadingLike(item)}
              onOpenBook={() => {
                // When the row carries a book, its record is handed over so the details page can
                // draw it before the server answers; otherwise no record is kept.
                const book = item.bookVo;
                void NavigatorUtil.pushPage('BookDetailsPage', {
                  bookId: book?.bookId ?? '',
                  book: book ? PageCallbacks.keep(book) : undefined,
                });
              }}
              testID={`books.exchange.row.${index}`}
            />
          </View>
        )}
        testID="books.exchange.list"
      />
    </View>
  );
});

/**
 * The side margin belongs to the row and not to the list content, so the grey separators run the
 * full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { marginHorizontal: 12 },
  separator: { height: 4, backgroundColor: '#F2F2F2' },
});
