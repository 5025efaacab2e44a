/*
 * Shows the reading houses on a map and, below it, in a list of areas and contact rows. One
 * controller, obtained by the page, is handed down to the map, the entries and the house cells:
 * its load fills houseModel, whose loadState picks what the lower part shows, and its markers feed
 * the map. Taps travel back as calls on that controller, to show a house, copy its address or
 * navigate to it. The components here keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageController } from '@/core/page-controllers';
import { AMapWidget, defaultPrivacyStatement, MapType } from '@/map';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { JVAppBar } from '@/ui/jv-app-bar';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import navigateIcon from '../../../../assets/images/xq/xq_icon_na_na.png';
import areaIcon from '../../../../assets/images/xq/xq_icon_na_tip.png';

import { XQLearningDistributeController } from './distribute-controller';
import type {
  XQlearningStudyDistributeDatum,
  XQlearningStudyDistributeDatumListElement,
} from './distribute-records';

/**
 * An observer separate from the page, so that reading controller.markers is tracked here and a
 * change to them can redraw the map without rendering the list again. The spread runs during
 * render for that reason, and hands the map a new array each time.
 */
const HouseMap = observer(function HouseMap({ controller }: { controller: XQLearningDistributeController }) {
  return (
    <AMapWidget
      privacyStatement={defaultPrivacyStatement}
      mapType={MapType.normal}
      buildingsEnabled
      compassEnabled={false}
      labelsEnabled
      scaleEnabled
      touchPoiEnabled
      trafficEnabled={false}
      rotateGesturesEnabled
      scrollGesturesEnabled
      tiltGesturesEnabled
      zoomGesturesEnabled
      markers={[...controller.markers.values()]}
      onMapCreated={(map) => controller.onMapCreated(map)}
      style={styles.map}
    />
  );
});

/**
 * Not an observer: it takes houseMarker as it stands when the row renders. A marker set afterwards
 * shows up only once something renders the row again, so markers should be in place before the
 * list appears.
 */
function HouseCell({
  house,
  controller,
  testID,
}: {
  house: XQlearningStudyDistributeDatumListElement;
  controller: XQLearningDistributeController;
  testID: string;
}) {
  // One flag rules both the press on the row and the navigate button. A house with latitude "abc"
  // has no marker position and gets neither, yet its address can still be copied, because that
  // press belongs to the inner Text.
  const placed = house.houseMarker != null;
  const contactLine = house.contactLine;
  return (
    <>
      <Pressable
        disabled={!placed}
        onPress={() => controller.showHouse(house)}
        style={styles.house}
        testID={testID}
      >
        <View style={styles.houseText}>
          <Text style={styles.houseName}>{house.bookStoreName}</Text>
          <Text
            style={styles.houseLine}
            onPress={() => controller.copyAddress(house)}
            testID={`${testID}.address`}
          >
            {`地址：${house.address}`}
          </Text>
          {contactLine ? (
            // A tap on the contact line is taken here: it neither copies nor moves the map.
            <Text style={styles.houseLine} onPress={() => undefined}>
              {contactLine}
            </Text>
          ) : null}
        </View>
        {placed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="导航"
            hitSlop={8}
            onPress={() => void controller.navigate(house)}
            style={styles.navigate}
            testID={`${testID}.navigate`}
          >
            <Image source={navigateIcon} style={styles.navigateIcon} />
          </Pressable>
        ) : null}
      </Pressable>
      <View style={styles.cellDivider} />
    </>
  );
}

function Entry({
  entry,
  index,
  controller,
}: {
  entry: XQlearningStudyDistributeDatum;
  index: number;
  controller: XQLearningDistributeController;
}) {
  // The ids nest: the second house of the first entry is "xq_distribute.entry.0.house.1", and its
  // parts add ".address" or ".navigate". The tests find rows by these names.
  const testID = `xq_distribute.entry.${index}`;
  // A contact row ends here, so its list, which is normally empty, is not drawn. Without a phone
  // the label "联系电话：" stays, with nothing after it.
  if (!entry.isArea) {
    return (
      <View style={styles.contactRow} testID={testID}>
        <Text style={styles.contactText} numberOfLines={1}>{`联系人：${entry.name}`}</Text>
        <Text style={[styles.contactText, styles.contactPhone]} numberOfLines={1}>
          {`联系电话：${entry.phone ?? ''}`}
        </Text>
      </View>
    );
  }
  // Houses are keyed by position, so two records with the same id cannot clash; the cells hold no
  // state that a changed order could mix up.
  return (
    <View testID={testID}>
      <View style={styles.areaBand}>
        <Image source={areaIcon} style={styles.areaIcon} />
        <Text style={styles.areaName}>{entry.name}</Text>
      </View>
      <View style={styles.cellDivider} />
      {entry.list.map((house, i) => (
        <HouseCell key={i} house={house} controller={controller} testID={`${testID}.house.${i}`} />
      ))}
    </View>
  );
}

/** "书屋分布": the houses on the map, and below it the houses by area with the area contacts. */
export const XQLearningDistributePage = observer(function XQLearningDistributePage() {
  const insets = useSafeAreaInsets();
  const controller = usePageController(() => new XQLearningDistributeController(appScreenEffects));
  // The first load waits for the next animation frame instead of running inside the effect.
  // Leaving the page before that frame cancels it, so no request starts; once the frame has run,
  // the cancel has no effect on the load.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.load());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  const model = controller.houseModel;
  // The map sits outside the choice below and stays mounted through loading, failure and retry.
  // Loading leaves the lower part blank, a failure offers the retry, and any other state shows the
  // list, which is simply blank when there are no entries.
  return (
    <View style={styles.page} testID="xq_distribute">
      <JVAppBar title="书屋分布" />
      <HouseMap controller={controller} />
      <View style={styles.listArea}>
        {model.loadState === 'loading' ? null : model.loadState === 'failed' ? (
          <EmptyPlaceholderWidget
            style={EmptyPlaceholderWidgetStyle.button}
            buttonText="重新加载"
            onRetry={() => void controller.load()}
            padding={{ paddingTop: 126 }}
          />
        ) : (
          <FlatList
            data={model.data}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => <Entry entry={item} index={index} controller={controller} />}
            ItemSeparatorComponent={() => <View style={styles.entryDivider} />}
            contentContainerStyle={{ paddingBottom: insets.bottom + 12 }}
            testID="xq_distribute.list"
          />
        )}
      </View>
    </View>
  );
});

const DIVIDER = '#EEEEEE';

/**
 * The map's height follows from its width: 375 wide gives 375 × 5 / 6 = 312.5 high, and listArea
 * takes what is left. In a contact row contactPhone comes second in the style array, so its
 * flexShrink of 0 wins over contactText's 1: a long name is cut short while the number keeps its
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  map: { width: '100%', aspectRatio: 6 / 5 },
  listArea: { flex: 1 },
  entryDivider: { height: StyleSheet.hairlineWidth, marginHorizontal: 15, backgroundColor: DIVIDER },
  cellDivider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  areaBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    marginBottom: 4,
    paddingVertical: 9,
    borderRadius: 4,
    backgroundColor: '#EAF1FF',
  },
  areaIcon: { width: 18, height: 18, marginRight: 6 },
  areaName: { fontSize: 15, fontWeight: '600', color: Colors.primary },
  house: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 11 },
  houseText: { flex: 1 },
  houseName: { fontSize: 15, fontWeight: '700', color: '#333333' },
  houseLine: { marginTop: 5, fontSize: 13, lineHeight: 18, color: '#666666' },
  navigate: { paddingHorizontal: 14, paddingVertical: 6 },
  navigateIcon: { width: 30, height: 30 },
  contactRow: {
    height: 50,
    marginHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  contactText: { flexShrink: 1, fontSize: 14, color: '#333333' },
  contactPhone: { flexShrink: 0, marginLeft: 12 },
});
