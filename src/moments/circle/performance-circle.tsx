/*
 * Draws the members' circle: a title bar, the list of moments, and a comment input below it.
 * PerformanceCircle obtains the controller, starts it in an effect and hands it to Feeds and
 * CommentRow, which as observers redraw when the state they read changes. The address book's load
 * count travels beside it from the page through Feeds into each MomentCell. A touch on the list
 * area hides the input; the input row lies outside that area, so touching it leaves it open.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { useViewModel } from '@/core/view-models';
import { IMUserViewModel, type Feed } from '@/im';
import { AbnormalWidget } from '@/ui/abnormal-widget';
import { JVAppBar } from '@/ui/jv-app-bar';
import { ListSmartRefresher } from '@/ui/list/list-smart-refresher';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';
import { usePageController } from '@/core/page-controllers';

import addIcon from '../../../assets/images/common/icon_tabtop_add.png';
import { MomentCell } from './moment-cell';
import { PerformanceCircleController } from './performance-circle-controller';

/**
 * Kept at module level, so the bar's add button and the empty page's button share one handler.
 * `void` drops the result of the push, which nothing here waits for.
 */
const openSendPhoto = () => void NavigatorUtil.push('SendPhoto');

/** The comment input under the list while a comment or reply is being written. */
const CommentRow = observer(function CommentRow({
  controller: c,
}: {
  controller: PerformanceCircleController;
}) {
  // Returning null unmounts the TextInput, so the next comment mounts a fresh one and autoFocus
  // takes effect again. The typed text lives in the controller and does not depend on this mount.
  if (!c.inputVisible) return null;
  return (
    <View style={styles.inputRow} testID="circle.input">
      <TextInput
        value={c.commentText}
        onChangeText={(t) => c.setCommentText(t)}
        placeholder={c.commentHint}
        placeholderTextColor="#999999"
        autoFocus
        style={styles.input}
        onSubmitEditing={() => void c.send()}
        testID="circle.input.text"
      />
      <Pressable style={styles.send} onPress={() => void c.send()} testID="circle.input.send">
        <Text style={styles.sendText}>发表</Text>
      </Pressable>
    </View>
  );
});

const Feeds = observer(function Feeds({
  controller: c,
  bookLoads,
}: {
  controller: PerformanceCircleController;
  /**
   * A change of this number reaches the rows by two ways: a new renderItem and a new extraData.
   */
  bookLoads: number;
}) {
  const rows = c.list.rows as Feed[];
  // This hook has to stay above the early return for the empty list, since React needs the same
  // hooks in the same order on every render. The function changes only with the controller or the
  // load count.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Feed>) => (
      <MomentCell feed={item} index={index} controller={c} bookLoads={bookLoads} />
    ),
    [c, bookLoads],
  );
  // Decided by the row count alone. The list is not mounted in this branch, so loading by pulling
  // up is not available until there is a row.
  if (rows.length === 0) {
    return (
      <View style={styles.empty} testID="circle.empty">
        {AbnormalWidget.getErrorWidget()}
        <Pressable style={styles.post} onPress={openSendPhoto} testID="circle.post">
          <Text style={styles.postText}>发动态</Text>
        </Pressable>
      </View>
    );
  }
  // Rows are keyed by feedId, so two rows with the same id would clash.
  return (
    <ListSmartRefresher
      controller={c.list.refresher}
      enablePullDown={false}
      enablePullUp
      onLoading={() => void c.loadMore()}
      data={rows}
      extraData={bookLoads}
      keyExtractor={(f) => String(f.feedId)}
      renderItem={renderItem}
      initialNumToRender={4}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      testID="circle.list"
    />
  );
});

/** The members' circle: everybody's moments, or with a user id only that member's ("我的委员圈"). */
export const PerformanceCircle = observer(function PerformanceCircle() {
  const params = useRoute<RouteProp<RootStackParamList, 'PerformanceCircle'>>().params;
  // `||` rather than `??`, so an empty id counts as no id and gives everybody's moments.
  const userId = params?.userId || undefined;
  const book = useViewModel(IMUserViewModel);
  // The controller gets the address book as a function to call, so it decides when to load and
  // needs no knowledge of the view model.
  const c = usePageController(
    () =>
      new PerformanceCircleController(userId, appScreenEffects, {
        loadAddressBook: () => book.getAddressBook(),
      }),
  );
  // Whatever start() returns becomes the effect's cleanup; putting the call in braces without a
  // return would lose it.
  useEffect(() => c.start(), [c]);
  // onTouchStart only notices the touch and does not claim it, so buttons inside the rows still
  // receive their taps.
  return (
    <View style={styles.page} testID="circle">
      <JVAppBar
        title={c.title}
        actions={[
          <Pressable key="add" onPress={openSendPhoto} hitSlop={8} testID="circle.add">
            <Image source={addIcon} style={styles.add} />
          </Pressable>,
        ]}
        testID="circle.app_bar"
      />
      <View style={styles.area} onTouchStart={() => c.hideInput()}>
        <Feeds controller={c} bookLoads={book.loads} />
      </View>
      <CommentRow controller={c} />
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the area clips the rows to its rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  area: {
    flex: 1,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  add: { width: 31, height: 31, marginRight: 12 },
  empty: { alignItems: 'center', paddingTop: 80 },
  post: {
    marginTop: 24,
    paddingHorizontal: 36,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.primary,
    justifyContent: 'center',
  },
  postText: { color: Colors.white, fontSize: 15 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  input: {
    flex: 1,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: '#F5F5F5',
    fontSize: 15,
  },
  send: {
    marginLeft: 10,
    paddingHorizontal: 14,
    height: 34,
    borderRadius: 4,
    backgroundColor: Colors.primary,
    justifyContent: 'center',
  },
  sendText: { color: Colors.white, fontSize: 15 },
});
