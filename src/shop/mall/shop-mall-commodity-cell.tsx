/*
 * Draws one product row and opens that product's page from its button. `isOpen` changes the
 * button's opacity and nothing else: a press is still handled here, and it is the mall page that
 * turns touches off around the list while the mall is closed.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Funs } from '@/core/env/env';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { Colors } from '@/ui/theme';

import type { ShopMallCommodityModel } from './shop-mall-records';

/** A product of the mall: its picture, name and price, and "立即兑换", at full strength only while open. */
export function ShopMallCommodityCell({ item, isOpen }: { item: ShopMallCommodityModel; isOpen: boolean }) {
  // Both test ids carry the product id, so a test can press the button of one particular row. The
  // navigation promise is dropped with `void`, as the row has nothing to do afterwards.
  return (
    <View style={styles.card} testID={`shop_mall.cell.${item.productId}`}>
      <Image source={{ uri: Funs.getTurnUrl(item.coverImage) }} style={styles.cover} contentFit="contain" />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {item.productName}
        </Text>
        <Text style={styles.points}>{item.pointsNumbers}积分</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, !isOpen && styles.faded]}
        onPress={() => void NavigatorUtil.push('ShopMallDetailsPage', { productId: item.productId })}
        testID={`shop_mall.cell.${item.productId}.redeem`}
      >
        <Text style={styles.buttonText}>立即兑换</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button lies over the row's right end, outside the flex layout. It takes 70 of width plus 14
 * from the edge, 84 in all, so the text's right margin of 90 keeps long names 6 clear of it.
 */
const styles = StyleSheet.create({
  card: {
    height: 100,
    borderRadius: 10,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  cover: { width: 72, height: 72 },
  text: { flex: 1, marginLeft: 10, marginRight: 90, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: 'bold', color: '#353D45' },
  points: { marginTop: 10, fontSize: 16, fontWeight: 'bold', color: '#FF3D20' },
  button: {
    position: 'absolute',
    right: 14,
    bottom: 16,
    width: 70,
    height: 25,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  faded: { opacity: 0.5 },
  buttonText: { color: Colors.white, fontSize: 13 },
});
