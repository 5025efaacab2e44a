import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { RealPrd } from '@/core/env/env';
import { originOf, parseWebAddress } from '@/core/net/web-address';
import { DesignScale } from '@/ui/design-scale';

/**
 * Whether a picture address may be loaded: https anywhere, plain http only on the application host's own
 * origin. Anything else (other hosts over http, files, data, other schemes) is shown as the fallback.
 */
export function isLoadableImage(url: string | null | undefined): boolean {
  const address = parseWebAddress(url);
  if (!address?.origin) return false;
  return address.scheme === 'https' || address.origin === originOf(RealPrd.url);
}

/** The white spinner over a loading picture. */
export function Loading({ testID = 'loading' }: { testID?: string }) {
  const w = DesignScale.scaleWidth;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
      <View style={{ width: 60 * w, height: 60 * w, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color="#FFFFFF" size={Math.round(60 * w)} />
      </View>
    </View>
  );
}

export interface StatusImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  /** Shown when loading fails, and while loading without a placeholder or a known size. */
  errorWidget: ReactNode;
  /** Builds what is shown from the loaded picture. */
  imageBuilder?: (image: ReactElement) => ReactNode;
  /** Shown while loading when the download gives no total size. */
  placeholder?: ReactNode;
  testID?: string;
}

type Phase = 'loading' | 'sized' | 'loaded' | 'failed';

/** A network picture kept in the disk cache, with its loading and failure states. */
export function StatusImage({
  url,
  width,
  height,
  fit = 'cover',
  errorWidget,
  imageBuilder,
  placeholder,
  testID = 'status_image',
}: StatusImageProps) {
  const [state, setState] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  const loadable = isLoadableImage(url);
  const phase: Phase = !loadable ? 'failed' : state.url === url ? state.phase : 'loading';
  const set = (next: Phase) =>
    setState((s) => (s.url === url && s.phase === 'loaded' ? s : { url, phase: next }));
  const image = (
    <Image
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit={fit}
      transition={100}
      style={phase === 'loaded' ? { width: width ?? '100%', height: height ?? '100%' } : hidden}
      onProgress={({ loaded, total }) => {
        if (total > 0 && loaded <= total) set('sized');
      }}
      onLoad={() => set('loaded')}
      onError={() => set('failed')}
      testID={`${testID}.picture`}
    />
  );
  let cover: ReactNode = null;
  if (phase === 'failed') cover = errorWidget;
  else if (phase === 'sized') cover = <Loading testID={`${testID}.loading`} />;
  else if (phase === 'loading') cover = placeholder ?? errorWidget;
  return (
    <View style={{ width, height, overflow: 'hidden' }} testID={testID}>
      {loadable && (phase === 'loaded' && imageBuilder ? imageBuilder(image) : image)}
      {cover !== null && (
        <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>{cover}</View>
      )}
    </View>
  );
}

const hidden = { position: 'absolute', width: 1, height: 1, opacity: 0 } as const;
