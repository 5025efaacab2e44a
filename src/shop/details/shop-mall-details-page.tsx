/*
 * Shows one product of the mall and lets a member redeem it for points through a dialog. The page
 * creates one details controller for its mount, loads the product in an effect, and renders the
 * loading, failed or loaded state from it. The dialog receives the same controller, so a
 * redemption made there changes the stock shown on the page behind it. The controller raises the
 * progress, success and error notices; this code acts on the returned outcome, closing the dialog
 * or putting up a lasting notice when the result is unknown.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginViewModel } from '@/account';
import { Funs } from '@/core/env/env';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { CupertinoDialogAction } from '@/ui/dialog/cupertino-alert';
import { showDialog, useDialogControls } from '@/ui/dialog/dialog-host';
import { DialogUtil } from '@/ui/dialog/dialog-util';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { ImageCarousel } from '@/ui/image-carousel';
import { JVAppBar } from '@/ui/jv-app-bar';
import { Colors } from '@/ui/theme';

import { ShopHomeController } from '../home/shop-home-controller';

import { ShopMallDetailsController, UNKNOWN_REDEMPTION_TEXT } from './shop-mall-details-controller';
import { CoveredArea } from '@/ui/covered-areas';

/** Only a signed-in member redeems; staff and a missing login see no button. */
function isMember(): boolean {
  // A login read that throws counts as "not a member": the button is left out and the product
  // still renders.
  try {
    // The strict comparison turns a missing login, user info or flag into false, not undefined.
    return LoginViewModel.getSyncGlobalLoginData()?.userInfo?.user.isMember === true;
  } catch {
    return false;
  }
}

const RedeemDialog = observer(function RedeemDialog({
  controller,
}: {
  /**
   * Shared with the page, so the stock limit and the `redeeming` flag are the same on both sides.
   */
  controller: ShopMallDetailsController;
}) {
  const dialog = useDialogControls();
  // Kept as raw text: `conversion` trims and checks it against the stock at the moment of the tap.
  // The state belongs to this mount, so a newly mounted dialog starts empty.
  const [text, setText] = useState('');
  return (
    <>
      <Pressable style={StyleSheet.absoluteFill} onPress={dialog.close} testID="shop_details.dialog.scrim" />
      <CoveredArea style={styles.dialog} testID="shop_details.dialog">
        <View style={styles.dialogBody}>
          <Text> </Text>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder="输入兑换数"
            placeholderTextColor="#999999"
            keyboardType="number-pad"
            maxLength={4}
            autoFocus
            style={styles.quantity}
            testID="shop_details.quantity"
          />
        </View>
        <View style={styles.dialogDivider} />
        <View style={styles.dialogButtons}>
          <Pressable style={styles.dialogButton} onPress={dialog.close} testID="shop_details.cancel">
            <Text style={styles.dialogCancel}>取消</Text>
          </Pressable>
          <Pressable
            style={styles.dialogButton}
            onPress={() => {
              // One redemption at a time: a second tap while one is on its way does nothing.
              if (controller.redeeming) return;
              // 'invalid', 'refused' and 'busy' match neither branch below, so the dialog stays
              // open with its text and the member can correct the quantity. The first two have
              // already raised an error notice inside `conversion`.
              void controller.conversion(text).then((outcome) => {
                // By now the controller has lowered the stock and replaced its model, so the page
                // behind shows the new number: 20 becomes 18 after redeeming 2.
                if (outcome === 'done') dialog.close();
                else if (outcome === 'unknown') {
                  // The quantity typed may have been counted: it goes with the dialog, and a notice that
                  // stays says where to look.
                  dialog.close();
                  // `conversion` returns 'unknown' only after its product and balance reads have
                  // ended, so the notice appears once `redeeming` is false again.
                  showUnknownRedemption();
                }
              });
            }}
            testID="shop_details.redeem"
          >
            <Text style={styles.dialogConfirm}>兑换</Text>
          </Pressable>
        </View>
      </CoveredArea>
    </>
  );
});

/** The notice of a redemption whose answer did not come: it stays until closed, and opens "兑换记录". */
function showUnknownRedemption(): void {
  // The result is discarded because each button carries its own action; nothing here waits for the
  // notice to close.
  void DialogUtil.getCupertinoAlertDialog(UNKNOWN_REDEMPTION_TEXT, {
    title: '兑换结果未知',
    actions: [
      <CupertinoDialogAction
        key="close"
        text="知道了"
        testID="shop_details.unknown.close"
        onPress={(d) => d.close()}
      />,
      <CupertinoDialogAction
        key="records"
        text="兑换记录"
        testID="shop_details.unknown.records"
        onPress={(d) => {
          // The notice is closed before the push, so that it does not stay up over the records
          // page.
          d.close();
          void NavigatorUtil.push('ShopExchangeRecordPage');
        }}
      />,
    ],
  });
}

/** "礼品详情": one product of the mall, redeemed here for points. */
export const ShopMallDetailsPage = observer(function ShopMallDetailsPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ShopMallDetailsPage'>>();
  // Supplies the notices and the balance read that the details controller works with.
  const shop = usePageController(ShopHomeController, () => new ShopHomeController());
  // The initialiser runs once per mount, so re-renders keep the same controller with its loaded
  // product and `redeeming` flag. Building it in the render body would lose both. The arrow around
  // `requestPointsData` keeps the call bound to `shop`.
  const [controller] = useState(
    () => new ShopMallDetailsController(params.productId, shop.effects, () => shop.requestPointsData()),
  );
  const insets = useSafeAreaInsets();

  // Runs after the first render, which therefore shows only the app bar. The block body with
  // `void` matters: an effect may return only a cleanup function, not a promise.
  useEffect(() => {
    void controller.loadData();
  }, [controller]);

  // `model` is observed by reference, so the page renders again when the controller assigns a new
  // model object. That is why `conversion` copies the model after lowering the stock inside it.
  const { model } = controller;
  const data = model.data;
  // Stays null while the first read is under way; the progress overlay covers that time.
  let body = null;
  // Reached only while no product is held. A later read that fails keeps the earlier product, so
  // the page does not fall back to the placeholder after an unknown redemption.
  if (controller.loadState === 'failed') {
    body = (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.button}
        padding={{ paddingTop: 126 }}
        onRetry={() => void controller.loadData()}
        testID="shop_details.placeholder"
      />
    );
  } else if (data) {
    // With a stock of 1 the button works; redeeming that one leaves 0, and the next render
    // disables and pales it.
    const inStock = data.stockQuantity >= 1;
    // The bottom inset is added to the 20 points of padding so that the button, last in the
    // scroll, clears the system area: an inset of 34 gives 54.
    body = (
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}>
        <View style={styles.carousel}>
          <ImageCarousel
            images={data.descriptionImages.map((p) => Funs.getTurnUrl(p))}
            swipeable
            testID="shop_details.carousel"
          />
        </View>
        <View style={styles.titleRow}>
          <Text style={styles.name}>{data.productName}</Text>
          <Text style={styles.points}>{data.pointsNumbers}积分</Text>
        </View>
        <View style={styles.thick} />
        <Text style={styles.description}>{data.description}</Text>
        <View style={styles.divider} />
        <Text style={styles.line} testID="shop_details.stock">
          库存 {data.stockQuantity} {data.unit}
        </Text>
        <View style={styles.divider} />
        <Text style={styles.line}>兑换地点：{data.address}</Text>
        <View style={styles.divider} />
        {isMember() && (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !inStock }}
            disabled={!inStock}
            style={[styles.redeem, !inStock && styles.redeemPale]}
            onPress={() => void showDialog(<RedeemDialog controller={controller} />, 'close')}
            testID="shop_details.open_redeem"
          >
            <Text style={styles.redeemText}>立即兑换</Text>
          </Pressable>
        )}
      </ScrollView>
    );
  }

  // The app bar sits outside `body`, so it is there in the loading and failed states too.
  return (
    <View style={styles.page} testID="shop_details">
      <JVAppBar title="礼品详情" />
      {body}
    </View>
  );
});

/**
 * Some values depend on each other. The -12 margin of `thick` cancels the 12 padding of `content`,
 * so that the band reaches both screen edges; change them together. `redeemPale` holds only a
 * background and works because it comes after `redeem` in the button's style array. `overflow:
 * 'hidden'` on `dialog` clips its children to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 12 },
  carousel: { marginTop: 15 },
  titleRow: { height: 60, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#353D45' },
  points: { fontSize: 16, fontWeight: 'bold', color: '#FF3D20' },
  thick: { height: 7.5, marginHorizontal: -12, backgroundColor: '#F5F6F8' },
  description: { marginTop: 28, marginBottom: 20, color: '#353D45', lineHeight: 22 },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  line: { marginVertical: 20, color: '#353D45' },
  redeem: {
    marginTop: 31,
    height: 49,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  redeemPale: { backgroundColor: 'rgba(78,125,251,0.39)' },
  redeemText: { color: Colors.white, fontSize: 16 },
  dialog: { width: 300, borderRadius: 10, backgroundColor: Colors.white, overflow: 'hidden' },
  dialogBody: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 16 },
  quantity: {
    height: 40,
    borderRadius: 20,
    backgroundColor: '#EBEBEB',
    textAlign: 'center',
    fontSize: 16,
    outlineWidth: 0,
  },
  dialogDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  dialogButtons: { flexDirection: 'row', height: 48 },
  dialogButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialogCancel: { fontSize: 16, color: '#666666' },
  dialogConfirm: { fontSize: 16, color: Colors.primary },
});
