/*
 * Shows the member's redemptions as a paged list of cards, each with a badge for its hand-over
 * state and, while it waits, a button for its pick-up code. The page builds the list with the
 * controller's effects and registers it there before the first request goes out. The cards are
 * given that same controller, so a press on the code button runs on the object that knows the
 * list. Pages of rows reach the screen through the list view, which holds the same list instance.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Funs } from '@/core/env/env';
import { usePageController } from '@/core/page-controllers';
import { useDidPopNext } from '@/core/use-did-pop-next';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedListView } from '@/ui/list/paged-list-view';
import { Colors } from '@/ui/theme';

import { newExchangeList, ShopHomeController } from '../home/shop-home-controller';
import type { ShopMallExchangeRow } from './shop-exchange-records';

/** One redemption: what, when, how many, for how many points, and whether it was picked up. */
export function ShopMallExchangeCell({
  row,
  controller,
}: {
  /**
   * Points are read as the row's own product, so 3 pieces at 60 show as 180. This cell is no
   * observer: a row changed in place does not redraw it by itself.
   */
  row: ShopMallExchangeRow;
  controller: ShopHomeController;
}) {
  // One flag picks the badge's words and colours and decides whether the code button exists, so
  // the three cannot disagree.
  const picked = row.verificationStatus;
  return (
    <View style={styles.card} testID={`shop_exchange.row.${row.redeemRecordId}`}>
      <View style={styles.cover}>
        <Image
          source={{ uri: Funs.getTurnUrl(row.coverImage) }}
          style={styles.coverImage}
          contentFit="contain"
        />
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {row.productName}
        </Text>
        <Text style={styles.line}>兑换时间：{row.createTime}</Text>
        <Text style={styles.line}>兑换数量：{row.quantity}个</Text>
        <Text style={styles.line}>消耗积分：{row.pointsSpent}</Text>
      </View>
      <Text style={[styles.badge, picked ? styles.picked : styles.waiting]}>
        {picked ? '已领取' : '未领取'}
      </Text>
      {!picked && (
        <Pressable
          accessibilityRole="button"
          style={styles.code}
          onPress={() => void controller.generateQR(row.redeemRecordId)}
          testID={`shop_exchange.row.${row.redeemRecordId}.code`}
        >
          <Text style={styles.codeText}>兑换码</Text>
        </Pressable>
      )}
    </View>
  );
}

/** "兑换记录": the member's redemptions, newest first as the server gives them. */
export const ShopExchangeRecordPage = observer(function ShopExchangeRecordPage() {
  const controller = usePageController(ShopHomeController, () => new ShopHomeController());
  // Built once for the page and registered in the same step, so the controller already has the
  // list when the effect below makes the first request.
  const list = usePageController(() => {
    const made = newExchangeList(controller.effects);
    controller.setExchangeResModel(made);
    return made;
  });
  const insets = useSafeAreaInsets();

  // Both dependencies come from page controllers and not from the render, so a redraw with the
  // same two objects does not ask for the list again.
  useEffect(() => {
    void controller.requestExchangeData(list);
  }, [controller, list]);

  // Registers the same list instance again, not a new one, so the rows already loaded stay.
  useDidPopNext(() => controller.setExchangeResModel(list));

  return (
    <View style={styles.page} testID="shop_exchange">
      <JVAppBar title="兑换记录" />
      <PagedListView
        list={list}
        emptyMessage="暂无内容"
        keyExtractor={(row) => row.redeemRecordId}
        renderItem={({ item }) => <ShopMallExchangeCell row={item} controller={controller} />}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
        testID="shop_exchange.list"
      />
    </View>
  );
});

/**
 * The badge and the code button are laid over the card, so the text has to make room itself: its
 * top padding of 21 equals the badge's height, and the name keeps 70 free on the right for the
 * badge's width of 69. The badge's line height equals its height, which centres its one line of
 * text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  content: { paddingHorizontal: 12, paddingTop: 15, flexGrow: 1 },
  gap: { height: 10 },
  card: {
    borderRadius: 10,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    paddingLeft: 8.5,
    paddingBottom: 15,
  },
  cover: {
    width: 87,
    height: 87,
    marginTop: 9,
    backgroundColor: '#F8F8F8',
    paddingHorizontal: 5,
    justifyContent: 'center',
  },
  coverImage: { width: '100%', height: '100%' },
  text: { flex: 1, marginLeft: 10, paddingTop: 21, paddingRight: 8 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#353D45', marginBottom: 10, marginRight: 70 },
  line: { fontSize: 12, color: '#79838F', marginBottom: 10 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 69,
    height: 21,
    lineHeight: 21,
    textAlign: 'center',
    fontSize: 12,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 10,
    overflow: 'hidden',
  },
  picked: { color: '#6CA95B', backgroundColor: '#EEFFE7' },
  waiting: { color: '#F88A16', backgroundColor: '#FFF4E7' },
  code: {
    position: 'absolute',
    right: 10,
    bottom: 5,
    width: 70,
    height: 25,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  codeText: { color: Colors.white, fontSize: 13 },
});
