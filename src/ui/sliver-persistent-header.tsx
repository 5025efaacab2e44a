import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * A bar of one fixed height that stays at the top of its scroll view once the content above it has scrolled
 * away: place it as a direct child of the ScrollView and name its index in `stickyHeaderIndices`.
 */
export function SliverPersistentHeaderPreferredSize({
  preferredHeight,
  children,
  testID,
}: {
  preferredHeight: number;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={{ height: preferredHeight, overflow: 'hidden' }} testID={testID}>
      {children}
    </View>
  );
}

/** The header's extent, as tall as its child's preferred height. */
SliverPersistentHeaderPreferredSize.maxExtent = (preferredHeight: number) => preferredHeight;
