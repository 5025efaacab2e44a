/*
 * Shows the points balance, the buttons to the mall and the redemption records, and two tabs of
 * points records. The page gets a ShopHomeController through usePageController, and the tab pages
 * ask for the same controller class, so a load started here fills the lists they show. Mounting
 * starts the balance and the gained records behind an overlay; the spent records wait until their
 * tab is first shown. Coming back from a page above refreshes what has been loaded so far.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import { useDidPopNext } from '@/core/use-did-pop-next';
import { JVAppBar } from '@/ui/jv-app-bar';
import { KeepAliveWrapper } from '@/ui/keep-alive-wrapper';
import { PageTabs } from '@/ui/tabs/page-tabs';
import { UnderlineTabBar } from '@/ui/tabs/underline-tab-bar';
import { Colors } from '@/ui/theme';

import loginBg from '../../../assets/images/user/login_bg.png';
import { ShopHomeController } from './shop-home-controller';

import { ShopConsumePointsPage, ShopGainPointsPage } from './shop-points-tabs';

/**
 * renderScene chooses the page by `key`: "gain" has its own branch and the other key falls through
 * to the spent page, so a third tab would need a branch there.
 */
const TABS = [
  { key: 'gain', title: '获取记录', testID: 'shop_home.tab.gain' },
  { key: 'consume', title: '消耗记录', testID: 'shop_home.tab.consume' },
];

/**
 * An observer of its own, so that a new balance re-renders this text alone: ShopHomePage does not
 * read `pointsCount` while rendering.
 */
const Balance = observer(function Balance({ controller }: { controller: ShopHomeController }) {
  // Negative means no answer yet: -1 shows "-", while 0 shows "0" and 120 shows "120".
  const count = controller.pointsCount;
  return (
    <Text style={styles.balance} testID="shop_home.balance">
      {count < 0 ? '-' : String(count)}
    </Text>
  );
});

/**
 * The button style has `flex: 1`, so two of them in a row share the width left beside the gap
 * equally.
 */
function ShopButton({
  title,
  color,
  onPress,
  testID,
}: {
  title: string;
  color: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.button, { backgroundColor: color }]}
      onPress={onPress}
      testID={testID}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Defined outside the component, so it keeps one identity across renders. The scenes get no
 * controller as a prop; they look it up themselves. The spent page loads in its mount effect, so
 * unmounting it on a tab change would make it load again when shown next.
 */
function renderScene({ route }: SceneRendererProps & { route: { key: string } }) {
  return (
    <KeepAliveWrapper keepAlive>
      {route.key === 'gain' ? <ShopGainPointsPage /> : <ShopConsumePointsPage />}
    </KeepAliveWrapper>
  );
}

/** "我的积分": the balance, the way into the mall and the redemption records, and the points gained and spent. */
export const ShopHomePage = observer(function ShopHomePage() {
  // The factory has to match the one in the tab pages, since whichever call creates the
  // controller, the others are meant to share it.
  const controller = usePageController(ShopHomeController, () => new ShopHomeController());
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();

  // Runs on mount, and again only if the controller instance changes. The promise is not awaited;
  // a failed balance request leaves the old value standing.
  useEffect(() => {
    void controller.requestShopHomeData();
  }, [controller]);

  // Back from the mall or the records: the balance and the lists may have changed.
  useDidPopNext(() => {
    // Calls the loaders directly instead of requestShopHomeData, which would put the loading
    // overlay over a page that already has content.
    void controller.requestPointsData();
    // Load type 1 asks page 1 again and keeps the present rows if that fails.
    void controller.requestGainData({ loadType: 1 });
    // Loaded or failed means that the spent tab has been shown and answered. If it was never
    // shown, its own mount effect will load it, and a request here would be wasted; after a
    // failure, coming back doubles as a retry.
    if (controller.consumeResModel.loaded || controller.consumeResModel.error) {
      void controller.requestConsumeData({ loadType: 1 });
    }
  });

  // The image comes first and is positioned absolutely, so the transparent app bar and the header
  // lie over it while the gradient fades it into white. `lazy` mounts a scene when its tab is
  // first selected, which is what delays the spent request. `initialLayout` gives the tabs a width
  // before they have been measured.
  return (
    <View style={styles.page} testID="shop_home">
      <Image source={loginBg} style={[styles.background, { width }]} resizeMode="cover" />
      <JVAppBar title="我的积分" backgroundColor="transparent" backgroundWidget={null} elevation={0} />
      <LinearGradient colors={['rgba(255,255,255,0)', '#FFFFFF']} style={styles.header}>
        <View style={styles.card}>
          <View style={styles.balanceRow}>
            <Text style={styles.balanceLabel}>当前积分</Text>
            <Balance controller={controller} />
          </View>
          <Text style={styles.notice}>年度剩余积分将于全会结束后清空</Text>
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <ShopButton
              title="积分商城"
              color="#0FD4F1"
              onPress={() => void NavigatorUtil.push('ShopMallPage')}
              testID="shop_home.mall"
            />
            <View style={styles.buttonGap} />
            <ShopButton
              title="兑换记录"
              color="#3064F0"
              onPress={() => void NavigatorUtil.push('ShopExchangeRecordPage')}
              testID="shop_home.exchange"
            />
          </View>
        </View>
      </LinearGradient>
      <PageTabs
        lazy
        navigationState={{ index, routes: TABS }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        style={styles.tabs}
        renderTabBar={(props) => <UnderlineTabBar {...props} divider />}
      />
    </View>
  );
});

/**
 * `background` has a fixed height but no width, which is set inline from the window so that it
 * follows a size change. `tabs` takes the height left under the header, and a button's radius of
 * 22 is half its height of 44, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  background: { position: 'absolute', top: 0, left: 0, height: 320 },
  header: { paddingHorizontal: 17, paddingTop: 9, paddingBottom: 15 },
  card: { backgroundColor: Colors.white, borderRadius: 10, paddingHorizontal: 15, paddingBottom: 15 },
  balanceRow: { height: 67, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceLabel: { fontSize: 16, color: Colors.text },
  balance: { fontSize: 28, color: '#3165EF', fontWeight: '600' },
  notice: { fontSize: 13, color: '#FE4A2B' },
  divider: { height: 0.5, backgroundColor: '#C5C5C5', marginHorizontal: 10, marginVertical: 12 },
  buttons: { flexDirection: 'row' },
  buttonGap: { width: 22 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.white, fontSize: 16 },
  tabs: { flex: 1, backgroundColor: Colors.white },
});
