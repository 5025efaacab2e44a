/*
 * Fills its space with one centred title on the theme's page background, taking nothing from
 * navigation, so it can be rendered outside a route as well.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/theme';

/** Stands for a page that is not built yet. */
export function PlaceholderPage({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.pageBackground },
  title: { fontSize: 16, color: Colors.textSecondary },
});
