/*
 * Draws the member's shelf as a row of entries above a three-column grid of covers. The page
 * itself does layout and little else: its controller holds the paged list, answers taps on the
 * entries and takes books off. Loading starts one animation frame after mounting, and an empty
 * white page stands in place until the list has loaded. Unread badges read their counts from the
 * shared BooksViewModel instance, not from this controller, and observe them on their own, so a
 * changed count does not need the whole page redrawn.
 */
import { Image as NetworkImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Funs } from '@/core/env/env';
import { PagedListView } from '@/ui/list/paged-list-view';
import { usePageController } from '@/core/page-controllers';
import { appScreenEffects } from '@/ui/screen-effects';

import closeIcon from '../../../assets/images/book/book_icon_bookrack_close.png';
import commentIcon from '../../../assets/images/book/book_icon_comment.png';
import experienceIcon from '../../../assets/images/book/book_icon_experience.png';
import likeIcon from '../../../assets/images/book/book_icon_like.png';
import noteIcon from '../../../assets/images/book/book_icon_note.png';
import { BookImages } from '../book-images';
import { BooksViewModel } from '../books-controller';
import type { BookItemInfoModel } from '../book/book-records';
import { openBook } from '../widgets/book-cell';

import { BookBookrackTypeMorePageType } from './bookrack-more-records';
import { BookBookrackController, SHELF_ENTRIES, type ShelfEntry } from './bookrack-controller';

/**
 * Keyed by the `icon` name of a ShelfEntry; an entry with a new icon name needs its image added
 * here too.
 */
const ICONS = { note: noteIcon, experience: experienceIcon, comment: commentIcon, like: likeIcon };

/** The unread count of an entry, at 48 from its start and 10 from its top; nothing below 1. */
const EntryBadge = observer(function EntryBadge({ kind }: { kind: BookBookrackTypeMorePageType }) {
  const books = BooksViewModel.instance;
  // Kinds other than comment and like have no count and give null, which the test below treats
  // like 0: no badge.
  const count =
    kind === BookBookrackTypeMorePageType.comment
      ? books.unreadCommentCount
      : kind === BookBookrackTypeMorePageType.like
        ? books.unreadLikeCount
        : null;
  if (count == null || count < 1) return null;
  // One digit gets 4 of padding on each side, longer counts 2. Together with the minimum width of
  // 14 and a radius of half the height, "7" shows as a near circle and "12" as a short pill.
  return (
    <View
      style={[styles.badge, { paddingHorizontal: count < 10 ? 4 : 2 }]}
      testID={`shelf.entry.${kind}.badge`}
    >
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
});

/**
 * The badge is placed absolutely inside this Pressable, so it takes no room and the icon and title
 * stay centred whether or not a count shows.
 */
function Entry({ entry, onPress }: { entry: ShelfEntry; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.entry}
      onPress={onPress}
      testID={`shelf.entry.${entry.kind}`}
    >
      <Image source={ICONS[entry.icon]} style={styles.entryIcon} />
      <Text style={styles.entryTitle}>{entry.title}</Text>
      <EntryBadge kind={entry.kind} />
    </Pressable>
  );
}

/**
 * The whole cell opens the book, while the close button is a Pressable nested within it: a tap
 * there goes to the inner one and calls `onRemove` without opening anything.
 */
function ShelfBook({
  book,
  width,
  onRemove,
  testID,
}: {
  book: BookItemInfoModel;
  width: number;
  onRemove: () => void;
  testID: string;
}) {
  const cover = Funs.getTurnUrl(book.bookCover);
  // The cover is 10 narrower than its cell, which lets the remove button overhang on the right,
  // and keeps a ratio of 103 to 147. A cell of 112.5 gives a cover 102.5 wide and about 146.3
  // high.
  const coverWidth = width - 10;
  const coverHeight = (coverWidth * 147) / 103;
  // The cell's height comes from its full width, not the cover's. That leaves about 38.3 beyond
  // the cover, of which the margins above the cover (11.5) and the name (7) take 18.5 and the
  // one-line name gets the rest.
  return (
    <Pressable
      style={[styles.book, { width, height: (width * 147) / 103 + 24 }]}
      onPress={() => openBook(book)}
      testID={testID}
    >
      <View style={[styles.cover, { width: coverWidth, height: coverHeight }]}>
        {/^https?:\/\//.test(cover) ? (
          <NetworkImage source={{ uri: cover }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : null}
        {book.isVideoBook ? (
          <View style={[StyleSheet.absoluteFill, styles.veil]} testID={`${testID}.veil`}>
            <Image source={BookImages.videoPlay} style={styles.play} />
          </View>
        ) : null}
      </View>
      <Text style={[styles.bookName, { width: coverWidth }]} numberOfLines={1}>
        {book.bookName}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="移出书架"
        style={styles.remove}
        hitSlop={6}
        onPress={onRemove}
        testID={`${testID}.remove`}
      >
        <Image source={closeIcon} style={styles.removeIcon} />
      </Pressable>
    </Pressable>
  );
}

/** "我的书架": the entries into the member's own lists, then the books on the shelf. */
export const BookBookrackPage = observer(function BookBookrackPage() {
  const controller = usePageController(() => new BookBookrackController(appScreenEffects));
  const { width } = useWindowDimensions();
  // 37.5 is the grid's left padding of 12.5, its right padding of 5 and two gaps of 10. On a width
  // of 375 each cell is 112.5. Changing those styles without this number makes the row too wide or
  // too narrow.
  const cell = (width - 37.5) / 3;
  useEffect(() => {
    // Cancelling the frame on unmount means a page that closes before it fires never starts its
    // load.
    const frame = requestAnimationFrame(() => controller.start());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  const list = controller.list;
  // Blank until the first answer.
  if (!list.loaded) return <View style={styles.page} testID="books.shelf" />;
  // React's keys follow `bookId`, but the test ids follow the position, so taking a book off
  // shifts the test ids of the books after it.
  return (
    <View style={styles.page} testID="books.shelf">
      <View style={styles.entries}>
        {SHELF_ENTRIES.map((entry) => (
          <Entry key={entry.kind} entry={entry} onPress={() => controller.topItemPush(entry)} />
        ))}
      </View>
      <View style={styles.divider} />
      <PagedListView<BookItemInfoModel>
        list={list}
        emptyMessage="暂无书架"
        numColumns={3}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        keyExtractor={(book) => book.bookId}
        renderItem={({ item, index }) => (
          <ShelfBook
            book={item}
            width={cell}
            onRemove={() => void controller.removeBook(item)}
            testID={`shelf.book.${index}`}
          />
        )}
        testID="books.shelf.list"
      />
    </View>
  );
});

/**
 * `grid`, `gridRow` and the cover's right margin are tied to the width sums above. The remove
 * button is 24 square at the cell's corner, which puts its centre almost exactly on the top right
 * corner of the cover.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  entries: { height: 107, flexDirection: 'row' },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  entryIcon: { width: 50, height: 50 },
  entryTitle: { marginTop: 8.5, fontSize: 12, color: '#333333' },
  badge: {
    position: 'absolute',
    left: 48,
    top: 10,
    height: 14,
    minWidth: 14,
    borderRadius: 7,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, color: '#FFFFFF' },
  divider: { height: 5, backgroundColor: '#F5F5F5' },
  grid: { paddingLeft: 12.5, paddingTop: 15, paddingRight: 5 },
  gridRow: { gap: 10, marginBottom: 14.5 },
  book: {},
  cover: {
    marginTop: 11.5,
    marginRight: 10,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: '#E8EEFB',
  },
  veil: { backgroundColor: 'rgba(0,0,0,0.235)', alignItems: 'center', justifyContent: 'center' },
  play: { width: 19, height: 19 },
  bookName: { marginTop: 7, fontSize: 12, color: '#333333' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  removeIcon: { width: 16, height: 16 },
});
