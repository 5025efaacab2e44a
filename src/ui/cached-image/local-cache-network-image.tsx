import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';

import type { MyLocalCacheNetworkImage } from './my-local-cache-network-image';

/**
 * Draws a `MyLocalCacheNetworkImage`: nothing while it loads, and nothing (or `fallback`) when it fails. A
 * kept file that the view cannot draw is dropped, so the next load fetches the picture again. `onLoad` hears
 * the picture's own size each time it is drawn.
 */
export function LocalCacheNetworkImage({
  image,
  style,
  contentFit,
  fallback,
  onLoad,
  testID,
}: {
  image: MyLocalCacheNetworkImage;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Stands in the picture's place once it cannot be had. */
  fallback?: ReactNode;
  onLoad?: (size: { width: number; height: number }) => void;
  testID?: string;
}) {
  const [shown, setShown] = useState<{
    image: MyLocalCacheNetworkImage;
    uri: string | null;
    failed: boolean;
  }>({ image, uri: null, failed: false });
  const current = shown.image.equals(image);
  const uri = current ? shown.uri : null;
  const failed = current && shown.failed;

  useEffect(() => {
    let live = true;
    image.loadImage().then(
      (loaded) => live && setShown({ image, uri: loaded, failed: false }),
      (e: unknown) => {
        console.debug('dqk_LocalCacheNetworkImage: load failed', String(e));
        if (live) setShown({ image, uri: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [image]);

  if (failed && fallback !== undefined) return <>{fallback}</>;
  if (!uri) return <View style={style} testID={testID && `${testID}.empty`} />;
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      testID={testID}
      onLoad={onLoad && ((e) => onLoad({ width: e.source.width, height: e.source.height }))}
      onError={() => {
        void image.evict();
        setShown({ image, uri: null, failed: true });
      }}
    />
  );
}
