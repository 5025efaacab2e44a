/*
 * Draws the photo grid of a single category, on a route that carries the album, the category and
 * whether uploading is offered. The page builds its controller from the two ids and loads page 1
 * on mount. It then passes that one controller to the actions, cells and selection bar it shares
 * with the classify page, so the edit state and selection kept there also decide here whether the
 * list can be pulled down and whether the bar is shown.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedListView } from '@/ui/list/paged-list-view';
import { Colors } from '@/ui/theme';

import { PhotoGridCell, SelectionBar, photoGridActions, photoGridLayout } from './photo-album-classify-page';
import { PhotoAlbumnPhotosController } from './photo-album-controller';

const GAP = 12;

/** "履职相册" of one category: its photos with the album page's viewing, selection, saving and deletion. */
export const PhotoAlbumPhotosPage = observer(function PhotoAlbumPhotosPage() {
  const { photoAlbumId, categoryId, uploadEnable } =
    useRoute<RouteProp<RootStackParamList, 'PhotoAlbumPhotosPage'>>().params;
  const controller = usePageController(
    PhotoAlbumnPhotosController,
    () => new PhotoAlbumnPhotosController(photoAlbumId, categoryId),
  );
  const { width } = useWindowDimensions();
  // Two cells and three gaps fill the row: 360 wide gives (360 - 36) / 2 = 162. `gridRow` must use
  // the same GAP.
  const column = (width - GAP * 3) / 2;
  const photos = controller.imageRes;

  useEffect(() => {
    void controller.loadDataAlbum(1);
  }, [controller]);

  // `hasPhotos` stays false until a load has brought at least one row. `uploadEnable` is passed on
  // as the route gave it.
  const actions = photoGridActions(controller, {
    hasPhotos: photos.loaded && photos.rows.length > 0,
    uploadEnable,
    prefix: 'category',
  });

  return (
    <View style={styles.page} testID="category.page">
      <JVAppBar title="履职相册" actions={actions} />
      {photos.loaded || photos.error ? (
        <PagedListView
          list={photos}
          emptyMessage="暂无内容"
          enablePullDown={!controller.isEdit}
          {...photoGridLayout}
          columnWrapperStyle={styles.gridRow}
          keyExtractor={(p) => p.id}
          renderItem={({ item, index }) => (
            <PhotoGridCell photo={item} index={index} width={column} controller={controller} />
          )}
          testID="category.list"
        />
      ) : null}
      {controller.selectedImages.length > 0 ? <SelectionBar controller={controller} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  gridRow: { paddingHorizontal: GAP, gap: GAP },
});
