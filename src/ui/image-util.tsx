import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { View, type ImageSourcePropType } from 'react-native';

import { assetImage } from './asset-images';
import { Icon } from './icons';
import { rpx } from './screen-util';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'none' | 'scaleDown';

const CONTENT_FIT: Record<BoxFit, ImageContentFit> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

type ImageOptions = { width?: number; height?: number; fit?: BoxFit; color?: string };

/** The grey stand-in for a picture that is missing or cannot be drawn. */
export function ImagePlaceholder({ width, height }: { width?: number; height?: number }) {
  const size = Math.min(width ?? rpx(25), height ?? rpx(25));
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <Icon name="wallpaper" size={size} color="#9E9E9E" testID="image.placeholder" />
    </View>
  );
}

function AssetPicture({
  source,
  width,
  height,
  fit,
  color,
}: ImageOptions & { source: ImageSourcePropType | null }) {
  const [failed, setFailed] = useState(false);
  if (source == null || failed) return <ImagePlaceholder width={width} height={height} />;
  return (
    <Image
      source={source}
      style={{ width, height }}
      contentFit={fit ? CONTENT_FIT[fit] : undefined}
      tintColor={color}
      onError={() => setFailed(true)}
    />
  );
}

/** The app's own pictures from "assets/images/". */
export const ImageUtil = {
  /** The picture at an asset path; a missing or broken picture draws the grey placeholder instead. */
  getImageWidget(path: string, options: ImageOptions = {}) {
    return (
      <View style={{ overflow: 'hidden', borderRadius: 0 }}>
        <AssetPicture source={path === '' ? null : assetImage(path)} {...options} />
      </View>
    );
  },

  getImgPath(name: string, folder: string): string {
    return folder === '' ? `assets/images/${name}.png` : `assets/images/${folder}/${name}.png`;
  },
};
