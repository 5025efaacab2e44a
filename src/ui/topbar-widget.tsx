/*
 * Lays a back arrow, a one-line title and an empty end piece in a row over a stretched picture. It
 * needs a React Navigation context around it, since pressing the arrow calls goBack on the object
 * the hook returns.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from './asset-images';
import { Icon } from './icons';

/**
 * Looked up once, when the module loads. A falsy result only drops the picture; the row still
 * renders.
 */
const background = assetImage('assets/images/common/top_bj.png');

/** The header of pages without an app bar: a picture behind a back arrow and a centred white title. */
export function TopbarWidget({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.bar} testID="topbar">
      {background && <Image source={background} style={StyleSheet.absoluteFill} resizeMode="stretch" />}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="topbar.back"
          style={styles.back}
          onPress={() => navigation.goBack()}
        >
          <Icon name="back" size={30} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.balance} />
      </View>
    </View>
  );
}

/**
 * The picture is absolutely positioned and adds no height, so the row sizes the bar: 30 + 46 + 8 =
 * 84 while the title is no taller than the button.
 */
const styles = StyleSheet.create({
  bar: { overflow: 'hidden' },
  row: { marginTop: 30, marginBottom: 8, flexDirection: 'row', alignItems: 'center' },
  back: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  balance: { width: 30 },
});
