import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Shows everything inside in grey tones while `on`. A grey layer on top blends in the colour mode: hue and
 * saturation come from the grey (none), brightness from what lies below, so every colour turns to its grey.
 * The layer blends only with this view's own content (an isolated group) and lets every touch through.
 * Android draws blend modes from version 10 on.
 */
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
    <View style={[styles.fill, on && styles.isolated]} testID={testID}>
      {children}
      {on && <View pointerEvents="none" style={styles.grey} testID={testID && `${testID}.grey`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  isolated: { isolation: 'isolate' },
  grey: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#808080',
    mixBlendMode: 'color',
  },
});
