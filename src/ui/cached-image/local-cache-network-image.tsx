import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';

import type { MyLocalCacheNetworkImage } from './my-local-cache-network-image';

/**
 * Draws a `MyLocalCacheNetworkImage`: nothing while it loads or when it fails. A kept file that the view
 * cannot draw is dropped, so the next load fetches the picture again.
 */
export function LocalCacheNetworkImage({
  image,
  style,
  contentFit,
  testID,
}: {
  image: MyLocalCacheNetworkImage;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
}) {
  const [shown, setShown] = useState<{ image: MyLocalCacheNetworkImage; uri: string | null }>({
    image,
    uri: null,
  });
  const uri = shown.image.equals(image) ? shown.uri : null;

  useEffect(() => {
    let live = true;
    image.loadImage().then(
      (loaded) => live && setShown({ image, uri: loaded }),
      (e: unknown) => console.debug('dqk_LocalCacheNetworkImage: load failed', String(e)),
    );
    return () => {
      live = false;
    };
  }, [image]);

  if (!uri) return <View style={style} testID={testID && `${testID}.empty`} />;
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      testID={testID}
      onError={() => {
        void image.evict();
        setShown({ image, uri: null });
      }}
    />
  );
}
