/*
 * Draws one moment of the circle as a list cell and hands its touches on to the controller, the
 * navigator or the picture preview. The cell keeps no state of its own: names, likes and comment
 * lines are worked out from the feed at each drawing. A like, comment or delete goes to the
 * controller, which then puts a newly fetched moment in its list, and that new object is what gets
 * the memoised cell drawn again. The moment's type chooses between picture tiles, one video box
 * and neither.
 */
import { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';

import { HeadNameView, ImagePreviewModel, PictureOverview } from '@/chat';
import { Funs } from '@/core/env/env';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import {
  StatusHeaderImage,
  StatusImage,
  TimeUtil,
  WFMContentType,
  type Comment,
  type Feed,
  type FeedEntry,
} from '@/im';
import { openMenuAt } from '@/ui/filter-menu/filter-menu-bar';
import { rpx } from '@/ui/screen-util';

import failedImage from '../../../assets/images/parlo/failed_image.png';
import loadingImage from '../../../assets/images/common/common_service_pause.png';
import playIcon from '../../../assets/images/parlo/img_video_play_session.png';
import likeIcon from '../../../assets/images/parlo/icon_gooded.png';
import { commentLines, headerAvatar, headerName } from './circle-names';
import { myLikeOf, type PerformanceCircleController } from './performance-circle-controller';

/** A tile's picture: the thumbnail, else the picture itself, completed under the file root. */
export function tileUrl(entry: FeedEntry): string {
  // `||` lets an empty thumbnail fall through as well as a missing one. `VideoBox` does without
  // this fallback, since a clip's `mediaUrl` is no picture.
  return Funs.getTurnUrl(entry.thumbnailUrl || entry.mediaUrl);
}

/**
 * Centres an icon in the space that `StatusImage` gives its placeholder or error widget. A tile
 * passes its own side, so the icon fills it; the video box passes 80, so the icon sits in the
 * middle of a larger area.
 */
function Mark({ source, size }: { source: ImageSourcePropType; size: number }) {
  return (
    <View style={styles.centred}>
      <Image source={source} style={{ width: size, height: size }} />
    </View>
  );
}

/**
 * One tile per entry, in the order of `medias`. A press opens a preview of that entry alone, from
 * `mediaUrl`, so the thumbnail is just for the tile. Keys and test ids go by position, which holds
 * as long as a moment's entries keep their order.
 */
function Thumbnails({ feed, index }: { feed: Feed; index: number }) {
  // Before scaling, a row of four tiles needs 4 × 80 + 3 × 10 = 350, and a tile that no longer
  // fits wraps to the next row.
  const side = rpx(80);
  return (
    <View style={[styles.tiles, { gap: rpx(10) }]}>
      {(feed.medias ?? []).map((entry, i) => (
        <Pressable
          key={i}
          onPress={() =>
            PictureOverview.preview([ImagePreviewModel.network(Funs.getTurnUrl(entry.mediaUrl))])
          }
          style={[styles.tile, { width: side, height: side }]}
          testID={`circle.moment.${index}.picture.${i}`}
        >
          <StatusImage
            url={tileUrl(entry)}
            width={side}
            height={side}
            errorWidget={<Mark source={failedImage} size={side} />}
            placeholder={<Mark source={loadingImage} size={side} />}
            testID={`circle.moment.${index}.picture.${i}.image`}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The whole box is the button. The play icon lies over the thumbnail and takes no touches itself,
 * so a press on it still reaches the box and opens the player with the completed `mediaUrl`.
 */
function VideoBox({ entry, index }: { entry: FeedEntry; index: number }) {
  // Box and thumbnail share this height. With `contain` the thumbnail is shown whole, and the
  // box's black background fills what its shape leaves free.
  const height = rpx(200);
  return (
    <Pressable
      style={[styles.video, { height }]}
      onPress={() => void NavigatorUtil.push('PagePreviewVideo', { url: Funs.getTurnUrl(entry.mediaUrl) })}
      testID={`circle.moment.${index}.video`}
    >
      <StatusImage
        url={Funs.getTurnUrl(entry.thumbnailUrl)}
        height={height}
        fit="contain"
        errorWidget={<Mark source={failedImage} size={80} />}
        placeholder={<Mark source={loadingImage} size={80} />}
        testID={`circle.moment.${index}.video.thumbnail`}
      />
      <View style={styles.play} pointerEvents="none">
        <Image source={playIcon} style={{ width: 50, height: 50 }} />
      </View>
    </Pressable>
  );
}

function CommentsBox({
  feed,
  index,
  controller: c,
}: {
  feed: Feed;
  index: number;
  controller: PerformanceCircleController;
}) {
  // Without this the grey box would be drawn empty. Past it, each comment becomes either a like or
  // a line, so there is something to show.
  if (!feed.comments || feed.comments.length === 0) return null;
  // The order is reversed here: comments [like by A, text B, text C] give the likes [A] and the
  // lines [C, B], so the test id `comment.0` belongs to C, the last in the feed.
  const { likes, lines } = commentLines(feed);
  const longPress = (comment: Comment, e: GestureResponderEvent) => {
    // A user without the right to delete gets no menu at all, and a long press then does nothing.
    if (!c.canDeleteComment(feed, comment)) return;
    const { pageX, pageY } = e.nativeEvent;
    // The menu opens where the finger is, in page coordinates. It may close without a choice,
    // hence `picked?.`; choosing "删除" deletes at once, with no question as there is for a whole
    // moment.
    void openMenuAt({ x: pageX, y: pageY }, [{ name: '删除', value: 'delete' }], 'circle.comment_menu').then(
      (picked) => {
        if (picked?.value === 'delete') void c.deleteComment(feed, comment);
      },
    );
  };
  // The divider needs both likes and lines. A line counts as a reply when `answered` is defined,
  // even if empty: an answered person whose address book entry has no name still gives "甲 回复 :". A
  // comment without an id takes its position as key, marked with "i" to keep it apart from the
  // numeric ids.
  return (
    <View style={styles.comments} testID={`circle.moment.${index}.comments`}>
      {likes.length > 0 && (
        <View style={styles.likes} testID={`circle.moment.${index}.likes`}>
          <Image source={likeIcon} style={styles.likeIcon} />
          <Text style={styles.liker}>{likes.join('，')}</Text>
        </View>
      )}
      {likes.length > 0 && lines.length > 0 && <View style={styles.divider} />}
      {lines.map((line, i) => (
        <Pressable
          key={line.comment.commentId ?? `i${i}`}
          onPress={() => c.startReply(feed, line.comment)}
          onLongPress={(e) => longPress(line.comment, e)}
          style={styles.line}
          testID={`circle.moment.${index}.comment.${i}`}
        >
          <Text>
            <Text style={styles.writer}>
              {line.answered !== undefined ? `${line.writer} 回复 ${line.answered}:` : `${line.writer}:`}
            </Text>
            <Text style={styles.commentText}>{line.text}</Text>
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `memo` compares each of these props by identity. A feed changed in place would therefore not be
 * drawn again, and a new controller or index redraws the cell too. `bookLoads` is not read while
 * drawing; its change alone makes the comparison fail.
 */
export interface MomentCellProps {
  feed: Feed;
  index: number;
  controller: PerformanceCircleController;
  /** Moves on when the address book loads, so that names drawn before it are drawn again. */
  bookLoads: number;
}

/** One moment: who and when, the text, the pictures or the video, the actions, the likes and comments. */
function MomentCellImpl({ feed, index, controller: c }: MomentCellProps) {
  const avatar = headerAvatar(feed.sender);
  // With nobody signed in there is no own like, and the button reads "点赞". After a press the label
  // changes once the controller has put the refreshed moment in the list, not at the press.
  const liked = myLikeOf(feed) !== undefined;
  // A video moment shows its first entry only. With `medias` missing or empty this is undefined
  // and the video box is left out.
  const video = feed.medias?.[0];
  return (
    <View style={styles.cell} testID={`circle.moment.${index}`}>
      <View style={styles.header}>
        <Pressable
          style={styles.who}
          onPress={() => void NavigatorUtil.push('UserDetail', { userId: feed.sender })}
          testID={`circle.moment.${index}.sender`}
        >
          <StatusHeaderImage url={avatar.url} width={40} height={40} radius={20}>
            <HeadNameView text={avatar.letter} />
          </StatusHeaderImage>
          <Text style={styles.grey}>{`  ${headerName(feed.sender)}`}</Text>
        </Pressable>
        <Text style={styles.grey}>{feed.timestamp != null ? TimeUtil.convertTime(feed.timestamp) : ''}</Text>
      </View>
      <Text style={[styles.text, { fontSize: rpx(18) }]} testID={`circle.moment.${index}.text`}>
        {feed.text ?? ''}
      </Text>
      {feed.type === WFMContentType.WFMContent_Image_Type && feed.medias && (
        <Thumbnails feed={feed} index={index} />
      )}
      {feed.type === WFMContentType.WFMContent_Video_Type && video && (
        <VideoBox entry={video} index={index} />
      )}
      <View style={styles.actions}>
        <Pressable onPress={() => c.startComment(feed)} hitSlop={6} testID={`circle.moment.${index}.comment`}>
          <Text style={styles.action}>评论</Text>
        </Pressable>
        <Pressable onPress={() => void c.toggleLike(feed)} hitSlop={6} testID={`circle.moment.${index}.like`}>
          <Text style={styles.action}>{liked ? '取消点赞' : '点赞'}</Text>
        </Pressable>
        {c.isMine(feed) && (
          <Pressable
            onPress={() => void c.deleteFeed(feed)}
            hitSlop={6}
            testID={`circle.moment.${index}.delete`}
          >
            <Text style={styles.action}>删除</Text>
          </Pressable>
        )}
      </View>
      <CommentsBox feed={feed} index={index} controller={c} />
    </View>
  );
}

/** Drawn again only when its moment (a new object after each refresh) or the address book changed. */
export const MomentCell = memo(MomentCellImpl);

/**
 * Sizes that go through `rpx` are given where the elements are drawn; those here are fixed.
 * `flexShrink` on `liker` lets a long row of names wrap beside the icon instead of running past
 * the edge.
 */
const styles = StyleSheet.create({
  cell: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  who: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: '#999999', fontSize: 13 },
  text: { color: '#333333', marginTop: 10, marginBottom: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { backgroundColor: 'rgba(0,0,0,0.25)', overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', backgroundColor: '#000000', justifyContent: 'center' },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 10 },
  action: { color: '#576B95', fontSize: 14 },
  comments: { backgroundColor: '#F3F3F5', borderRadius: 5, marginTop: 8, paddingVertical: 4 },
  likes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  likeIcon: { width: 20, height: 20, marginRight: 4 },
  liker: { color: '#576B95', fontSize: 14, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  line: { paddingHorizontal: 8, paddingVertical: 3 },
  writer: { color: '#000000', fontSize: 14 },
  commentText: { color: '#777777', fontSize: 14 },
});
