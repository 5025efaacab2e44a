import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { ResultCode } from '@/core/navigation/result-bean';
import type { RootStackParamList } from '@/core/navigation/pages';
import { imageCropper, type CropSettings } from '@/platform/image-cropper';

import { TopbarWidget } from '../topbar-widget';
import { Colors } from '../theme';

const PRESETS: CropSettings['presets'] = ['original', 'square', '3x2', '4x3', '16x9'];
const common = {
  aspectRatio: { x: 1, y: 1 },
  presets: PRESETS,
  toolbarTitle: 'Cropper',
  toolbarWidgetColor: '#FFFFFF',
  lockAspectRatio: false,
  initialPreset: 'original' as const,
};
export const CROP_SETTINGS: CropSettings = { ...common, quality: 80, toolbarColor: Colors.primary };
export const GALLERY_CROP_SETTINGS: CropSettings = { ...common, quality: 100, toolbarColor: '#FF5722' };

export interface ImageCropWidgetParams {
  /** The picture to crop. */
  file: string;
  /** The second file reference; callers pass the same picked file. */
  secondFile?: string;
}

/**
 * The page on which a picked picture is cropped before it becomes an avatar. Opened with
 * `NavigatorUtil.pushPage('ImageCropWidget', {file, secondFile})`; a successful "裁剪图片" answers the cropped
 * file as the result's data, leaving otherwise answers no result.
 */
export function ImageCropWidget() {
  const { file, secondFile = file } = useRoute<RouteProp<RootStackParamList, 'ImageCropWidget'>>().params;
  const cropper = imageCropper;
  const { width, height } = useWindowDimensions();
  // Once the result is handed back the page is leaving; a late tap must not close the page below it.
  const answered = useRef(false);
  const [cropped, setCropped] = useState<string | null>(null);
  // "打开相册" puts its crop in place of the second reference; the picture to crop stays as given.
  const [, setSecond] = useState(secondFile);
  const [busy, setBusy] = useState(false);

  const cropImage = async () => {
    if (busy || answered.current) return;
    setBusy(true);
    try {
      const path = await cropper.cropImage(file, CROP_SETTINGS);
      if (path) {
        answered.current = true;
        setCropped(path);
        NavigatorUtil.popPage(ResultCode.SUCCESS, path);
      }
    } finally {
      setBusy(false);
    }
  };

  const openImage = async () => {
    if (busy || answered.current) return;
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
    <SafeAreaView style={styles.page} edges={['bottom']} testID="image_crop">
      <TopbarWidget title="裁剪" />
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
  stage: { flex: 1, backgroundColor: '#000000', paddingHorizontal: 20, paddingVertical: 40 },
  picture: { flex: 1, width: '100%' },
  buttons: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-around' },
  white: { color: '#FFFFFF' },
});
