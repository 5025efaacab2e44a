/*
 * Draws one reading group's screen from a controller that holds the loaded data and the editor's
 * state. Mounting the page starts the first load; Body then follows the controller and shows a
 * blank area, a retry button, or a list with the group and its books as header and the comments as
 * rows. The title uses the route's parameters, so it stands before any answer comes. The editor is
 * a sibling of Body and therefore stays mounted whichever of those states Body shows.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { StatusImage } from '@/im';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { HtmlContent } from '@/ui/html-content';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedListView } from '@/ui/list/paged-list-view';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import likedIcon from '../../../assets/images/xq/xq_group_like_select.png';
import commentIcon from '../../../assets/images/xq/xq_group_comment.png';
import { GroupCommentCell } from './group-comment-cell';
import { GroupCommentBar, GroupCommentEditor } from './group-comment-editor';
import { getBookCover, type XQLearningGroupDetialsCommentItem } from './group-details-records';
import type { XQLearningGroupBook, XQLearningGroupRow } from '../groups/group-records';
import { XQLearningGroupDetailsController } from './xq-learning-group-details-controller';

/**
 * The id is what the controller loads and posts by. The name feeds only the title bar, which keeps
 * it as passed even if the loaded group carries another.
 */
export interface XQLearningGroupDetailsPageParams {
  groupId: string;
  groupName: string;
}

/** "去阅读" shows for every book but a plain book that is not marked deleted. */
export function offersReading(book: Pick<XQLearningGroupBook, 'bookType' | 'isDelete'>): boolean {
  // A type 1 book with isDelete false gives false || false and no button; with isDelete true the
  // right side alone shows it.
  return book.bookType !== 1 || book.isDelete;
}

/** A video book ("3") opens its video page, every other book its details. */
export function openBook(book: Pick<XQLearningGroupBook, 'bookTypeId' | 'bookId' | 'bookName'>): void {
  // This reads the text field bookTypeId, while the button's rule reads the numeric bookType; the
  // two must not be swapped. Any value but "3", a missing one included, leads to the details page.
  if (book.bookTypeId === '3') void NavigatorUtil.push('BookVideoPage', { bookId: book.bookId });
  else void NavigatorUtil.push('BookDetailsPage', { title: book.bookName, bookId: book.bookId });
}

/**
 * Not an observer: it is drawn again when Body renders, not when a field inside the same group
 * object changes.
 */
function Header({ group }: { group: XQLearningGroupRow }) {
  // The inset of 54 equals the card's margins and paddings on both sides, 2 × 12 + 2 × 15, so it
  // has to move together with the card style.
  return (
    <View style={styles.card} testID="xq.details.header">
      <Text style={styles.title}>{group.groupName}</Text>
      <Text style={styles.line}>群主：{group.groupLeadersText}</Text>
      <Text style={styles.line}>领读员：{group.readers}</Text>
      <Text style={styles.line}>管理员：{group.groupAdminsText}</Text>
      <HtmlContent html={group.introduction} inset={54} />
    </View>
  );
}

/**
 * The row key joins index and id, so a book listed twice still gets two distinct keys. The
 * fallback box has the cover's 50 × 70, which keeps the row's layout when a picture fails.
 */
function Books({ books }: { books: readonly XQLearningGroupBook[] }) {
  return (
    <View style={styles.card} testID="xq.details.books">
      <Text style={styles.section}>推荐书目</Text>
      {books.map((book, i) => (
        <View key={`${i}:${book.bookId}`} style={styles.book} testID={`xq.details.book.${i}`}>
          <StatusImage
            url={getBookCover(book)}
            width={50}
            height={70}
            errorWidget={<View style={styles.coverBox} />}
          />
          <Text style={styles.bookName} numberOfLines={2}>
            {book.bookName}
          </Text>
          {offersReading(book) && (
            <Pressable
              style={styles.read}
              onPress={() => openBook(book)}
              testID={`xq.details.book.${i}.read`}
            >
              <Text style={styles.readText}>去阅读</Text>
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * As an observer it renders again when the load state, the group or the list's rows it reads
 * change.
 */
const Body = observer(function Body({ controller: c }: { controller: XQLearningGroupDetailsController }) {
  if (!c.isLoaded) return <View style={styles.fill} />;
  const group = c.group;
  // A failed refresh does not land here, because the load state turns to failed only while nothing
  // has loaded. During a retry the button stays on screen, since the state is written only when an
  // answer settles; load type 0 holds the progress overlay meanwhile.
  if (c.loadState === 'failed' || !group) {
    return (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.button}
        buttonText="重新加载"
        padding={{ paddingTop: 126 }}
        onRetry={() => void c.bookGroupDetailsData(0)}
      />
    );
  }
  // Pulling down uses load type 1, which reloads group and comments together without the overlay.
  // The header's conditions compare lengths with 0 to yield booleans; a bare length of 0 would be
  // rendered as text outside a Text and fail in React Native. Both counters are read in this
  // render and handed to the bar as props, so the bar depends on Body rendering again.
  return (
    <View style={styles.fill}>
      <PagedListView<XQLearningGroupDetialsCommentItem>
        list={c.list}
        onRefresh={() => void c.bookGroupDetailsData(1)}
        alwaysBounceVertical
        ListHeaderComponent={
          <View>
            <Header group={group} />
            {group.books && group.books.length > 0 && <Books books={group.books} />}
            {c.list.rows.length > 0 && <Text style={styles.discussion}>沟通交流</Text>}
          </View>
        }
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        keyExtractor={(item) => item.commentId}
        renderItem={({ item, index }) => <GroupCommentCell item={item} index={index} controller={c} />}
        emptyMessage=""
        emptyPadding={{ paddingTop: 0, height: 0 }}
        testID="xq.details.list"
      />
      <SafeAreaView edges={['bottom']} style={styles.barArea}>
        <GroupCommentBar
          controller={c}
          likes={group.likeCountOb}
          comments={group.commentCountOb}
          likeIcon={<Image source={likedIcon} style={styles.icon} />}
          commentIcon={<Image source={commentIcon} style={styles.icon} />}
        />
      </SafeAreaView>
    </View>
  );
});

/** A reading group: who leads it, what it reads, and its discussion with the comment bar and editor. */
export function XQLearningGroupDetailsPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'XQLearningGroupDetailsPage'>>();
  const c = usePageController(() => new XQLearningGroupDetailsController(params.groupId, appScreenEffects));
  useEffect(() => {
    // Runs after the first render, once for each controller. Should it run twice for one, the
    // controller's generation count drops the older answer.
    void c.bookGroupDetailsData(0);
  }, [c]);
  // The editor comes last because later siblings are painted above earlier ones.
  return (
    <View style={styles.page} testID="xq.group_details">
      <JVAppBar title={`${params.groupName}读书群`} testID="xq.group_details.app_bar" />
      <Body controller={c} />
      <GroupCommentEditor controller={c} />
    </View>
  );
}

/**
 * Some numbers belong together: coverBox repeats the cover's size, and the read button's radius of
 * 14 is half its height of 28, which gives fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  fill: { flex: 1 },
  card: { backgroundColor: Colors.white, marginHorizontal: 12, marginTop: 12, borderRadius: 8, padding: 15 },
  title: { fontSize: 17, fontWeight: '600', color: '#222222', marginBottom: 8 },
  line: { fontSize: 14, color: '#555555', marginBottom: 4 },
  section: { fontSize: 16, fontWeight: '600', color: '#222222', height: 30 },
  book: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  coverBox: { width: 50, height: 70, backgroundColor: Colors.pageBackground },
  bookName: { flex: 1, marginLeft: 10, fontSize: 14, color: '#333333' },
  read: {
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 28,
    justifyContent: 'center',
  },
  readText: { color: Colors.primary, fontSize: 13 },
  discussion: { fontSize: 16, fontWeight: '600', color: '#222222', margin: 12, marginBottom: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginLeft: 63 },
  barArea: { backgroundColor: Colors.white },
  icon: { width: 18, height: 18 },
});
