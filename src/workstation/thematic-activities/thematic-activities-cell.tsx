import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Funs } from '@/core/env/env';
import { LocalCacheNetworkImage } from '@/ui/cached-image/local-cache-network-image';
import { MyLocalCacheNetworkImage } from '@/ui/cached-image/my-local-cache-network-image';
import { ImageCarousel } from '@/ui/image-carousel';
import { Colors } from '@/ui/theme';

import type {
  ThematicActivitiesHomeCarouselModel,
  ThematicActivitiesHomeRow,
} from './thematic-activities-records';

/** The carousel's width to height: at most the screen's width × 198 / 351 high. */
export const CAROUSEL_ASPECT = 351 / 198;

/** The pictures that may be loaded: http(s) addresses, relative ones under the file root. */
export function carouselUrls(carousel: readonly ThematicActivitiesHomeCarouselModel[] | null): string[] {
  return (
    (carousel ?? [])
      // A relative path goes under the file root; an address of any scheme but http(s) is not loaded.
      .filter((c) => /^https?:\/\//i.test(c.url) || !/^[a-z][a-z0-9+.-]*:/i.test(c.url))
      .map((c) => Funs.getTurnUrl(c.url))
      .filter((url) => /^https?:\/\//i.test(url))
  );
}

function CachedPicture(uri: string, radius: number) {
  return (
    <LocalCacheNetworkImage
      image={new MyLocalCacheNetworkImage(uri)}
      style={[styles.picture, { borderRadius: radius }]}
      contentFit="cover"
    />
  );
}

/** A topic's pictures turning by themselves; nothing without pictures. */
export function TopicCarousel({
  carousel,
  paused,
  testID,
}: {
  carousel: readonly ThematicActivitiesHomeCarouselModel[] | null;
  paused: boolean;
  testID: string;
}) {
  const urls = carouselUrls(carousel);
  if (urls.length === 0) return null;
  return (
    <View style={styles.carousel}>
      <ImageCarousel
        images={urls}
        aspectRatio={CAROUSEL_ASPECT}
        radius={10}
        depth={false}
        dots={false}
        paused={paused}
        renderImage={CachedPicture}
        testID={testID}
      />
    </View>
  );
}

/** The title, grey once the topic was opened: it follows the topic's read flag without a reload. */
const TopicTitle = observer(function TopicTitle({
  row,
  lines,
  testID,
}: {
  row: ThematicActivitiesHomeRow;
  lines?: number;
  testID: string;
}) {
  const read = row.isReadObs.get();
  return (
    <Text
      style={[styles.title, { color: read ? '#B9B9B9' : '#353D45' }]}
      numberOfLines={lines}
      testID={testID}
    >
      {row.topicName}
    </Text>
  );
});

/** One topic: title, pictures and counts; a tap opens the topic. */
export function ThematicActivitiesHomeCell({
  row,
  inSearch = false,
  paused,
  onOpen,
}: {
  row: ThematicActivitiesHomeRow;
  inSearch?: boolean;
  paused: boolean;
  onOpen: (row: ThematicActivitiesHomeRow) => void;
}) {
  const id = `topic.cell.${row.topicId}`;
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={() => onOpen(row)} testID={id}>
      <TopicTitle row={row} lines={inSearch ? 2 : undefined} testID={`${id}.title`} />
      <TopicCarousel carousel={row.carousel} paused={paused} testID={`${id}.carousel`} />
      <View style={styles.footer}>
        <Text style={[styles.meta, styles.date]}>{row.date}</Text>
        <Text style={styles.meta}>{`资料(${row.materialNum})`}</Text>
        <Text style={[styles.meta, styles.gap]}>{`话题(${row.commentNum})`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 15, backgroundColor: Colors.white },
  title: { fontSize: 16, fontWeight: 'bold', lineHeight: 22 },
  carousel: { marginTop: 10 },
  picture: { flex: 1 },
  footer: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  meta: { fontSize: 13, color: '#999999' },
  date: { flex: 1 },
  gap: { marginLeft: 12 },
});
