/*
 * Shows the picture whose url comes in the route params, at window size on black. StatusImage gets
 * one element for loading, one for failure and a builder for the zoomable picture.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/pages';
import { StatusImage } from '@/im';
import { ZoomableImage } from '@/ui/photo-preview/zoomable-image';

import failedImage from '../../assets/images/parlo/failed_image.png';
import loadingImage from '../../assets/images/common/common_service_pause.png';

export type PhotoViewerParams = { url: string };

/** One picture of the circle on the whole screen, fitted whole, zoomed up to twice; a tap closes it. */
export function PhotoViewer() {
  const { url } = useRoute<RouteProp<RootStackParamList, 'PhotoViewer'>>().params;
  const navigation = useNavigation();
  // The hook renders again when the window changes size, for example on rotation, so the picture
  // is fitted anew.
  const { width, height } = useWindowDimensions();
  // The canGoBack check keeps a tap from asking for a step back when the stack holds no earlier
  // page.
  return (
    <Pressable
      style={styles.page}
      onPress={() => navigation.canGoBack() && navigation.goBack()}
      testID="photo_viewer"
    >
      <StatusImage
        url={url}
        width={width}
        height={height}
        fit="contain"
        errorWidget={<Image source={failedImage} style={styles.mark} testID="photo_viewer.failed" />}
        placeholder={<Image source={loadingImage} style={styles.mark} />}
        imageBuilder={() => (
          <View testID="photo_viewer.zoomable">
            <ZoomableImage uri={url} width={width} height={height} maxScale={2} />
          </View>
        )}
        testID="photo_viewer.image"
      />
    </Pressable>
  );
}

/**
 * The automatic top and bottom margins share the free height equally, which centres the mark
 * vertically inside its parent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  mark: { width: 80, height: 80, alignSelf: 'center', marginTop: 'auto', marginBottom: 'auto' },
});
