/*
 * Draws an album's comments in a bottom sheet with a field for writing a new one, keeping no
 * comment state of its own. Rows come from the controller's paged list, and the typed text goes to
 * the controller on each keystroke and comes back as the field's value. Sending hands that text to
 * the controller, which posts it, reloads the first page and empties the field. The component is
 * an observer, so it redraws when the sending flag it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppModal } from '@/ui/app-overlays';
import { LocalCacheNetworkImage } from '@/ui/cached-image/local-cache-network-image';
import { MyLocalCacheNetworkImage } from '@/ui/cached-image/my-local-cache-network-image';
import { Icon } from '@/ui/icons';
import { PagedListView } from '@/ui/list/paged-list-view';
import { CoveredArea } from '@/ui/covered-areas';
import { Colors } from '@/ui/theme';

import defaultAvatar from '../../../assets/images/parlo/user_avatar_default.png';

import type { PhotoAlbumnDetailsController } from './photo-album-controller';
import type { PhotoAlbumCommentModel } from './photo-album-records';

function Avatar({ url }: { url: string }) {
  // One element serves two cases: it is returned directly for an unusable address, and it is
  // handed to the network image as its fallback. Both share the avatar style, so the row keeps its
  // layout whichever is drawn.
  const fallback = <Image source={defaultAvatar} style={styles.avatar} />;
  if (!/^https?:\/\//i.test(url)) return fallback;
  return (
    <LocalCacheNetworkImage
      image={new MyLocalCacheNetworkImage(url)}
      style={styles.avatar}
      contentFit="cover"
      fallback={fallback}
    />
  );
}

/** One comment, as plain text. */
function CommentRow({ comment }: { comment: PhotoAlbumCommentModel }) {
  return (
    <View style={styles.comment} testID={`comment.${comment.id}`}>
      <Avatar url={comment.avatar} />
      <View style={styles.commentBody}>
        <View style={styles.commentHead}>
          <Text style={styles.nick}>{comment.nickName}</Text>
          <Text style={styles.time}>{comment.createTime}</Text>
        </View>
        <Text style={styles.content}>{comment.content}</Text>
      </View>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * "评论": the album's comments in a sheet over the album page, and a line to write one. The comments and the
 * text being typed are the album page's, so they stay while the sheet is closed.
 */
export const PhotoAlbumClassifyCommentPage = observer(function PhotoAlbumClassifyCommentPage({
  controller,
  visible,
  onClose,
}: {
  /**
   * Owned by the caller: the sheet neither creates nor disposes it, since the album page goes on
   * using the same instance after the sheet closes.
   */
  controller: PhotoAlbumnDetailsController;
  /**
   * Visibility belongs to the parent. The scrim, the close button and the modal's own close
   * request all just call onClose, so the sheet stays up until the parent passes false here.
   */
  visible: boolean;
  onClose: () => void;
}) {
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const field = useRef<TextInput>(null);
  // Read during render because the field is controlled. When the controller clears its text after
  // a successful post, the input empties without being touched directly.
  const text = controller.commentTextController.text;
  // Just the empty string blocks sending; two spaces still count as a comment and go out
  // untrimmed. The sending flag disables the button during a post, and photoAlbumComment refuses a
  // second post by itself, so a tap that arrives before the redraw is covered as well.
  const off = text === '' || controller.commentSending;
  const send = async () => {
    // True means the comment was posted and the first page asked for again, and then the field
    // gives up focus. On false the focus stays with the text, ready for another try. The optional
    // call matters because the ref is null if the input was unmounted while the post was under
    // way.
    if (await controller.photoAlbumComment(text)) field.current?.blur();
  };
  // The sheet is a sibling drawn after the scrim, not its child, so a tap inside the sheet does
  // not reach the scrim's onPress. Its height leaves 100 above it for tapping out: a window 800
  // high gives a sheet of 700. The input bar adds the bottom inset to its padding, so an inset of
  // 34 gives 42.
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID="comments.scrim" />
      <View style={[styles.sheet, { height: height - 100 }]} testID="comments.sheet">
        <CoveredArea style={styles.head}>
          <Text style={styles.title}>评论</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            style={styles.close}
            onPress={onClose}
            testID="comments.close"
          >
            <Icon name="close" size={22} color="#333333" />
          </Pressable>
        </CoveredArea>
        <PagedListView
          list={controller.commentRes}
          emptyMessage="暂无内容"
          style={styles.list}
          ItemSeparatorComponent={Divider}
          keyExtractor={(c) => c.id}
          renderItem={({ item }) => <CommentRow comment={item} />}
          testID="comments.list"
        />
        <CoveredArea style={[styles.inputBar, { paddingBottom: bottom + 8 }]}>
          <View style={styles.inputBox}>
            <TextInput
              ref={field}
              value={text}
              onChangeText={(t) => controller.commentTextController.setText(t)}
              placeholder="说点什么吧"
              placeholderTextColor="#AAAAAA"
              style={styles.input}
              testID="comments.input"
            />
          </View>
          <Pressable
            accessibilityRole="button"
            disabled={off}
            accessibilityState={{ disabled: off, busy: controller.commentSending }}
            style={[styles.send, off && styles.sendOff]}
            onPress={() => void send()}
            testID="comments.send"
          >
            <Text style={styles.sendText}>评论</Text>
          </Pressable>
        </CoveredArea>
      </View>
    </AppModal>
  );
});

/**
 * Some numbers depend on each other. The divider's left margin of 63 is the row's padding 15 plus
 * the avatar's 38 plus the body's margin 10, which lines it up with the text; change one and the
 * divider must follow. The radii 19 and 18 are half of the heights 38 and 36, giving a round
 * avatar and pill-shaped field and button.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  head: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  title: { fontSize: 17, color: '#000000', fontWeight: '500' },
  close: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  list: { flex: 1 },
  comment: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12 },
  avatar: { width: 38, height: 38, borderRadius: 19 },
  commentBody: { flex: 1, marginLeft: 10 },
  commentHead: { flexDirection: 'row', justifyContent: 'space-between' },
  nick: { fontSize: 13, color: '#888888' },
  time: { fontSize: 12, color: '#BBBBBB' },
  content: { marginTop: 6, fontSize: 15, color: '#333333', lineHeight: 21 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 63, backgroundColor: '#E5E5E5' },
  inputBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8, gap: 10 },
  inputBox: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F3F4F6',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  input: { fontSize: 14, color: '#333333', padding: 0, outlineWidth: 0 },
  send: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    backgroundColor: Colors.primary,
    justifyContent: 'center',
  },
  sendOff: { opacity: 0.5 },
  sendText: { color: Colors.white, fontSize: 14 },
});
