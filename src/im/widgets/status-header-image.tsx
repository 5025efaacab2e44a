import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { Funs } from '@/core/env/env';

export interface StatusHeaderImageProps {
  /** Absolute, or relative to the file root. */
  url?: string | null;
  width: number;
  height: number;
  radius: number;
  /** A white border 4 wide, rounded to a circle. */
  needBorder?: boolean;
  /** Shown without a usable address, while the picture loads and when it fails. */
  children?: ReactNode;
  testID?: string;
}

/** The avatar of people and groups: their picture, or the placeholder given as child. */
export function StatusHeaderImage({
  url,
  width,
  height,
  radius,
  needBorder = false,
  children,
  testID = 'status_header_image',
}: StatusHeaderImageProps) {
  const address = Funs.getTurnUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const usable = address.startsWith('http') && failed !== address;
  return (
    <View
      style={[
        { width, height },
        needBorder && { borderWidth: 4, borderColor: '#FFFFFF', borderRadius: width / 2 },
      ]}
      testID={testID}
    >
      <View style={{ flex: 1, borderRadius: radius, overflow: 'hidden' }}>
        {(!usable || loaded !== address) && children}
        {usable && (
          <Image
            source={{ uri: address }}
            cachePolicy="disk"
            contentFit="cover"
            transition={100}
            style={loaded === address ? { flex: 1 } : { position: 'absolute', width, height, opacity: 0 }}
            onLoad={() => setLoaded(address)}
            onError={() => setFailed(address)}
            testID={`${testID}.picture`}
          />
        )}
      </View>
    </View>
  );
}
