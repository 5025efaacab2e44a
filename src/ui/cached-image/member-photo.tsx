/*
 * Layers a member's picture over the default avatar in one circle: the avatar beneath shows
 * through while the picture's box is still empty, and the same avatar is the fallback once a load
 * fails.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import userAvatarDefault from '../../../assets/images/parlo/user_avatar_default.png';

import { LocalCacheNetworkImage } from './local-cache-network-image';
import { MyLocalCacheNetworkImage } from './my-local-cache-network-image';

/** A member's round photo, the default avatar while it has none or it fails. */
export function MemberPhoto({ url, size, testID }: { url: string; size: number; testID: string }) {
  // Stands before the empty-URL return because hooks must run on every render; making a source
  // fetches nothing by itself.
  const image = useMemo(() => new MyLocalCacheNetworkImage(url), [url]);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const fallback = <Image source={userAvatarDefault} style={round} testID={`${testID}.default`} />;
  if (url === '') return fallback;
  return (
    <View style={round}>
      <Image source={userAvatarDefault} style={[round, StyleSheet.absoluteFill]} />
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
