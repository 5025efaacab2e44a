import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { ActionSheet } from '@/ui/action-sheet/action-sheet';
import { Icon } from '@/ui/icons';
import { ZoomableImage } from '@/ui/photo-preview/zoomable-image';

import { ImagePreviewModel } from './image-preview-model';
import { savePictureToGallery } from './picture-saver';
import { ScaleIn } from './scale-router';

export interface PictureOverviewParams {
  images: ImagePreviewModel[];
  defaultIndex?: number;
}

export interface PictureOverviewProps extends PictureOverviewParams {
  onClose: () => void;
}

/** The first page: `defaultIndex` kept inside the list. */
export function firstPage(count: number, defaultIndex = 0): number {
  if (count <= 0 || !Number.isFinite(defaultIndex)) return 0;
  return Math.min(Math.max(0, Math.trunc(defaultIndex)), count - 1);
}

function offerSave(url: string) {
  void ActionSheet.show({
    actions: [
      // Saving goes on after the sheet has closed.
      { label: '保存', testID: 'picture_overview.save', onPress: () => void savePictureToGallery(url) },
    ],
    testID: 'picture_overview.sheet',
    cancel: { label: '取消', testID: 'picture_overview.sheet_cancel' },
  });
}

/**
 * Full-screen pictures on black, one a page, swiped sideways and zoomed with two fingers; the page number
 * below and at the top right. A tap closes it; a long press offers to save a picture that has an address.
 */
export function PictureOverviewView({ images, defaultIndex = 0, onClose }: PictureOverviewProps) {
  const { width, height } = useWindowDimensions();
  const first = firstPage(images.length, defaultIndex);
  const [index, setIndex] = useState(first);
  const counter = `${index + 1}/${images.length}`;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const shown = Math.round(e.nativeEvent.contentOffset.x / width);
    if (shown !== index && shown >= 0 && shown < images.length) setIndex(shown);
  };

  const onLongPress = () => {
    const url = images[index]?.url;
    if (url) offerSave(url);
  };

  return (
    <View style={styles.page} testID="picture_overview">
      <FlatList
        data={images}
        horizontal
        pagingEnabled
        bounces
        initialScrollIndex={first}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(_item, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        renderItem={({ item, index: i }) => (
          <Pressable
            style={{ width, height }}
            onPress={onClose}
            onLongPress={onLongPress}
            delayLongPress={500}
            testID={`picture_overview.page.${i}`}
          >
            <ZoomableImage uri={ImagePreviewModel.uriOf(item)} width={width} height={height} />
          </Pressable>
        )}
      />
      <View style={styles.counterBar} pointerEvents="none">
        <Text style={styles.counter} testID="picture_overview.counter">
          {counter}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        style={styles.close}
        testID="picture_overview.close"
      >
        <Icon name="close" color="#FFFFFF" />
      </Pressable>
      <View style={styles.topCounter} pointerEvents="none">
        <Text style={[styles.counter, styles.black]} testID="picture_overview.top_counter">
          {counter}
        </Text>
      </View>
    </View>
  );
}

/** The viewer's page, on its see-through route, growing in as it opens. */
export function PictureOverviewPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'PictureOverview'>>();
  // Aimed at this route, so that a second tap arriving late never closes the page below.
  const close = () => NavigatorUtil.close(route.key);
  return (
    <ScaleIn>
      <PictureOverviewView {...route.params} onClose={close} />
    </ScaleIn>
  );
}

export const PictureOverview = {
  /** Opens the viewer over the current page at `defaultIndex`; nothing for an empty list. */
  preview(images: readonly ImagePreviewModel[], { defaultIndex = 0 }: { defaultIndex?: number } = {}): void {
    if (images.length === 0) return;
    void NavigatorUtil.to('PictureOverview', { images: [...images], defaultIndex });
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  counterBar: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  counter: {
    fontSize: 16,
    color: '#FFFFFF',
    textShadowColor: '#000000',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 1,
  },
  black: { color: '#000000' },
  close: { position: 'absolute', top: 40, right: 40 },
  topCounter: { position: 'absolute', top: 20, right: 20 },
});
