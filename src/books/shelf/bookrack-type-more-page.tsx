/*
 * Shows one of the member's own lists, chosen by the route's `kind`, under the title that came
 * with it. The page makes a controller for that kind, asks for the first page one frame after
 * mounting and draws every row as a card, with the fields that differ between kinds picked in a
 * single switch. A tap on delete goes to the controller, which drops the row once the server has
 * agreed; the observing page then redraws from the list.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Funs } from '@/core/env/env';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks } from '@/core/navigation/page-callbacks';
import type { RootStackParamList } from '@/core/navigation/pages';
import { MemberPhoto } from '@/ui/cached-image/member-photo';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedListView } from '@/ui/list/paged-list-view';
import { usePageController } from '@/core/page-controllers';
import { appScreenEffects } from '@/ui/screen-effects';

import deleteIcon from '../../../assets/images/book/book_icon_commen_del.png';
import { BookImages } from '../book-images';
import type { BookItemInfoModel } from '../book/book-records';
import { BookCard } from '../widgets/book-card';

import { BookBookrackTypeMorePageType, type BookBookrackMoreModelDataItems } from './bookrack-more-records';
import { BookBookrackTypeMoreController } from './bookrack-type-more-controller';

/**
 * The shelf pushes exactly this pair, taken from the tapped entry, so the title is not derived
 * from the kind here.
 */
export interface BookBookrackTypeMorePageParams {
  title: string;
  kind: BookBookrackTypeMorePageType;
}

const Kind = BookBookrackTypeMorePageType;

/**
 * The route carries what `PageCallbacks.keep` returns in place of the record itself, with the id
 * beside it, or '' when the book has none. Nothing waits for the pushed page.
 */
function openBook(book: BookItemInfoModel): void {
  void NavigatorUtil.pushPage('BookDetailsPage', {
    bookId: book.bookId ?? '',
    book: PageCallbacks.keep(book),
  });
}

/** What a row of each list shows: the avatar, the text and the line in the grey box. */
function partsOf(kind: BookBookrackTypeMorePageType, row: BookBookrackMoreModelDataItems) {
  // Each kind needs its own case: without one the result is undefined and the destructuring in
  // OwnRow throws. A received like brings no text, so a fixed sentence is shown, and the grey box
  // holds the experience, as it does for a received comment.
  switch (kind) {
    case Kind.experice:
      return { avatar: row.userAvatar, text: row.experience, box: row.chapterName };
    case Kind.note:
      return { avatar: row.userAvatar, text: row.noteContent, box: row.chapterName };
    case Kind.comment:
      return { avatar: row.commentUserAvatar, text: row.commentContent, box: row.experience };
    case Kind.like:
      return { avatar: row.likeUserAvatar, text: '点赞了您的读书心得', box: row.experience };
  }
}

/**
 * The card's parts stay in one order for all kinds; what changes is the text's weight, the
 * subtitle of the book and the foot of the card.
 */
const OwnRow = observer(function OwnRow({
  kind,
  row,
  onDelete,
  testID,
}: {
  kind: BookBookrackTypeMorePageType;
  row: BookBookrackMoreModelDataItems;
  onDelete: () => void;
  testID: string;
}) {
  const { avatar, text, box } = partsOf(kind, row);
  // A row may come without a book. The book card is then left out and the rest of the row still
  // draws.
  const book = row.bookVo;
  // Experiences and notes are the member's own writing and get the delete action. Comments and
  // likes come from others, so their cards end in a plain spacer instead.
  const own = kind === Kind.experice || kind === Kind.note;
  // For a comment the chapter name goes under the book, because its grey box is taken by the
  // experience; other kinds show the author there. The comment and like counters appear for
  // experiences alone and are plain views that do not react to taps.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <MemberPhoto url={Funs.getTurnUrl(avatar ?? '')} size={50} testID={`${testID}.avatar`} />
        <View style={styles.headerText}>
          <Text style={styles.name} numberOfLines={1}>
            {row.createBy}
          </Text>
          <Text style={styles.time}>{row.createTime}</Text>
        </View>
      </View>
      <Text style={[styles.text, kind === Kind.like && styles.bold]} testID={`${testID}.text`}>
        {text ?? ''}
      </Text>
      {book ? (
        <BookCard
          book={book}
          subtitle={kind === Kind.comment ? (row.chapterName ?? '') : (book.author ?? '')}
          onPress={() => openBook(book)}
          testID={`${testID}.book`}
        />
      ) : null}
      <View style={styles.box}>
        <Text style={styles.boxText} numberOfLines={1}>
          {box ?? ''}
        </Text>
      </View>
      {own ? (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            style={styles.action}
            hitSlop={8}
            onPress={onDelete}
            testID={`${testID}.delete`}
          >
            <Image source={deleteIcon} style={styles.icon} />
            <Text style={styles.actionText}>删除</Text>
          </Pressable>
          {kind === Kind.experice ? (
            <>
              <View style={styles.action}>
                <Image source={BookImages.comment} style={styles.icon} />
                <Text style={styles.actionText}>{row.commentCount}</Text>
              </View>
              <View style={styles.action}>
                <Image source={BookImages.like} style={styles.icon} />
                <Text style={styles.actionText}>{row.likeCount}</Text>
              </View>
            </>
          ) : null}
        </View>
      ) : (
        <View style={styles.end} />
      )}
    </View>
  );
});

/**
 * Kept at module level so that its identity stays the same between renders; a component created
 * inside the page would make React remount the separators on every redraw.
 */
const Separator = () => <View style={styles.separator} />;

/** One of the member's own lists on the shelf: experiences, notes, comments received or likes received. */
export const BookBookrackTypeMorePage = observer(function BookBookrackTypeMorePage() {
  const { title, kind } = useRoute<RouteProp<RootStackParamList, 'BookBookrackTypeMorePage'>>().params;
  const controller = usePageController(() => new BookBookrackTypeMoreController(kind, appScreenEffects));
  // The inset is added to the list's bottom padding so the last card can scroll clear of the
  // system area: an inset of 34 gives 48.
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // Load type 0 is the opening load behind the overlay. The cleanup stops it if the page goes
    // away before the frame comes.
    const frame = requestAnimationFrame(() => void controller.loadData(0));
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  // Until the list has loaded or failed, the app bar stands alone; a failed first load also mounts
  // the list view. Rows are keyed for React by `rowKey`, whereas the controller removes them by
  // `ownRowKey`, which prefers the row's own like, comment, note or experience id. The flag given
  // to `delExperience` picks the note id or the experience id, and false is enough for an
  // experience since no other kind offers the button.
  const list = controller.list;
  return (
    <View style={styles.page} testID="bookrack_more">
      <JVAppBar title={title} />
      {list.loaded || list.error ? (
        <PagedListView<BookBookrackMoreModelDataItems>
          list={list}
          keyExtractor={(row) => row.rowKey}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 14 }]}
          emptyMessage="暂无内容"
          renderItem={({ item, index }) => (
            <OwnRow
              kind={kind}
              row={item}
              onDelete={() => void controller.delExperience(item, kind === Kind.note)}
              testID={`bookrack_more.row.${index}`}
            />
          )}
          testID="bookrack_more.list"
        />
      ) : null}
    </View>
  );
});

/**
 * `card` has no bottom padding: the foot closes it, either through the 12 below the actions or the
 * 14 of `end`. In the header the name may shrink and the time may not, so a long name is cut
 * before it pushes the time out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8FB' },
  content: { paddingTop: 14, paddingHorizontal: 14 },
  separator: { height: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 14, paddingTop: 14 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: {
    flex: 1,
    marginLeft: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  name: { flexShrink: 1, fontSize: 15, color: '#333333', fontWeight: '500' },
  time: { marginLeft: 8, fontSize: 12, color: '#999999' },
  text: { marginTop: 12, fontSize: 16, lineHeight: 23, color: '#333333' },
  bold: { fontWeight: '600' },
  box: {
    marginTop: 10,
    backgroundColor: '#F5F6F8',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  boxText: { fontSize: 13, color: '#666666' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingVertical: 12 },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: 18 },
  icon: { width: 16, height: 16 },
  actionText: { marginLeft: 4, fontSize: 13, color: '#999999' },
  end: { height: 14 },
});
