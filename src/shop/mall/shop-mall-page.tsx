/*
 * Loads the mall's open information and products into one model and draws the page from that
 * model's state. A failed load gives a retry button, a loaded model gives the content, and
 * anything else leaves the area under the app bar empty. Whether the mall is open is worked out on
 * rendering and handed down to the search entry and the rows, which use it for fading. The product
 * list is exported because the search page draws its results with it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedListView } from '@/ui/list/paged-list-view';
import { Colors } from '@/ui/theme';

import { ShopHomeController, ShopMallResModel } from '../home/shop-home-controller';

import { ShopMallCommodityCell } from './shop-mall-commodity-cell';

/** The products of a mall or search model, ten apart, with refresh and load-more. */
export const ProductList = observer(function ProductList({
  model,
  isOpen,
  testID,
}: {
  model: ShopMallResModel;
  /**
   * Passed on to the rows for the look of their buttons; it does not filter the list or block
   * touches.
   */
  isOpen: boolean;
  testID: string;
}) {
  // The bottom inset becomes padding inside the scrolled content, so the last row can be scrolled
  // clear of the system's bottom area.
  const insets = useSafeAreaInsets();
  return (
    <PagedListView
      list={model.list}
      emptyMessage="暂无内容"
      keyExtractor={(row) => row.productId}
      renderItem={({ item }) => <ShopMallCommodityCell item={item} isOpen={isOpen} />}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom }]}
      testID={testID}
    />
  );
});

function SearchEntry({ isOpen }: { isOpen: boolean }) {
  // The whole row is one touch target. The inner "搜索" button is a plain view, so pressing it or
  // the pill does the same.
  return (
    <Pressable
      style={styles.search}
      onPress={() => void NavigatorUtil.push('ShopMallSearchPage')}
      testID="shop_mall.search"
    >
      <View style={styles.searchPill}>
        <Icon name="search" size={15} />
        <Text style={styles.searchHint}>搜索</Text>
      </View>
      <View style={[styles.searchButton, !isOpen && styles.faded]}>
        <Text style={styles.searchButtonText}>搜索</Text>
      </View>
    </Pressable>
  );
}

const Banner = observer(function Banner({ model }: { model: ShopMallResModel }) {
  // The notice is an empty text when the server sends none. `startDay` is the start cut at its
  // first space: "2026-03-01 09:00:00" shows as 2026-03-01.
  return (
    <LinearGradient
      colors={['#3D6FF5', '#0FD4F1']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <View testID="shop_mall.banner" style={styles.bannerText}>
        <Text style={styles.bannerLine}>{model.openInfo.noticeMessage}</Text>
        {model.isShowTime && <Text style={styles.bannerLine}>开放时间：{model.openInfo.startDay}</Text>}
      </View>
    </LinearGradient>
  );
});

/** "积分商城": the products while the mall is open; its notice, and nothing to touch, while it is closed. */
export const ShopMallPage = observer(function ShopMallPage() {
  const controller = usePageController(ShopHomeController, () => new ShopHomeController());
  // The model reports through the controller's effects, so the controller has to be created first.
  const model = usePageController(() => new ShopMallResModel('mall', controller.effects));

  useEffect(() => {
    // Runs after the first render, and again if either object is replaced; the result arrives
    // through the model, so the promise is not awaited.
    void controller.requestMallHomeData(model);
  }, [controller, model]);

  let body = null;
  // Tested before `isLoaded`, so a failed state always shows the retry button.
  if (model.loadState === 'failed') {
    body = (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.button}
        padding={{ paddingTop: 126 }}
        onRetry={() => void controller.requestMallHomeData(model)}
        testID="shop_mall.placeholder"
      />
    );
  } else if (model.isLoaded) {
    // Call this before the banner renders: it also updates `isShowTime`, which the banner reads.
    // With a start of 09:00:00, a render at 08:59:00 gives false here and makes the opening time
    // show.
    const isOpen = model.isOpenAt();
    // A closed mall still lists its products if the server asks for it with `showProductList`;
    // otherwise the banner stands alone.
    const listed = isOpen || model.openInfo.showProductList;
    // `pointerEvents` of none covers the entire column, so while closed the search entry, the
    // rows' buttons and scrolling take no touches. The faded look alone would not stop a press.
    body = (
      <View style={styles.column} pointerEvents={isOpen ? 'auto' : 'none'} testID="shop_mall.content">
        {!isOpen && <Banner model={model} />}
        {listed && <SearchEntry isOpen={isOpen} />}
        {listed && <ProductList model={model} isOpen={isOpen} testID="shop_mall.list" />}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="shop_mall">
      <JVAppBar title="积分商城" />
      {body}
    </View>
  );
});

/**
 * `flexGrow` on the list content lets it fill the height when there are few or no rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  column: { flex: 1 },
  banner: { height: 116, marginHorizontal: 12, marginTop: 13, borderRadius: 12, overflow: 'hidden' },
  bannerText: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bannerLine: { color: Colors.white, fontWeight: 'bold', fontSize: 17, marginVertical: 3 },
  search: { height: 35, marginHorizontal: 17, marginTop: 9, flexDirection: 'row', alignItems: 'center' },
  searchPill: {
    flex: 1,
    height: 31,
    borderRadius: 44,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchHint: { marginLeft: 6, fontSize: 15, color: '#AAAAAA' },
  searchButton: {
    position: 'absolute',
    right: 0,
    width: 50,
    height: 31,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  searchButtonText: { color: Colors.white, fontSize: 14 },
  faded: { opacity: 0.5 },
  listContent: { paddingHorizontal: 12, paddingTop: 15, flexGrow: 1 },
  gap: { height: 10 },
});
