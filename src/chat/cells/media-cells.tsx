import { fromByteArray } from 'base64-js';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  type ImageMessageContent,
  type LocationMessageContent,
  StatusImage,
  type StickerMessageContent,
  type Thumbnail,
  type VideoMessageContent,
} from '@/im';
import { assetImage } from '@/ui/asset-images';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { ImageUtil } from '@/ui/image-util';
import { rpx } from '@/ui/screen-util';

import type { CellFrame } from '../messages/cell-types';

const FAILED_IMAGE = 'assets/images/parlo/failed_image.png';
const PLAY_ICON = 'assets/images/parlo/img_video_play_session.png';

const failed = (width: number, height: number) => ImageUtil.getImageWidget(FAILED_IMAGE, { width, height });

/** A picture's box at most 150 rpx wide, in the proportions of its thumbnail when it has one. */
function pictureBox(thumbnail: Thumbnail | null): { width: number; height: number } {
  const width = 150 * rpx(1);
  if (!thumbnail) return { width, height: width * 0.75 };
  const w = Math.min(width, thumbnail.width);
  return { width: w, height: Math.min(w * 1.6, (w * thumbnail.height) / thumbnail.width) };
}

/** A picture: a tap opens the viewer over the chat's pictures (in multi-select mode it selects). */
export function ImageMessageCell({ frame }: { frame: CellFrame }) {
  const m = frame.model.message;
  const content = m.content as ImageMessageContent;
  let picture: ReactNode;
  if (content.remoteUrl) {
    const box = pictureBox(content.thumbnail);
    picture = (
      <StatusImage
        url={content.remoteUrl}
        width={box.width}
        height={box.height}
        fit="cover"
        errorWidget={failed(120, 100)}
        placeholder={failed(120, 100)}
        testID={`image_cell.${m.messageId}.picture`}
      />
    );
  } else if (content.localPath) {
    picture = (
      <Image source={{ uri: content.localPath }} style={{ width: 120, height: 100 }} contentFit="cover" />
    );
  } else {
    picture = (
      <View style={{ width: 80, height: 80 }} testID={`image_cell.${m.messageId}.failed`}>
        {failed(80, 80)}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.media, { maxWidth: 150 * rpx(1) }]}
      onPress={() => (frame.isMultiSelect ? frame.toggleSelected() : frame.delegate?.didTapItem(m))}
      onLongPress={frame.onLongPress}
      accessibilityLabel="图片"
      testID={`image_cell.${m.messageId}`}
    >
      {picture}
    </Pressable>
  );
}

/** A sticker: the picture at 140 × 140, faded in over the placeholder; its taps are the row's. */
export function ImageStickerMessageCell({ frame }: { frame: CellFrame }) {
  const content = frame.model.message.content as StickerMessageContent;
  return (
    <Image
      source={content.remoteUrl ? { uri: content.remoteUrl } : null}
      placeholder={assetImage(FAILED_IMAGE) ?? undefined}
      transition={300}
      style={styles.sticker}
      contentFit="contain"
      testID={`sticker_cell.${frame.model.message.messageId}`}
    />
  );
}

/** A thumbnail's bytes as a picture source. */
const thumbnailSource = (t: Thumbnail) => ({ uri: `data:image/jpeg;base64,${fromByteArray(t.bytes)}` });

/** The thumbnail with the play icon on it; without a thumbnail (a video from the album) a dark frame. */
function PlayFrame({ thumbnail, testID }: { thumbnail: Thumbnail | null; testID: string }) {
  const box = pictureBox(thumbnail);
  return (
    <View style={[styles.frame, box]} testID={testID}>
      {thumbnail && (
        <Image source={thumbnailSource(thumbnail)} style={StyleSheet.absoluteFill} contentFit="cover" />
      )}
      {ImageUtil.getImageWidget(PLAY_ICON, { width: 50, height: 50 })}
    </View>
  );
}

/** The address the video page plays: a path on the device as a file address, so that it plays as a file. */
export function videoAddress(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `file://${address}`;
}

/** A video: a tap opens the video page on its address, the network one or else the file on the device. */
export function VideoMessageCell({ frame }: { frame: CellFrame }) {
  const m = frame.model.message;
  const content = m.content as VideoMessageContent;
  const address = content.remoteUrl || content.localPath || '';
  const open = () =>
    address !== '' && void NavigatorUtil.push('PagePreviewVideo', { url: videoAddress(address) });
  return (
    <Pressable
      onPress={() => (frame.isMultiSelect ? frame.toggleSelected() : open())}
      onLongPress={frame.onLongPress}
      accessibilityLabel="视频"
      testID={`video_cell.${m.messageId}`}
    >
      <PlayFrame
        thumbnail={content.thumbnail}
        testID={content.thumbnail ? `video_cell.${m.messageId}.thumbnail` : `video_cell.${m.messageId}.dark`}
      />
    </Pressable>
  );
}

/** A location: its map thumbnail with the play icon; its taps are the row's. */
export function LocationMessageCell({ frame }: { frame: CellFrame }) {
  const content = frame.model.message.content as LocationMessageContent;
  return (
    <PlayFrame thumbnail={content.thumbnail} testID={`location_cell.${frame.model.message.messageId}`} />
  );
}

const styles = StyleSheet.create({
  media: { borderRadius: 4, overflow: 'hidden' },
  sticker: { width: 140, height: 140 },
  frame: {
    backgroundColor: '#2B2B2B',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    overflow: 'hidden',
  },
});
