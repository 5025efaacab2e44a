import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageCropper, type CropSettings, type ImageCropperPort } from '@/platform/image-cropper';

const PRESETS: CropSettings['presets'] = ['original', 'square', '3x2', '4x3', '16x9'];
const common = {
  aspectRatio: { x: 1, y: 1 },
  presets: PRESETS,
  toolbarTitle: 'Cropper',
  toolbarWidgetColor: '#FFFFFF',
  lockAspectRatio: false,
  initialPreset: 'original' as const,
};
export const CROP_SETTINGS: CropSettings = { ...common, quality: 80, toolbarColor: '#4E7DFB' };
export const GALLERY_CROP_SETTINGS: CropSettings = { ...common, quality: 100, toolbarColor: '#FF5722' };

export interface ImageCropWidgetProps {
  /** The picture to crop. */
  file: string;
  /** The second file reference; callers pass the same picked file. */
  secondFile: string;
  /** Closes the page with the cropped file as its result. */
  onCropped(path: string): void;
  /** Closes the page without a result. */
  onBack(): void;
  cropper?: ImageCropperPort;
}

/** The page on which a picked picture is cropped before it becomes an avatar. */
export function ImageCropWidget({
  file,
  secondFile,
  onCropped,
  onBack,
  cropper = imageCropper,
}: ImageCropWidgetProps) {
  const { width, height } = useWindowDimensions();
  const [cropped, setCropped] = useState<string | null>(null);
  // "打开相册" puts its crop in place of the second reference; the picture to crop stays as given.
  const [, setSecond] = useState(secondFile);
  const [busy, setBusy] = useState(false);

  const cropImage = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const path = await cropper.cropImage(file, CROP_SETTINGS);
      if (path) {
        setCropped(path);
        onCropped(path);
      }
    } finally {
      setBusy(false);
    }
  };

  const openImage = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const picked = await cropper.pickImage();
      if (!picked) return;
      const path = await cropper.cropImage(picked, GALLERY_CROP_SETTINGS);
      if (path) {
        setSecond(path);
        setCropped(path);
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="image_crop">
      <View style={styles.topBar}>
        <Pressable accessibilityRole="button" onPress={onBack} style={styles.back} testID="image_crop.back">
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.title}>裁剪</Text>
        <View style={styles.back} />
      </View>
      <View style={styles.stage}>
        <Image
          source={{ uri: cropped ?? file }}
          resizeMode="contain"
          style={[styles.picture, { maxWidth: width, maxHeight: height }]}
          testID="image_crop.picture"
        />
        <View style={styles.buttons}>
          <Pressable onPress={() => void cropImage()} testID="image_crop.crop">
            <Text style={styles.white}>裁剪图片</Text>
          </Pressable>
          <Pressable onPress={() => void openImage()} testID="image_crop.gallery">
            <Text style={styles.white}>打开相册</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 30, color: '#333333' },
  title: { fontSize: 17, color: '#333333' },
  stage: { flex: 1, backgroundColor: '#000000', paddingHorizontal: 20, paddingVertical: 40 },
  picture: { flex: 1, width: '100%' },
  buttons: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-around' },
  white: { color: '#FFFFFF' },
});
