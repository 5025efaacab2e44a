import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/app/theme';

/** The privacy terms the user accepts before the first login. */
export function PrivatePage() {
  return (
    <View style={styles.content} testID="private_page">
      <Text style={styles.title}>隐私政策</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '700', color: Colors.text },
});
