import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Shows everything inside in grey tones while `on`: the browser's grayscale filter over the whole subtree. */
export function MourningGrey({
  on,
  children,
  testID,
}: {
  on: boolean;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.fill, on && styles.grey]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grey: { filter: 'grayscale(1)' },
});
