import { StyleSheet, Text, View } from 'react-native';

/** What a second browser tab of the app shows instead of the app: the first tab keeps the device's data. */
export function OpenElsewhere() {
  return (
    <View style={styles.page} testID="app.open_elsewhere">
      <Text style={styles.title}>曙社已在另一个标签页中打开</Text>
      <Text style={styles.hint}>请回到那个标签页继续使用；关闭它之后，刷新本页即可在这里打开。</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, color: '#333333', fontWeight: '600', marginBottom: 12, textAlign: 'center' },
  hint: { fontSize: 14, color: '#999999', lineHeight: 22, textAlign: 'center' },
});
