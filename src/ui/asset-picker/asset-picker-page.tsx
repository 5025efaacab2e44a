/*
 * Lets any code ask for gallery picks as a promise and shows the grid page that answers it. A call
 * to pick stores the request under a fresh token and opens the page with that token; the page
 * takes the request back out of the shared map and builds its controller from it. Tapping done
 * answers with the picks, and unmounting answers with null. Both can happen for one request, and
 * the first answer is the one that counts.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import type { MediaAsset } from '@/platform/media-picker/media-assets';

import playIcon from '../../../assets/images/parlo/img_video_play_session.png';
import { JVAppBar } from '../jv-app-bar';
import { PagedListView } from '../list/paged-list-view';
import { appScreenEffects } from '../screen-effects';
import { Colors } from '../theme';

import { AssetPickerController, type PickKind } from './asset-picker-controller';

/**
 * Only the key travels in the route: the request itself holds a callback and assets with methods,
 * which are not serialisable params.
 */
export type AssetPickerParams = { token: string };

interface PickRequest {
  kind: PickKind;
  max: number;
  selected: readonly MediaAsset[];
  /**
   * Settles the caller's promise; null means no new choice was made, which differs from an empty
   * array, where the user confirmed with nothing ticked.
   */
  answer(picked: MediaAsset[] | null): void;
}

/** The picks on their way: the page finds its request by the token it was opened with. */
const requests = new Map<string, PickRequest>();
/**
 * Only ever counts up, so two requests in one run of the app never share a token.
 */
let nextToken = 1;

export const AssetPicker = {
  /**
   * Opens the app's gallery picker with the earlier picks ticked; answers the picks in their order once "完成"
   * is tapped, or null when the page was left otherwise (or could not open).
   */
  pick(kind: PickKind, max: number, selected: readonly MediaAsset[]): Promise<MediaAsset[] | null> {
    // With no navigator ready, no page would mount to answer, and the caller would wait forever.
    if (!navigatorKey.isReady()) return Promise.resolve(null);
    return new Promise((resolve) => {
      const token = String(nextToken++);
      // Stored before navigating, since the page looks its request up on its first render.
      requests.set(token, {
        kind,
        max,
        selected,
        // Safe to run twice: deleting an absent key and resolving a settled promise both do
        // nothing.
        answer: (picked) => {
          requests.delete(token);
          resolve(picked);
        },
      });
      void NavigatorUtil.to('AssetPickerPage', { token });
    });
  },
};

/**
 * Sets both the grid's column count and the tile size, so the two cannot drift apart.
 */
const COLUMNS = 4;

/**
 * As an observer, a tile draws itself again when the picks it read through orderOf change, without
 * the list having to pass new rows.
 */
const Tile = observer(function Tile({
  asset,
  index,
  side,
  controller: c,
}: {
  asset: MediaAsset;
  index: number;
  side: number;
  controller: AssetPickerController;
}) {
  // From 1 when ticked, 0 when not. Unticking an earlier pick lowers the number on the later ones.
  const order = c.orderOf(asset);
  return (
    <Pressable
      onPress={() => c.toggle(asset)}
      style={[styles.tile, { width: side, height: side }]}
      accessibilityState={{ selected: order > 0 }}
      testID={`asset_picker.asset.${index}`}
    >
      {asset.kind === 'video' ? (
        <View style={styles.video}>
          <Image source={playIcon} style={styles.play} />
          <Text style={styles.videoName} numberOfLines={1}>
            {asset.title}
          </Text>
        </View>
      ) : (
        <Image source={{ uri: asset.uri }} style={{ width: side, height: side }} resizeMode="cover" />
      )}
      {order > 0 && <View style={styles.dim} pointerEvents="none" />}
      <View style={[styles.tick, order > 0 && styles.ticked]} testID={`asset_picker.asset.${index}.tick`}>
        {order > 0 && <Text style={styles.order}>{order}</Text>}
      </View>
    </Pressable>
  );
});

/**
 * A separate observer, so that the count in the label follows the picks although the page
 * component itself observes nothing.
 */
const Done = observer(function Done({
  controller: c,
  onDone,
}: {
  controller: AssetPickerController;
  onDone: () => void;
}) {
  return (
    <Pressable onPress={onDone} hitSlop={8} style={styles.done} testID="asset_picker.done">
      <Text style={styles.doneText}>{c.doneLabel}</Text>
    </Pressable>
  );
});

/** The gallery in a grid of four, newest first; a tap ticks a picture or unticks it. */
export function AssetPickerPage() {
  const { token } = useRoute<RouteProp<RootStackParamList, 'AssetPickerPage'>>().params;
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // Read once and kept in state, because answering removes the request from the map while the page
  // may still render. An unknown token gives null.
  const [request] = useState(() => requests.get(token) ?? null);
  // One controller for the page's whole life, so ticks and loaded rows survive a new render.
  // Without a request the most is 0, and nothing can be ticked.
  const [c] = useState(
    () =>
      new AssetPickerController(
        request?.kind ?? 'image',
        request?.max ?? 0,
        request?.selected ?? [],
        appScreenEffects,
      ),
  );
  useEffect(() => {
    void c.list.firstLoad();
    // Left without "完成" (back, a swipe, a reset), the picks stay as they were.
    return () => {
      c.list.dispose();
      // After a tap on done this is the second answer and has no effect.
      request?.answer(null);
    };
  }, [c, request]);
  const done = () => {
    // Must come before going back, because unmounting answers null. The spread hands over a plain
    // array instead of the controller's observable one.
    request?.answer([...c.chosen]);
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Rounded down so that four tiles never exceed the window: a width of 390 gives 97 each, 388 in
  // all, with 2 left over.
  const side = Math.floor(width / COLUMNS);
  return (
    <View style={styles.page} testID="asset_picker">
      <JVAppBar
        title={c.kind === 'video' ? '视频' : '图片'}
        actions={[<Done key="done" controller={c} onDone={done} />]}
        testID="asset_picker.app_bar"
      />
      <PagedListView<MediaAsset>
        list={c.list}
        enablePullDown={false}
        numColumns={COLUMNS}
        keyExtractor={(a) => a.id}
        renderItem={({ item, index }: ListRenderItemInfo<MediaAsset>) => (
          <Tile asset={item} index={index} side={side} controller={c} />
        )}
        emptyMessage={c.kind === 'video' ? '相册里没有视频' : '相册里没有图片'}
        testID="asset_picker.grid"
      />
    </View>
  );
}

/**
 * The tick's radius of 11 is half its side of 22, which makes it a circle. The tile's 1 wide white
 * border forms the lines between pictures, and its hidden overflow cuts off the picture, which is
 * sized to the full side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  tile: { borderWidth: 1, borderColor: Colors.white, overflow: 'hidden', backgroundColor: '#333333' },
  video: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#222222' },
  play: { width: 36, height: 36 },
  videoName: { color: '#DDDDDD', fontSize: 10, marginTop: 6, paddingHorizontal: 4 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  tick: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  ticked: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  order: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  done: { paddingHorizontal: 12 },
  doneText: { color: '#FFFFFF', fontSize: 15 },
});
