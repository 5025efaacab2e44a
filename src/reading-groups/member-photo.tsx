/*
 * Draws a round picture from a URL by laying the network image over the default avatar, which
 * stays visible beneath until the picture covers it.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LocalCacheNetworkImage } from '@/ui/cached-image/local-cache-network-image';
import { MyLocalCacheNetworkImage } from '@/ui/cached-image/my-local-cache-network-image';

import { XqImages } from './xq-images';

/** A member's round photo, the default avatar while it has none or it fails. */
export function MemberPhoto({ url, size, testID }: { url: string; size: number; testID: string }) {
  const image = useMemo(() => new MyLocalCacheNetworkImage(url), [url]);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const fallback = <Image source={XqImages.userAvatarDefault} style={round} testID={`${testID}.default`} />;
  // The return for an empty URL stands after the hook, so that useMemo runs on every render and
  // the hook order holds when the URL changes between empty and set.
  if (url === '') return fallback;
  return (
    <View style={round}>
      <Image source={XqImages.userAvatarDefault} style={[round, StyleSheet.absoluteFill]} />
      <LocalCacheNetworkImage
        image={image}
        style={round}
        contentFit="cover"
        fallback={fallback}
        testID={testID}
      />
    </View>
  );
}
