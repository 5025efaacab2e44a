/*
 * Draws the two tabs of points records, gained and spent, with one shared list component that
 * differs by sign, colour and spacing. Both tab pages take their list from the ShopHomeController
 * they share with the home page. The gained tab only displays its list, while the spent tab also
 * starts its own first load. Being observers, they redraw when the list they read changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageController } from '@/core/page-controllers';
import { PagedListView } from '@/ui/list/paged-list-view';
import { Colors } from '@/ui/theme';

import { ShopHomeController, type ShopPointsRecordResModel } from './shop-home-controller';
import type { ShopPointsRecordItem } from './shop-records';

const GAIN_RED = '#FE4A2B';
const SPENT_GREEN = '#16A34A';

/**
 * `gained` comes from the tab, not from the number's sign. A gained 50 reads "+50" in red and a
 * spent -150 reads "-150" in green; adding a minus to spent rows would double it.
 */
function PointsRow({ item, gained }: { item: ShopPointsRecordItem; gained: boolean }) {
  return (
    <View style={styles.row} testID={`shop_points.row.${item.id}`}>
      <View style={styles.rowText}>
        <Text style={styles.info}>{item.recordInfo}</Text>
        <Text style={styles.time}>{item.createTime}</Text>
      </View>
      {/* Spent points come with the server's sign; gained ones get theirs here. */}
      <Text style={[styles.points, { color: gained ? GAIN_RED : SPENT_GREEN }]}>
        {gained ? `+${item.pointsNumber}` : String(item.pointsNumber)}
      </Text>
    </View>
  );
}

const PointsList = observer(function PointsList({
  list,
  gained,
  testID,
}: {
  list: ShopPointsRecordResModel;
  gained: boolean;
  testID: string;
}) {
  // The hook has to stay above the early return below, so that hooks run in the same order before
  // and after the list arrives.
  const insets = useSafeAreaInsets();
  // Blank only while nothing has been answered. After a failed first load `error` is set, so
  // PagedListView is shown and can offer the reload; after a failed refresh `loaded` is still true
  // and the rows stay.
  if (!list.loaded && list.error === null) return <View style={styles.page} testID={`${testID}.waiting`} />;
  // The bottom inset keeps the last row clear of the system area, and `flexGrow` in the content
  // style lets a short or empty list fill the height. For spent rows the second divider style
  // overrides the colour, because later entries in a style array win.
  return (
    <View style={styles.page} testID={testID}>
      <PagedListView
        list={list}
        emptyMessage="暂无内容"
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <PointsRow item={item} gained={gained} />}
        ItemSeparatorComponent={() => <View style={[styles.divider, !gained && styles.spentDivider]} />}
        contentContainerStyle={[
          styles.content,
          { paddingTop: gained ? 15 : 0, paddingBottom: insets.bottom },
        ]}
        testID={`${testID}.list`}
      />
    </View>
  );
});

/** "获取记录": filled by the home page's first load. */
export const ShopGainPointsPage = observer(function ShopGainPointsPage() {
  // No load is started here: ShopHomePage asks for page 1 on mount, and a second request from this
  // tab would fetch the same rows twice.
  const controller = usePageController(ShopHomeController, () => new ShopHomeController());
  return <PointsList list={controller.gainResModel} gained testID="shop_gain" />;
});

/** "消耗记录": loads when it is first shown. */
export const ShopConsumePointsPage = observer(function ShopConsumePointsPage() {
  const controller = usePageController(ShopHomeController, () => new ShopHomeController());
  // The tab is mounted lazily, so mounting means that it is being shown for the first time. Later
  // refreshes come from the home page, which checks that this load has been answered.
  useEffect(() => {
    void controller.requestConsumeData();
  }, [controller]);
  return <PointsList list={controller.consumeResModel} gained={false} testID="shop_consume" />;
});

/**
 * `minHeight` rather than a fixed height lets a row grow when its text wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 12, flexGrow: 1 },
  row: { minHeight: 80, paddingVertical: 10, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, justifyContent: 'center' },
  info: { fontSize: 15, color: Colors.text },
  time: { marginTop: 10, fontSize: 13, color: '#79838F' },
  points: { marginLeft: 10, fontSize: 16, fontWeight: '600' },
  divider: { height: 0.5, backgroundColor: '#EEEEEE' },
  spentDivider: { backgroundColor: '#E8EAEB' },
});
