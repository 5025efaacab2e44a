/*
 * Draws the album list screen, and exports the picture component that its cards use for their
 * covers. On mount the page asks its controller for page 1 and then redraws from the controller's
 * list, so the area below the app bar stays empty until that list has loaded or failed. From then
 * on the paged list draws a card for each row, and a press hands the row's id to the classify
 * page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import { LocalCacheNetworkImage } from '@/ui/cached-image/local-cache-network-image';
import { MyLocalCacheNetworkImage } from '@/ui/cached-image/my-local-cache-network-image';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedListView } from '@/ui/list/paged-list-view';
import { Colors } from '@/ui/theme';

import { PhotoAlbumnController } from './photo-album-controller';
import type { PhotoAlbumRow } from './photo-album-records';

const GAP = 12;

/** A picture from the network through the picture cache, a grey box in its place while it loads or fails. */
export function AlbumPicture({ url, style, testID }: { url: string; style: object; testID?: string }) {
  // The same box while the style stays, so that a cell drawn again leaves its picture alone.
  const fallback = useMemo(() => <View style={[style, styles.placeholder]} />, [style]);
  // Only absolute http or https addresses, in either letter case, go to the cache; a relative one
  // such as "a.jpg" shows the box. The test stands after useMemo because hooks must run on every
  // draw, in the same order.
  if (!/^https?:\/\//i.test(url)) return fallback;
  return (
    <LocalCacheNetworkImage
      image={new MyLocalCacheNetworkImage(url)}
      style={style}
      contentFit="cover"
      fallback={fallback}
      testID={testID}
    />
  );
}

function AlbumCard({ row, width, onOpen }: { row: PhotoAlbumRow; width: number; onOpen: () => void }) {
  // Keeps the cover at 166:92 for any width: 166 wide gives 92 high, 332 wide gives 184.
  const cover = { width, height: (width * 92) / 166, borderRadius: 8 };
  // The index in a tag's key keeps two equal tags of one album apart.
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.card, { width }]}
      onPress={onOpen}
      testID={`photo_album.card.${row.id}`}
    >
      <AlbumPicture url={row.albumCover ?? ''} style={cover} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tags}>
        {row.tags.map((tag, i) => (
          <Text key={`${i}:${tag}`} style={styles.tag}>
            {tag}
          </Text>
        ))}
      </ScrollView>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {row.albumName}
      </Text>
    </Pressable>
  );
}

/** "履职相册": the member's albums in two columns; a card opens the album. */
export const PhotoAlbumPage = observer(function PhotoAlbumPage() {
  const controller = usePageController(PhotoAlbumnController, () => new PhotoAlbumnController());
  const { width } = useWindowDimensions();
  // Takes off both edges and the space between the cards, so GAP must also be the padding and gap
  // of `styles.row`. A window 375 wide gives (375 - 36) / 2 = 169.5.
  const column = (width - GAP * 3) / 2;
  const list = controller.albumRes;

  // Runs after the first draw, and again only for another controller. The promise is dropped, so
  // the outcome is read from the list.
  useEffect(() => {
    void controller.loadDataAlbum(1);
  }, [controller]);

  return (
    <View style={styles.page} testID="photo_album">
      <JVAppBar title="履职相册" />
      {list.loaded || list.error ? (
        <PagedListView
          list={list}
          emptyMessage="暂无内容"
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.content}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => (
            <AlbumCard
              row={item}
              width={column}
              onOpen={() => void NavigatorUtil.push('PhotoAlbumClassifyPage', { albumId: item.id })}
            />
          )}
          testID="photo_album.list"
        />
      ) : null}
    </View>
  );
});

/**
 * The tag strip is 22 high even for an album without tags, so the names of two neighbouring cards
 * stay level.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingTop: GAP },
  row: { paddingHorizontal: GAP, gap: GAP },
  card: { marginBottom: GAP },
  placeholder: { backgroundColor: '#E9EDF2' },
  tags: { marginTop: 8, height: 22, flexGrow: 0 },
  tag: {
    marginRight: 6,
    paddingHorizontal: 6,
    height: 20,
    lineHeight: 20,
    borderRadius: 4,
    fontSize: 11,
    color: Colors.primary,
    backgroundColor: '#EAF0FF',
  },
  name: { marginTop: 6, fontSize: 14, color: '#353D45', textAlign: 'center' },
});
