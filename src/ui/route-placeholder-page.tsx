/*
 * Shows an app bar, the title and the route's params as JSON, so that one can check what a caller
 * passed before the real page exists. It calls useRoute, so it has to be rendered inside a
 * navigator's screen.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/theme';

import { JVAppBar } from './jv-app-bar';

/** Stands for a page of the root stack that is not built yet; shows what it was opened with. */
export function RoutePlaceholderPage({ title, testID }: { title: string; testID: string }) {
  // Kept as unknown because the page serves routes with different params; when there are none, the
  // JSON text is left out.
  const params: unknown = useRoute().params;
  return (
    <View style={styles.page} testID={testID}>
      <JVAppBar title={title} testID={`${testID}.app_bar`} />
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
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 16, color: Colors.textSecondary },
  params: { marginTop: 8, fontSize: 12, color: Colors.textSecondary },
});
