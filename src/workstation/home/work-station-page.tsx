/*
 * Draws the work station as a two column grid of tiles that scrolls over a fixed header picture.
 * The page takes its items from a controller kept for the life of the page, and computes the tile
 * width, grid offset and picture height from the current window width, so a resize or rotation
 * lays everything out again. Each tile looks up its own picture and, when pressed, runs the action
 * its item carries; the page itself knows nothing about where an entry leads.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { usePageController } from '@/core/page-controllers';
import { Icon } from '@/ui/icons';
import { NineSliceImage } from '@/ui/nine-slice-image';
import { Colors } from '@/ui/theme';

import { navigationImage, TILE_PICTURE } from './navigation-images';
import { WorkStationController, type WorkStationItem } from './work-station-controller';

const DESIGN_WIDTH = 375;
/** Where the grid starts on the 375 wide design: below the header part of the picture. */
const GRID_TOP = 186;
const MARGIN = 15;
const COLUMN_GAP = 10;
const ROW_GAP = 12;
const TILE_HEIGHT = 85;
/** The header picture's shape (it is drawn the screen's width wide, from the top). */
const BACKGROUND_ASPECT = 520 / 750;

/** The grid's distance from the top: it scales with the screen width. */
export function gridTopOffset(screenWidth: number): number {
  // On a screen 750 wide this gives 750 / 375 * 186 = 372, keeping the grid at the same place on
  // the header picture, whose height also follows the width.
  return (screenWidth / DESIGN_WIDTH) * GRID_TOP;
}

function Tile({ item, width, index }: { item: WorkStationItem; width: number; index: number }) {
  const picture = navigationImage(item.icon);
  // Shared by both branches below, so a tile without a picture still shows its title and arrow and
  // stays pressable.
  const content = (
    <>
      <Text style={styles.title} numberOfLines={2}>
        {item.title}
      </Text>
      <Icon name="arrow-circle-right" size={18} color={Colors.primary} style={styles.open} />
    </>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => item.action(item)}
      style={({ pressed }) => [{ width, height: TILE_HEIGHT }, pressed && styles.pressed]}
      testID={`work_station.item.${index}`}
    >
      {picture ? (
        <NineSliceImage
          source={picture}
          pictureSize={TILE_PICTURE.size}
          slice={TILE_PICTURE.slice}
          style={styles.tile}
        >
          {content}
        </NineSliceImage>
      ) : (
        <View style={[styles.tile, styles.plainTile]}>{content}</View>
      )}
    </Pressable>
  );
}

/** Tab 1 of the shell: the entries of every feature behind the work station, over the header picture. */
export const WorkStationPage = observer(function WorkStationPage() {
  const controller = usePageController(() => new WorkStationController());
  const { width } = useWindowDimensions();
  // At 375 wide: (375 - 30 - 10) / 2 = 167.5. The floor at 0 keeps a window narrower than 40 from
  // producing a negative width.
  const tileWidth = Math.max(0, (width - MARGIN * 2 - COLUMN_GAP) / 2);
  const background = navigationImage('assets/images/navigation/navigation_bg.png');
  // The picture sits outside the scroll view and is positioned absolutely, so it stays put while
  // the tiles move over it. At 375 wide it is 260 high and the grid starts at 186, so the first
  // tiles overlap its lower 74.
  return (
    <View style={styles.page} testID="work_station">
      {background ? (
        <Image
          source={background}
          resizeMode="cover"
          style={[styles.background, { width, height: width * BACKGROUND_ASPECT }]}
        />
      ) : null}
      <ScrollView
        contentContainerStyle={[styles.grid, { paddingTop: gridTopOffset(width) }]}
        testID="work_station.grid"
      >
        {controller.section.items.map((item, i) => (
          <Tile key={item.title} item={item} width={tileWidth} index={i} />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  background: { position: 'absolute', top: 0, left: 0 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: COLUMN_GAP,
    rowGap: ROW_GAP,
    paddingHorizontal: MARGIN,
    paddingBottom: MARGIN,
  },
  tile: { flex: 1, paddingTop: 20, paddingLeft: 20, paddingRight: 80 },
  plainTile: { backgroundColor: Colors.white, borderRadius: 8 },
  pressed: { opacity: 0.7 },
  title: { color: '#303030', fontSize: 16, fontWeight: '600', textAlign: 'center', alignSelf: 'flex-start' },
  open: { marginTop: 5 },
});
