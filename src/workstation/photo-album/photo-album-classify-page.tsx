/*
 * Draws an album's page and supplies the pieces of a selectable photo grid: its layout, cell,
 * app-bar actions and selection buttons. The controller holds the state; the components read it
 * while drawing and send taps back to it, so a change there redraws the observers that read it.
 * The page takes its controller with the route's album id and starts it in an effect after the
 * first draw. Load state, details and photo list then decide between a retry placeholder, the
 * header alone and the header above the grid. Selection mode changes the cells and the app bar at
 * once, and the bottom bar once a photo is selected.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedListView } from '@/ui/list/paged-list-view';
import { Colors } from '@/ui/theme';

import { PhotoAlbumClassifyCommentPage } from './photo-album-comment-sheet';
import { PhotoAlbumnDetailsController, type PhotoGridController } from './photo-album-controller';
import { AlbumPicture } from './photo-album-page';
import type { PhotoAlbumDetailsData, PhotoAlbumImageModel } from './photo-album-records';

/**
 * Used for the side padding, the space between the columns and the top margin of a cell. The
 * column width is computed from it, so the three uses must stay in step.
 */
const GAP = 12;

/**
 * How the photo grids lay out their list: two photos a row, and three screens of rows kept drawn above and
 * below the one shown, so that a list of a thousand photos keeps few cells to lay out on every frame.
 */
export const photoGridLayout = { numColumns: 2, windowSize: 7 } as const;

/**
 * One photo of the grid; while selecting, its mark. A tap goes to the grid's controller: selecting, it flips
 * the mark, else it opens the viewer. Its props stay the same while the list draws again, so it redraws only
 * when its own selection or the grid's mode changes.
 */
export const PhotoGridCell = observer(function PhotoGridCell({
  photo,
  index,
  width,
  controller,
}: {
  /**
   * Its isSelected is read while the cell draws, so a change of the mark reaches this cell without
   * new props.
   */
  photo: PhotoAlbumImageModel;
  /**
   * The position in the loaded rows, handed to the controller together with the photo on a tap.
   */
  index: number;
  /**
   * The width of one column; the height follows from it.
   */
  width: number;
  controller: PhotoGridController;
}) {
  // Read by each cell, which is why starting or ending the selection redraws the whole grid.
  const selecting = controller.isEdit;
  // Belongs to the photo and not to the mode, so the accessibility state below combines both:
  // outside selection no cell is announced as selected.
  const selected = photo.isSelected;
  const id = `photo.cell.${photo.id}`;
  // Keeps the ratio 166 to 112: a column of 177 gives a height of 177 * 112 / 166, about 119.4.
  // The memo hands the same object to the picture until the width changes.
  const size = useMemo(() => ({ width, height: (width * 112) / 166, borderRadius: 6 }), [width]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: selecting && selected }}
      style={[styles.cell, size]}
      onPress={() => controller.imageClick(index, photo)}
      testID={id}
    >
      <AlbumPicture url={photo.thumbnailUrl} style={size} />
      {selecting ? (
        <View
          style={[StyleSheet.absoluteFill, selected && styles.veil, { borderRadius: 6 }]}
          testID={`${id}.overlay`}
        >
          <View style={[styles.marker, selected ? styles.markerOn : styles.markerOff]}>
            {selected ? <Icon name="check" size={12} color={Colors.white} /> : null}
          </View>
          {photo.isNotDelete ? <Text style={styles.undeletable}>无法删除</Text> : null}
        </View>
      ) : null}
    </Pressable>
  );
});

/** The app-bar actions of a photo grid: "选择"/"取消" while photos are loaded, "上传" where allowed and not selecting. */
export function photoGridActions(
  controller: PhotoGridController,
  { hasPhotos, uploadEnable, prefix }: { hasPhotos: boolean; uploadEnable: boolean; prefix: string },
) {
  // The key serves React, as the buttons travel in an array, and also ends the test id: prefix
  // "album" and key "select" give "album.select".
  const action = (key: string, text: string, onPress: () => void) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      style={styles.action}
      onPress={onPress}
      testID={`${prefix}.${key}`}
    >
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
  const actions = [];
  // One button both starts and ends the selection. Its label changes but its key does not, so it
  // stays the same element.
  if (hasPhotos)
    actions.push(action('select', controller.isEdit ? '取消' : '选择', () => controller.changeEdit()));
  // Hidden while selecting, so an upload cannot be started from the bar in that mode.
  if (uploadEnable && !controller.isEdit)
    actions.push(action('upload', '上传', () => void controller.uploadImages()));
  // May be empty, for instance without photos and without the right to upload.
  return actions;
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * An empty text shows as "-", so the row keeps a visible value. Only the empty string is replaced;
 * a text of blanks is shown as it is.
 */
function TextItem({ title, content }: { title: string; content: string }) {
  return (
    <View style={styles.item}>
      <Text style={styles.itemTitle}>{title}</Text>
      <Text style={styles.itemContent}>{content === '' ? '-' : content}</Text>
    </View>
  );
}

/**
 * An observer of its own, so that a like redraws this button without the whole header, which is a
 * plain component.
 */
const LikeButton = observer(function LikeButton({
  controller,
  data,
}: {
  controller: PhotoAlbumnDetailsController;
  data: PhotoAlbumDetailsData;
}) {
  // The value is read while drawing, which is what ties this button to later changes of the like.
  const liked = data.isLikeObx.get();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.like}
      onPress={() => void controller.changeLike()}
      testID="album.like"
    >
      {liked ? <Text style={styles.liked}>已赞</Text> : <Text style={styles.likeIcon}>赞</Text>}
      <Text style={styles.likeCount} testID="album.like_count">
        {controller.likeCount}
      </Text>
    </Pressable>
  );
});

/**
 * Not an observer: it draws again when the page does, from the details it is given. Tag and
 * category keys start with the index, so two equal tags still get different keys. The activity row
 * and its divider are left out together when there is no title. The check mark compares publicFlag
 * strictly with true and false, so any other value marks neither option.
 */
function AlbumHeader({
  controller,
  data,
  onCategory,
}: {
  controller: PhotoAlbumnDetailsController;
  data: PhotoAlbumDetailsData;
  /**
   * Gets the position of the category, which the page looks up in the same details object.
   */
  onCategory: (index: number) => void;
}) {
  return (
    <View testID="album.header">
      <View style={styles.titleRow}>
        <Text style={styles.albumName}>{data.albumName}</Text>
        <LikeButton controller={controller} data={data} />
      </View>
      <View style={styles.tags}>
        {data.tags.map((tag, i) => (
          <Text key={`${i}:${tag}`} style={styles.tag}>
            {tag}
          </Text>
        ))}
      </View>
      <TextItem title="相册简介" content={data.albumDesc} />
      <Divider />
      {data.activityTitle ? (
        <>
          <TextItem title="履职活动" content={data.activityTitle} />
          <Divider />
        </>
      ) : null}
      <View style={styles.publicRow}>
        <Text style={styles.publicLabel}>公开的状态</Text>
        {[
          ['公开', true],
          ['未公开', false],
        ].map(([text, flag]) => (
          <View key={String(text)} style={styles.publicOption}>
            {data.publicFlag === flag ? <Icon name="check" size={14} color={Colors.primary} /> : null}
            <Text style={styles.publicText}>{text}</Text>
          </View>
        ))}
      </View>
      <Divider />
      {data.categoryList.map((category, i) => (
        <Pressable
          key={`${i}:${category.categoryId}`}
          accessibilityRole="button"
          style={styles.category}
          onPress={() => onCategory(i)}
          testID={`album.category.${i}`}
        >
          <View style={styles.categoryPicture} />
          <Text style={styles.categoryName}>{category.categoryName}</Text>
          <Icon name="forward" size={16} color="#C5C5C5" />
        </Pressable>
      ))}
    </View>
  );
}

/** The delete and save buttons for the photos selected. */
export const SelectionBar = observer(function SelectionBar({
  controller,
}: {
  controller: PhotoGridController;
}) {
  // Added to the bar's own 8 points of padding, so an inset of 34 gives 42 and the buttons stay
  // clear of the screen's lower edge.
  const { bottom } = useSafeAreaInsets();
  // Deleting and saving are counted apart, and each button is disabled by its own zero. With k = 0
  // and m = 2 the delete button is grey and dead while "下载(2)" still works.
  const k = controller.deletableImages.length;
  const m = controller.selectedImages.length;
  return (
    <View style={[styles.bar, { paddingBottom: bottom + 8 }]} testID="album.selection_bar">
      <Pressable
        accessibilityRole="button"
        disabled={k === 0}
        style={[styles.outlined, { borderColor: k > 0 ? Colors.primary : '#C5C5C5' }]}
        onPress={() => void controller.deleteDataImages()}
        testID="album.delete"
      >
        <Text style={{ color: k > 0 ? Colors.primary : '#C5C5C5', fontSize: 15 }}>{`删除(${k})`}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        disabled={m === 0}
        style={styles.filledSlot}
        onPress={() => void controller.downloadImages()}
        testID="album.download"
      >
        <LinearGradient
          colors={[Colors.primary, '#3FD2F6']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.filled}
        >
          <Text style={styles.filledText}>{`下载(${m})`}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

/** The bar under the photos: the selection's buttons while photos are selected, else the comments. */
const BottomBar = observer(function BottomBar({
  controller,
  onComments,
}: {
  /**
   * Read for the selection, the loaded comments and the draft alike, so this bar follows all three
   * without the page passing them in.
   */
  controller: PhotoAlbumnDetailsController;
  onComments: () => void;
}) {
  // Called before the early return below, because hooks must run in the same order on every draw,
  // with or without a selection.
  const { bottom } = useSafeAreaInsets();
  // Depends on the selection and not on the mode: after "选择" the comment bar stays until the first
  // photo is marked, and it returns when the last mark goes.
  if (controller.selectedImages.length > 0) return <SelectionBar controller={controller} />;
  // Counts the comment rows loaded so far.
  const c = controller.commentRes.rows.length;
  // A text left in the comment field turns the label dark, a sign that a draft is waiting.
  const typed = controller.commentTextController.text !== '';
  return (
    <View style={[styles.bar, { paddingBottom: bottom + 8 }]}>
      <Pressable
        accessibilityRole="button"
        style={styles.commentField}
        onPress={onComments}
        testID="album.comments"
      >
        <Text
          style={{ color: typed ? '#333333' : '#999999', fontSize: 14 }}
          numberOfLines={1}
        >{`评论（${c}）`}</Text>
      </Pressable>
    </View>
  );
});

/** "相册详情": an album's details, categories and photos; photos open full screen or are chosen to save. */
export const PhotoAlbumClassifyPage = observer(function PhotoAlbumClassifyPage() {
  const { albumId } = useRoute<RouteProp<RootStackParamList, 'PhotoAlbumClassifyPage'>>().params;
  // The function builds the controller for this album. PhotoGridCell and the two bars are given
  // this same instance, so they share one selection.
  const controller = usePageController(
    PhotoAlbumnDetailsController,
    () => new PhotoAlbumnDetailsController(albumId),
  );
  const { width } = useWindowDimensions();
  // Three gaps come off the width: left edge, middle and right edge. On a screen 390 wide this
  // gives (390 - 36) / 2 = 177. Another number of columns in photoGridLayout would need another
  // formula here.
  const column = (width - GAP * 3) / 2;
  // Whether the comment sheet is open concerns this page alone, so it is kept here and not in the
  // controller.
  const [commentsOpen, setCommentsOpen] = useState(false);

  // Started after the first draw and not during it, since drawing must not change the state it
  // reads. It runs again only if the controller is another instance.
  useEffect(() => {
    controller.onInit();
  }, [controller]);

  const data = controller.data;
  const photos = controller.imageRes;
  // The app bar has no actions until the load has succeeded and the details are there, so nothing
  // can be selected or uploaded during a load or after a failure.
  const actions =
    controller.loadState === 'loaded' && data
      ? photoGridActions(controller, {
          hasPhotos: photos.rows.length > 0,
          uploadEnable: data.uploadEnable,
          prefix: 'album',
        })
      : [];

  // Stays null until there are details or a failure; the page then shows its app bar over an empty
  // background.
  let body = null;
  // Tested before the details, so a failed load shows the retry button even if the controller
  // still holds details.
  if (controller.loadState === 'failed') {
    body = (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.button}
        buttonText="重新加载"
        padding={{ paddingTop: 126 }}
        onRetry={() => void controller.loadDataAlbum(0)}
        testID="album.failed"
      />
    );
  } else if (data) {
    // Built once for both branches below, so an album looks the same above its grid as without
    // one. A tap on a category passes on the upload right, which the category's page then need not
    // work out.
    const header = (
      <AlbumHeader
        controller={controller}
        data={data}
        onCategory={(i) =>
          void NavigatorUtil.push('PhotoAlbumPhotosPage', {
            photoAlbumId: albumId,
            categoryId: data.categoryList[i].categoryId,
            uploadEnable: data.uploadEnable,
          })
        }
      />
    );
    // An album that holds no photos yet shows its header alone: no grid, and nothing that reads as a failure.
    const empty = photos.loaded && photos.rows.length === 0;
    // "Empty" needs a finished load as well as zero rows; until then the list view is used and
    // handles the waiting itself. Pulling down is off while selecting, so a refresh cannot replace
    // rows that are marked. renderItem is a new function on each draw, but the cell is an observer
    // and so memoized: with the same photo, index, width and controller it does not draw again.
    // The comment sheet stays mounted while closed and is shown through its visible flag.
    body = (
      <>
        {empty ? (
          <ScrollView
            style={styles.emptyAlbum}
            refreshControl={
              <RefreshControl refreshing={false} onRefresh={() => void controller.loadDataAlbum(1)} />
            }
            testID="album.list"
          >
            {header}
          </ScrollView>
        ) : (
          <PagedListView
            list={photos}
            enablePullDown={!controller.isEdit}
            onRefresh={() => void controller.loadDataAlbum(1)}
            {...photoGridLayout}
            columnWrapperStyle={styles.gridRow}
            ListHeaderComponent={header}
            keyExtractor={(p) => p.id}
            renderItem={({ item, index }) => (
              <PhotoGridCell photo={item} index={index} width={column} controller={controller} />
            )}
            testID="album.list"
          />
        )}
        <BottomBar controller={controller} onComments={() => setCommentsOpen(true)} />
        <PhotoAlbumClassifyCommentPage
          controller={controller}
          visible={commentsOpen}
          onClose={() => setCommentsOpen(false)}
        />
      </>
    );
  }

  // The app bar is outside the body, so the title and the way back remain during loading and after
  // a failure.
  return (
    <View style={styles.page} testID="album.page">
      <JVAppBar title="相册详情" actions={actions} />
      {body}
    </View>
  );
});

/**
 * The grid's styles must agree with the column width: across a screen of 390 they add up as 12 +
 * 177 + 12 + 177 + 12. The cell clips its content to the rounded corners, and the marker is a
 * circle because its radius is half its side of 20. In the selection bar the flex sits on the
 * pressable slot, and the gradient inside fills it, so both buttons come out equally wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  action: { height: 56, justifyContent: 'center', paddingHorizontal: 12 },
  actionText: { color: Colors.white, fontSize: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 15 },
  albumName: { flex: 1, fontSize: 18, fontWeight: 'bold', color: Colors.primary },
  like: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, height: 32 },
  liked: { fontSize: 13, color: Colors.primary },
  likeIcon: { fontSize: 13, color: '#999999' },
  likeCount: { marginLeft: 4, fontSize: 13, color: '#666666' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, marginTop: 8, gap: 6 },
  tag: {
    paddingHorizontal: 6,
    lineHeight: 20,
    borderRadius: 4,
    fontSize: 11,
    color: Colors.primary,
    backgroundColor: '#EAF0FF',
  },
  item: { paddingHorizontal: 15, paddingVertical: 12 },
  itemTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  itemContent: { marginTop: 6, fontSize: 14, color: '#666666', lineHeight: 20 },
  divider: { height: 1, marginHorizontal: 15, backgroundColor: '#EEEEEE' },
  publicRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 48 },
  publicLabel: { flex: 1, fontSize: 15, fontWeight: 'bold', color: '#333333' },
  publicOption: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, gap: 4 },
  publicText: { fontSize: 14, color: '#333333' },
  category: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 56 },
  categoryPicture: { width: 40, height: 40, borderRadius: 4, backgroundColor: '#E9EDF2' },
  categoryName: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333333' },
  gridRow: { paddingHorizontal: GAP, gap: GAP },
  emptyAlbum: { flex: 1 },
  cell: { marginTop: GAP, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(0,0,0,0.45)' },
  marker: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerOn: { backgroundColor: Colors.primary },
  markerOff: { borderWidth: 1.5, borderColor: '#E0E0E0' },
  undeletable: { position: 'absolute', right: 6, bottom: 4, fontSize: 11, color: Colors.white },
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingTop: 8,
    gap: 12,
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
  },
  outlined: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledSlot: { flex: 1 },
  filled: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  filledText: { color: Colors.white, fontSize: 15 },
  commentField: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F3F4F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
