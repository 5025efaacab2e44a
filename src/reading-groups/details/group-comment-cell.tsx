/*
 * Draws one top-level comment of a group with its replies beneath it. Avatar and Content serve
 * both levels, while the like button belongs to the top level alone. Likes and replies go to the
 * controller that is passed in; opening a picture, video or file is handled inside Content. The
 * like button is the one observer here, so the other parts do not follow changes of the record by
 * themselves and need a render from above.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ImagePreviewModel, PictureOverview } from '@/chat';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { FunsPartBusiness } from '@/ui/funs-part-business';
import { FileManagerTool } from '@/files';
import { isLoadableImage, StatusHeaderImage, StatusImage } from '@/im';
import { ImageUtil } from '@/ui/image-util';
import { Colors } from '@/ui/theme';

import likeIcon from '../../../assets/images/xq/xq_group_like.png';
import likedIcon from '../../../assets/images/xq/xq_group_like_select.png';
import videoCover from '../../../assets/images/xq/img/xq_icon_video.png';
import playIcon from '../../../assets/images/common/common_new_icon_video_play.png';
import { CommentKind, type XQLearningGroupDetialsCommentItem } from './group-details-records';
import type { XQLearningGroupDetailsController } from './xq-learning-group-details-controller';

type Item = XQLearningGroupDetialsCommentItem;

function Avatar({ item }: { item: Item }) {
  // A radius of 19 is half of the 38 side, which rounds the picture to a circle.
  return (
    <StatusHeaderImage url={item.commentator.avatar.url ?? ''} width={38} height={38} radius={19}>
      {ImageUtil.getImageWidget('assets/images/parlo/user_avatar_default.png', { width: 38, height: 38 })}
    </StatusHeaderImage>
  );
}

/** What a comment holds, by its kind; media only from addresses the app may load. */
function Content({ item, testID }: { item: Item; testID: string }) {
  const { width } = useWindowDimensions();
  // Scales a 204-wide box from a 375-wide layout: a 375 window gives 204 by 136, a 750 window 408
  // by 272. The hook renders again when the window's size changes, so the box follows a rotation.
  const side = (204 / 375) * width;
  const box = { width: side, height: (side * 2) / 3, borderRadius: 8, overflow: 'hidden' as const };
  switch (item.commentType) {
    case CommentKind.text:
      return (
        <Text style={styles.text} testID={`${testID}.text`}>
          {item.commentContent}
        </Text>
      );
    case CommentKind.picture: {
      const url = item.media.url ?? '';
      // The box is drawn for any address, but a tap opens the preview only when isLoadableImage
      // accepts it. If the picture fails, the plain view fills the same box, so the row keeps its
      // height.
      return (
        <Pressable
          style={[box, styles.media]}
          onPress={() => isLoadableImage(url) && PictureOverview.preview([ImagePreviewModel.network(url)])}
          testID={`${testID}.picture`}
        >
          <StatusImage
            url={url}
            width={box.width}
            height={box.height}
            errorWidget={<View style={styles.plain} />}
            fit="cover"
            testID={`${testID}.picture.image`}
          />
        </Pressable>
      );
    }
    // Cover and play icon are bundled pictures, so nothing is fetched from the video's address to
    // draw this box. The address is used on tap, after the same isLoadableImage check as for a
    // picture.
    case CommentKind.video: {
      const url = item.media.url ?? '';
      return (
        <Pressable
          style={[box, styles.media]}
          onPress={() => isLoadableImage(url) && void NavigatorUtil.push('PagePreviewVideo', { url })}
          testID={`${testID}.video`}
        >
          <Image source={videoCover} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <View style={styles.centred}>
            <Image source={playIcon} style={{ width: 32, height: 32 }} />
          </View>
        </Pressable>
      );
    }
    // Files come from the list in medias, not from the single media used above. The key joins
    // position and address, so the same file attached twice still gets two keys, such as "0:a" and
    // "1:a". An entry without an address is listed, but tapping it does nothing; a missing or
    // empty name shows the fallback label.
    case CommentKind.files:
      return (
        <View testID={`${testID}.files`}>
          {item.medias.map((f, i) => (
            <Pressable
              key={`${i}:${f.url}`}
              style={styles.file}
              onPress={() => f.url && void FileManagerTool.instance.open(f.url, f.name)}
              testID={`${testID}.file.${i}`}
            >
              {FunsPartBusiness.getFileImage(f.name ?? '')}
              <Text style={styles.fileName} numberOfLines={2}>
                {f.name || '未命名文件'}
              </Text>
            </Pressable>
          ))}
        </View>
      );
    // An unlisted kind leaves the content empty, while the name, time and reply button around it
    // still show.
    default:
      return null;
  }
}

const LikeButton = observer(function LikeButton({
  item,
  controller: c,
  testID,
}: {
  item: Item;
  controller: XQLearningGroupDetailsController;
  testID: string;
}) {
  // Reading the record inside this render is what lets the observer track its observable fields.
  // If the parent read them and passed plain values down, a like would not redraw the button,
  // because the parent is no observer. The button keeps no like state of its own.
  const liked = item.isLikeOb;
  return (
    <Pressable style={styles.like} onPress={() => void c.commentLike(item)} hitSlop={6} testID={testID}>
      <Image source={liked ? likedIcon : likeIcon} style={styles.likeIcon} />
      <Text style={{ color: liked ? '#F8934F' : '#555555', fontSize: 13 }}>{item.likeCount}</Text>
    </Pressable>
  );
});

/** A top-level comment with its like button, its content, "回复" and its replies. */
export function GroupCommentCell({
  item,
  index,
  controller: c,
}: {
  item: Item;
  /**
   * Used for the test ids only; it does not tell the controller which comment is meant.
   */
  index: number;
  controller: XQLearningGroupDetailsController;
}) {
  // Root of the ids below: the second reply of the first comment is
  // "xq.details.comment.0.child.1", and its reply button adds ".reply".
  const testID = `xq.details.comment.${index}`;
  // The two reply buttons must stay distinct: type 2 passes the comment alone, type 3 passes the
  // top-level comment together with the reply that was tapped. Replies are drawn one level deep,
  // so a reply's own childrenComments would not appear; commentBy adds a second name after the
  // arrow instead. Missing childrenComments count as an empty list.
  return (
    <View style={styles.cell} testID={testID}>
      <Avatar item={item} />
      <View style={styles.column}>
        <View style={styles.row}>
          <Text style={styles.name}>{item.commentator.nickName}</Text>
          <LikeButton item={item} controller={c} testID={`${testID}.like`} />
        </View>
        <Content item={item} testID={testID} />
        <View style={styles.row}>
          <Text style={styles.time}>{item.createTime}</Text>
          <Pressable
            onPress={() => c.showCommentEditingText({ type: 2, item })}
            hitSlop={6}
            testID={`${testID}.reply`}
          >
            <Text style={styles.reply}>回复</Text>
          </Pressable>
        </View>
        {(item.childrenComments ?? []).map((child, i) => (
          <View key={child.commentId} style={styles.child} testID={`${testID}.child.${i}`}>
            <Avatar item={child} />
            <View style={styles.column}>
              <Text style={styles.name}>
                {child.commentator.nickName}
                {child.commentBy ? ` ▶ ${child.commentBy.nickName}` : ''}
              </Text>
              <Content item={child} testID={`${testID}.child.${i}`} />
              <View style={styles.row}>
                <Text style={styles.time}>{child.createTime}</Text>
                <Pressable
                  onPress={() => c.showCommentEditingText({ type: 3, item, childItem: child })}
                  hitSlop={6}
                  testID={`${testID}.child.${i}.reply`}
                >
                  <Text style={styles.reply}>回复</Text>
                </Pressable>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The flex of column gives the text the width left beside the avatar, so long comments wrap. The
 * absolute fill in centred lays the play icon over the cover without taking up space.
 */
const styles = StyleSheet.create({
  cell: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: Colors.white },
  child: { flexDirection: 'row', marginTop: 10 },
  column: { flex: 1, marginLeft: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 2 },
  name: { color: '#333333', fontSize: 14, fontWeight: '500' },
  text: { color: '#333333', fontSize: 15, marginVertical: 6, lineHeight: 21 },
  media: { marginVertical: 6, backgroundColor: '#F2F2F2' },
  plain: { flex: 1, backgroundColor: '#F2F2F2' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  file: { flexDirection: 'row', alignItems: 'center', marginVertical: 4, gap: 6 },
  fileName: { flex: 1, color: Colors.primary, textDecorationLine: 'underline', fontSize: 14 },
  time: { color: '#999999', fontSize: 12 },
  reply: { color: Colors.primary, fontSize: 13 },
  like: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  likeIcon: { width: 18, height: 18 },
});
