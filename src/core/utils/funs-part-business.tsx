/*
 * Draws the icon for a file name: `getFileImage` mounts `FileTypeIcon`, which derives its key from
 * the name and gives up on the picture after a load error.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRpx } from '@/ui/internal/rpx';

import { FILE_TYPE_ICONS, getFileTypeImageResId } from './file-type';

/** The file-type icon of a name, 15 rpx square; grey when the picture cannot be loaded. */
function FileTypeIcon({ name }: { name: string }) {
  const rpx = useRpx();
  const [failed, setFailed] = useState(false);
  const key = getFileTypeImageResId(name);
  const size = { width: 15 * rpx, height: 15 * rpx };
  // Keeps the picture's size and `testID`, so neither the layout nor a lookup changes on failure.
  if (failed) return <View style={[size, styles.placeholder]} testID={`file_type.${key}`} />;
  return (
    <Image
      source={FILE_TYPE_ICONS[key]}
      style={size}
      contentFit="fill"
      onError={() => setFailed(true)}
      testID={`file_type.${key}`}
    />
  );
}

export const FunsPartBusiness = {
  getFileTypeImageResId,
  getFileImage(name: string) {
    return <FileTypeIcon name={name} />;
  },
};

/**
 * May stand below its use, since the component reads it only when rendering.
 */
const styles = StyleSheet.create({ placeholder: { backgroundColor: '#EEEEEE' } });
