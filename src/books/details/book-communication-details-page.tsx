/*
 * Shows one reading experience with its comments, a like toggle and a field for posting. The route
 * brings the experience as plain values; the page rebuilds a record from them and hands it to a
 * page state, which does the loading and the changes and is read here through MobX observers. The
 * state is started one frame after mounting, and the body then follows its comment list: the list
 * once loaded, a retry button after a failed first load, nothing in between. The input bar floats
 * over the list, and while the field has focus a transparent layer between the two closes the
 * keyboard on a tap.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonObject } from '@/core/json/fields';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks } from '@/core/navigation/page-callbacks';
import type { RootStackParamList } from '@/core/navigation/pages';
import { AppBarView } from '@/ui/app-bar-view';
import { CupertinoDialogAction } from '@/ui/dialog/cupertino-alert';
import { DialogUtil } from '@/ui/dialog/dialog-util';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { PagedListView } from '@/ui/list/paged-list-view';
import { usePageController } from '@/core/page-controllers';
import { appScreenEffects } from '@/ui/screen-effects';
import { ScreenUtil } from '@/ui/screen-util';
import { Colors } from '@/ui/theme';

import deleteIcon from '../../../assets/images/book/book_icon_commen_del.png';
import {
  BookCommunicationFeelingsDataItems,
  type BookExperienceCommentModel,
} from '../experience/experience-records';
import { BookCard } from '../widgets/book-card';
import { AuthorLine, ChapterTag, ExperienceCounts } from '../widgets/communicate-cell';

import { BookCommunicationDetailsPageState } from './book-communication-details-controller';

export interface BookCommunicationDetailsParams {
  bookId: string;
  /** The experience as plain values, as its record writes them. */
  experience: JsonObject;
}

/** "确定删除吗？" with "确定" and "取消"; answers whether "确定" was chosen. */
export function confirmDelete(): Promise<boolean> {
  // A promise keeps its first answer, so the handlers below may each resolve without cancelling
  // one another: "确定" gives true, and every later `resolve(false)` is ignored.
  return new Promise((resolve) => {
    const shown = DialogUtil.getCupertinoAlertDialog('确定删除吗？', {
      title: '',
      actions: [
        <CupertinoDialogAction
          key="confirm"
          text="确定"
          testID="dialog.confirm"
          onPress={(d) => {
            // Closing first does not lose the choice. Even if `shown` settles right here, its
            // `then` callback runs only after this handler has returned, and by then
            // `resolve(true)` has been called.
            d.close();
            resolve(true);
          }}
        />,
        <CupertinoDialogAction key="cancel" text="取消" testID="dialog.cancel" onPress={(d) => d.close()} />,
      ],
    });
    // Closed any other way (or never shown), nothing is deleted.
    if (!shown) resolve(false);
    else void shown.then(() => resolve(false));
  });
}

/**
 * Has to be an observer itself: it sits in the list's header, and the page's own render does not
 * read the counters and like flag shown here.
 */
const ExperienceCard = observer(function ExperienceCard({
  state,
}: {
  state: BookCommunicationDetailsPageState;
}) {
  const item = state.item;
  // An experience may come without a book; the card is then left out, and with it the way to the
  // book's page.
  const book = item.bookVo;
  return (
    <View style={styles.card} testID="book_communication_details.card">
      <AuthorLine
        avatar={item.userAvatar}
        name={item.createBy}
        time={item.createTime}
        testID="book_communication_details"
      />
      <Text style={styles.experience} testID="book_communication_details.text">
        {item.text}
      </Text>
      {book ? (
        <BookCard
          book={book}
          onPress={() =>
            void NavigatorUtil.pushPage('BookDetailsPage', {
              bookId: book.bookId,
              book: PageCallbacks.keep(book),
            })
          }
          testID="book_communication_details.book"
        />
      ) : null}
      {item.chapterName ? <ChapterTag name={item.chapterName} /> : null}
      <ExperienceCounts
        item={item}
        onLike={() => void state.requestReadingLike()}
        gap={39}
        testID="book_communication_details"
      />
    </View>
  );
});

/**
 * Scrolls with the comments because it is given to the list as its header, so the experience
 * appears only once the comments have loaded. The white title block has rounded top corners only;
 * the rows or the empty message below continue it.
 */
function Header({ state }: { state: BookCommunicationDetailsPageState }) {
  return (
    <View>
      <ExperienceCard state={state} />
      <View style={styles.commentsHead}>
        <View style={styles.sectionTitle}>
          <Text style={styles.sectionText}>评论</Text>
        </View>
        <View style={styles.line} />
      </View>
    </View>
  );
}

/**
 * Observes `uid` through `canDelete`, so "删除" appears or goes when a load reads a different login.
 * The foot keeps its fixed height either way, which leaves a comment's height independent of who
 * wrote it.
 */
const CommentCell = observer(function CommentCell({
  comment,
  isLast,
  state,
  testID,
}: {
  comment: BookExperienceCommentModel;
  /**
   * Rounds the bottom corners that close the white panel; with ten rows it holds for index 9
   * alone.
   */
  isLast: boolean;
  state: BookCommunicationDetailsPageState;
  /**
   * Prefix for the IDs inside the cell, for example `book_communication_details.comment.3.delete`
   * for the fourth comment.
   */
  testID: string;
}) {
  return (
    <View style={[styles.comment, isLast && styles.lastComment]} testID={testID}>
      <AuthorLine
        avatar={comment.commentUserAvatar}
        name={comment.createBy}
        time={comment.createTime}
        testID={testID}
      />
      <Text style={styles.commentText} testID={`${testID}.text`}>
        {comment.commentContent}
      </Text>
      <View style={styles.commentFoot}>
        {state.canDelete(comment) ? (
          <Pressable
            accessibilityRole="button"
            style={styles.delete}
            hitSlop={8}
            onPress={() => void state.requestDelComment(comment)}
            testID={`${testID}.delete`}
          >
            <Image source={deleteIcon} style={styles.deleteIcon} />
            <Text style={styles.deleteText}>删除</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Defined at module level so that its identity stays the same between renders; a component created
 * inside the page's render would be remounted each time.
 */
const Separator = () => <View style={styles.separator} />;

/** The comment field and "发布", on the bottom edge. */
const InputBar = observer(function InputBar({
  state,
  input,
  onFocus,
}: {
  state: BookCommunicationDetailsPageState;
  /**
   * Owned by the page, because two places blur the field: the publish button here and the layer
   * over the list.
   */
  input: RefObject<TextInput | null>;
  /**
   * Called with true on focus and false on blur; the page shows its tap-to-close layer from this
   * value.
   */
  onFocus: (focused: boolean) => void;
}) {
  // Without a bottom inset the bar has a fixed height of 75. With one it takes its content's
  // height plus the inset: for 34 that is 15 + 44 + 8 + 34 = 101 with a single-line field.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, insets.bottom === 0 ? styles.barTall : { paddingBottom: insets.bottom }]}
      testID="book_communication_details.bar"
    >
      <View style={styles.field}>
        <TextInput
          ref={input}
          style={[styles.input, { fontSize: 15 * ScreenUtil.rpx }]}
          placeholder="请写明理由"
          placeholderTextColor="#BBBBBB"
          multiline
          numberOfLines={1}
          maxLength={500}
          value={state.text}
          onChangeText={(t) => state.setText(t)}
          onFocus={() => onFocus(true)}
          onBlur={() => onFocus(false)}
          testID="book_communication_details.input"
        />
        <Pressable
          accessibilityRole="button"
          style={styles.publish}
          onPress={() => {
            // The keyboard closes before the comment goes out, as when the layer above the page is tapped.
            if (state.text.length > 0) input.current?.blur();
            // Called for empty text too, since the state object gives the message for that case;
            // the keyboard then stays open for typing. The text is read at this call and cleared
            // only after a successful post, so a failed one can be sent again as it stands.
            void state.requestSubmitComment();
          }}
          testID="book_communication_details.publish"
        >
          <Text style={styles.publishText}>发布</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** One reading experience with its comments, the like toggle and the comment field. */
export const BookCommunicationDetailsPage = observer(function BookCommunicationDetailsPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'BookCommunicationDetailsPage'>>();
  // The record is rebuilt from plain values, so changes made here never touch the opener's row
  // directly. The dialog is passed in as a dependency, which lets the state ask its question
  // without knowing about any UI.
  const state = usePageController(
    () =>
      new BookCommunicationDetailsPageState(
        params.bookId,
        BookCommunicationFeelingsDataItems.fromJson(params.experience),
        { effects: appScreenEffects, confirmDelete },
      ),
  );
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // Used for the list's bottom padding, which must let the last comment scroll clear of the
  // floating bar. Without an inset it is 40 + 0 + 35 = 75, exactly the bar's height; with 34 it is
  // 109, against 101 for a bar with a one-line field.
  const insets = useSafeAreaInsets();
  // Puts off the bus subscription and first load to the next frame. The cleanup cancels a start
  // that has not run yet; once started, the subscription is released by the state's own `dispose`.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.start());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  const list = state.comments;
  let body = null;
  // Tested before the error, so a failed refresh does not replace a loaded list with the retry
  // button. The button in turn needs `loading` to be null, so it goes away while a retry runs.
  if (list.loaded) {
    // Pulling down reloads with type 1, without the overlay, while the retry button uses type 0.
    // Both go through `loadData`, so the member's ID is read again before the comments.
    body = (
      <PagedListView<BookExperienceCommentModel>
        list={list}
        style={styles.list}
        contentContainerStyle={{ paddingBottom: 40 + insets.bottom + 35 }}
        keyExtractor={(c) => c.readingCommentId}
        ListHeaderComponent={<Header state={state} />}
        ItemSeparatorComponent={Separator}
        onRefresh={() => void state.loadData(1)}
        emptyMessage="暂无评论"
        emptyPadding={styles.empty}
        renderItem={({ item, index }) => (
          <CommentCell
            comment={item}
            isLast={index === list.rows.length - 1}
            state={state}
            testID={`book_communication_details.comment.${index}`}
          />
        )}
        testID="book_communication_details.list"
      />
    );
  } else if (list.error && list.loading === null) {
    // The first load failed: nothing to pull yet, so the page offers to try again.
    body = (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.button}
        buttonText="重新加载"
        padding={{ paddingTop: 126 }}
        onRetry={() => void state.loadData(0)}
      />
    );
  }

  // The order of the siblings matters: later ones lie on top. The unfocus layer covers the list
  // but stays under the input bar, so "发布" can be pressed directly while the keyboard is open.
  return (
    <View style={styles.page} testID="book_communication_details">
      {new AppBarView().getAppBar('读书心得')}
      <View style={styles.body}>
        {body}
        {focused ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => input.current?.blur()}
            testID="book_communication_details.unfocus"
          />
        ) : null}
        <InputBar state={state} input={input} onFocus={setFocused} />
      </View>
    </View>
  );
});

/**
 * Shared by the page and the separators, so the gaps between comments look like the page showing
 * through.
 */
const BACKGROUND = '#F5F6F8';

/**
 * The comment panel is built from separate pieces: `commentsHead` rounds the top, and
 * `lastComment` or `empty` rounds the bottom with the same radius of 10, so these change together.
 * The bar is positioned absolutely and takes no room in the layout, which is why the list needs
 * its own padding. Its `shadow*` values serve iOS and `elevation` serves Android; the negative
 * offset casts the shadow upwards, onto the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  body: { flex: 1 },
  list: { flex: 1, paddingHorizontal: 15 },
  card: { marginTop: 10, padding: 15, paddingBottom: 0, borderRadius: 10, backgroundColor: '#FFFFFF' },
  experience: { marginTop: 12, fontSize: 17, lineHeight: 26, fontWeight: '500', color: '#333333' },
  commentsHead: {
    marginTop: 10,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  sectionTitle: { height: 52, justifyContent: 'center', paddingHorizontal: 15 },
  sectionText: { fontSize: 20, fontWeight: '700', color: '#333333' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  empty: {
    height: 200,
    paddingTop: 30,
    marginBottom: 10,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  comment: { paddingHorizontal: 15, paddingTop: 15, backgroundColor: '#FFFFFF' },
  lastComment: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  commentText: { marginTop: 10, fontSize: 14, lineHeight: 21, color: '#666666' },
  commentFoot: { height: 45, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  delete: { flexDirection: 'row', alignItems: 'center' },
  deleteIcon: { width: 13, height: 13, marginRight: 4 },
  deleteText: { fontSize: 13, color: '#999999' },
  separator: { height: 4, backgroundColor: BACKGROUND },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  barTall: { height: 75 },
  field: {
    minHeight: 44,
    marginHorizontal: 15,
    marginTop: 15,
    marginBottom: 8,
    paddingLeft: 15,
    paddingRight: 4,
    borderRadius: 22,
    backgroundColor: '#F5F6F8',
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, maxHeight: 88, paddingVertical: 8, color: '#333333' },
  publish: {
    width: 77,
    height: 35,
    borderRadius: 20,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  publishText: { color: '#FFFFFF', fontSize: 15 },
});
