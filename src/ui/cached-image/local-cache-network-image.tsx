import { Image, type ImageContentFit } from 'expo-image';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import type { MyLocalCacheNetworkImage } from './my-local-cache-network-image';

type Props = {
  image: MyLocalCacheNetworkImage;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Stands in the picture's place once it cannot be had. */
  fallback?: ReactNode;
  onLoad?: (size: { width: number; height: number }) => void;
  testID?: string;
};

type Shown = { key: string; uri: string | null; failed: boolean };

function LocalCacheNetworkImageView({ image, style, contentFit, fallback, onLoad, testID }: Props) {
  const key = image.key;
  // A source whose load already came back (a cell scrolled into view again) draws at once, without a pass
  // through the empty box.
  const [shown, setShown] = useState<Shown>(() => ({ key, uri: image.loadedUri(), failed: false }));
  const current = shown.key === key;
  const uri = current ? shown.uri : image.loadedUri();
  const failed = current && shown.failed;
  // The source's key stands for it: a caller that makes an equal source on every render loads it once.
  const source = useRef(image);
  source.current = image;

  useEffect(() => {
    let live = true;
    const show = (next: Shown) =>
      setShown((was) =>
        was.key === next.key && was.uri === next.uri && was.failed === next.failed ? was : next,
      );
    source.current.loadImage().then(
      (loaded) => live && show({ key, uri: loaded, failed: false }),
      (e: unknown) => {
        console.debug('dqk_LocalCacheNetworkImage: load failed', String(e));
        if (live) show({ key, uri: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [key]);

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
        setShown({ key, uri: null, failed: true });
      }}
    />
  );
}

/** Styles that say the same: equal objects, or the same entries once flattened. */
function sameStyle(a: StyleProp<ImageStyle>, b: StyleProp<ImageStyle>): boolean {
  if (a === b) return true;
  const x = StyleSheet.flatten(a) as Record<string, unknown> | undefined;
  const y = StyleSheet.flatten(b) as Record<string, unknown> | undefined;
  if (!x || !y) return !x && !y;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => x[k] === y[k]);
}

/**
 * Draws a `MyLocalCacheNetworkImage`: nothing while it loads, and nothing (or `fallback`) when it fails. A
 * kept file that the view cannot draw is dropped, so the next load fetches the picture again. `onLoad` hears
 * the picture's own size each time it is drawn. A parent that draws again with an equal source and the same
 * style leaves the picture as it is.
 */
export const LocalCacheNetworkImage = memo(
  LocalCacheNetworkImageView,
  (a, b) =>
    a.image.equals(b.image) &&
    sameStyle(a.style, b.style) &&
    a.contentFit === b.contentFit &&
    a.fallback === b.fallback &&
    a.onLoad === b.onLoad &&
    a.testID === b.testID,
);
