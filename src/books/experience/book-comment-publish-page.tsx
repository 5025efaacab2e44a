/*
 * Draws the publish screen and offers the function that opens it. The route's parameters go into a
 * page controller, which holds the text and the visibility choice; the screen observes it and
 * passes typing, taps and the publish press back. Publishing itself, and leaving the page
 * afterwards, are the controller's work, through the callback it is given here. The two visibility
 * choices are drawn just for the type "all", since the other types have settled the matter
 * already.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { JVAppBar } from '@/ui/jv-app-bar';
import { ScreenUtil } from '@/ui/screen-util';
import { usePageController } from '@/core/page-controllers';
import { Colors } from '@/ui/theme';

import {
  BookCommentPublishPageState,
  PUBLISH_LIMIT,
  type BookCommentPublishPageParams,
} from './book-comment-publish-controller';
import { BookCommentPublishType } from './experience-records';

/**
 * The type is declared beside the controller; passing it on lets code that knows this page name
 * its parameters without importing the controller.
 */
export type { BookCommentPublishPageParams };

/** Opens the publish screen for a chapter over the page shown. */
export const BookCommentPublishPage = {
  // Without a type the member gets both choices on the screen. A caller that passes public or
  // private fixes the visibility.
  showDialogPage(bookId: string, chapterId: string, type = BookCommentPublishType.all): void {
    // The result of the push is dropped, so a caller learns of a publish through the comment
    // publish event and not from here.
    void NavigatorUtil.push('BookCommentPublishPage', { bookId, chapterId, type });
  },
};

/** The publish screen: a text on the chapter, for everyone or for the member alone. */
export const BookCommentPublishScreen = observer(function BookCommentPublishScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'BookCommentPublishPage'>>();
  const insets = useSafeAreaInsets();
  // Needed for one thing: taking the focus off the field when publish is pressed.
  const input = useRef<TextInput>(null);
  // The second argument is how the controller closes this page. After a refused publish the page
  // has to stay open with its text, so closing is left to the controller and not done in the
  // button's handler.
  const state = usePageController(
    () => new BookCommentPublishPageState(route.params, () => NavigatorUtil.popPage()),
  );
  // Counts UTF-16 units, as the counter does, while the limit on typing counts characters. 300
  // emoji are accepted as 300 characters and show as 600/500 in red.
  const over = state.text.length > PUBLISH_LIMIT;
  return (
    <View style={styles.page} testID="book_comment_publish">
      <JVAppBar
        backgroundColor="#F5F5F5"
        iconColor="#666666"
        actions={[
          <Pressable
            key="publish"
            accessibilityRole="button"
            accessibilityState={{ disabled: !state.canPublish }}
            disabled={!state.canPublish}
            onPress={() => {
              // Gives up the focus first, so the keyboard goes down while the request runs.
              input.current?.blur();
              void state.publish();
            }}
            style={[styles.pill, { backgroundColor: state.canPublish ? Colors.primary : '#DDDDDD' }]}
            testID="book_comment_publish.submit"
          >
            <Text style={styles.pillText}>发布</Text>
          </Pressable>,
        ]}
      />
      <TextInput
        ref={input}
        style={[styles.field, { fontSize: 15 * ScreenUtil.rpx }]}
        placeholder="记录您此刻的想法"
        placeholderTextColor="#BBBBBB"
        multiline
        numberOfLines={1}
        autoFocus
        value={state.text}
        onChangeText={(t) => state.setText(t)}
        textAlignVertical="top"
        testID="book_comment_publish.field"
      />
      <Text style={[styles.counter, over ? styles.over : null]} testID="book_comment_publish.counter">
        {`${state.text.length}/${PUBLISH_LIMIT}`}
      </Text>
      <View style={styles.divider} />
      <View style={[styles.bar, { marginBottom: insets.bottom }]}>
        {state.params.type === BookCommentPublishType.all ? (
          <>
            <Choice
              label="所有人可见"
              chosen={!state.onlySelf}
              onPress={() => state.changeOnlySelf()}
              id="all"
            />
            <View style={styles.gap} />
            <Choice
              label="仅自己可见"
              chosen={state.onlySelf}
              onPress={() => state.changeOnlySelf()}
              id="self"
            />
          </>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Draws one visibility choice as a round mark and a label. Just the label reacts to a press; the
 * mark is plain decoration. It keeps no state: both choices on the screen call the same toggle, so
 * a press on either one swaps them. The fragment makes mark and label direct children of the row,
 * which lays them out side by side.
 */
function Choice({
  label,
  chosen,
  onPress,
  id,
}: {
  label: string;
  /**
   * The caller passes the flag to one choice and its negation to the other, so exactly one of them
   * is marked.
   */
  chosen: boolean;
  onPress: () => void;
  /**
   * Completes the test id: "self" gives book_comment_publish.self.
   */
  id: string;
}) {
  return (
    <>
      <View style={[styles.mark, { borderColor: chosen ? Colors.primary : '#999999' }]}>
        {chosen ? <View style={styles.dot} /> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        onPress={onPress}
        testID={`book_comment_publish.${id}`}
      >
        <Text style={[styles.choice, { color: chosen ? Colors.primary : '#000000' }]}>{label}</Text>
      </Pressable>
    </>
  );
}

/**
 * The mark is 12 wide with a border of 1, which leaves 10 inside; the dot of 6 then has 2 free on
 * each side. Where radius is half the width, as in mark and dot, the shape is a circle. The style
 * "over" is listed after "counter" on the text, so its red replaces the black.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pill: {
    width: 56,
    height: 27.5,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 15,
  },
  pillText: { color: '#FFFFFF', fontSize: 12 },
  field: { flex: 1, padding: 15, color: '#333333' },
  counter: { alignSelf: 'flex-end', fontSize: 16, color: '#000000', paddingHorizontal: 15, paddingBottom: 8 },
  over: { color: '#E43A3A' },
  divider: { height: 5, backgroundColor: '#F5F5F5' },
  bar: { height: 50.5, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  gap: { width: 26 },
  mark: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.primary },
  choice: { fontSize: 14 },
});
