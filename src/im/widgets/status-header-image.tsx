import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Funs } from '@/core/env/env';

import { isLoadableImage, StatusImage } from './status-image';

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
  return (
    <View
      style={[
        { width, height },
        needBorder && { borderWidth: 4, borderColor: '#FFFFFF', borderRadius: width / 2 },
      ]}
      testID={testID}
    >
      <View style={{ flex: 1, borderRadius: radius, overflow: 'hidden' }}>
        {isLoadableImage(address) ? (
          <StatusImage
            url={address}
            width={width}
            height={height}
            fit="cover"
            errorWidget={children}
            testID={`${testID}.image`}
          />
        ) : (
          children
        )}
      </View>
    </View>
  );
}
