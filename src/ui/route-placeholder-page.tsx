import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/app/theme';

/** Stands for a page of the root stack that is not built yet; shows what it was opened with. */
export function RoutePlaceholderPage({ title, testID }: { title: string; testID: string }) {
  const navigation = useNavigation();
  const params: unknown = useRoute().params;
  return (
    <View style={styles.page} testID={testID}>
      <Pressable
        style={styles.back}
        onPress={() => navigation.canGoBack() && navigation.goBack()}
        testID={`${testID}.back`}
        accessibilityRole="button"
      >
        <Text style={styles.backText}>‹ 返回</Text>
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        {params != null && (
          <Text style={styles.params} testID={`${testID}.params`}>
            {JSON.stringify(params)}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  back: { paddingTop: 44, paddingHorizontal: 16, paddingBottom: 12, backgroundColor: Colors.primary },
  backText: { color: Colors.white, fontSize: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 16, color: Colors.textSecondary },
  params: { marginTop: 8, fontSize: 12, color: Colors.textSecondary },
});
