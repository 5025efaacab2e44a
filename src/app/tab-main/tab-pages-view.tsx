import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabPageActiveContext } from '@/ui/keep-alive-wrapper';

import type { TabController } from './tab-main-controller';

/**
 * The tab view: one page on screen, switched only by its controller (no swiping, no animation). A page is
 * built when its tab is first shown and then stays mounted; whether it keeps its content while another tab
 * is shown is up to its `KeepAliveWrapper`, which reads whether its page is the one on screen.
 */
export const TabPagesView = observer(function TabPagesView({
  controller,
  pages,
}: {
  controller: TabController;
  pages: readonly ReactNode[];
}) {
  const current = controller.index;
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!visited.has(current)) setVisited(new Set(visited).add(current));
  return (
    <View style={styles.view}>
      {pages.map((page, index) =>
        visited.has(index) || index === current ? (
          <View
            key={index}
            style={[styles.page, index !== current && styles.hidden]}
            testID={`tab_main.page.${index}`}
            accessibilityElementsHidden={index !== current}
            importantForAccessibility={index === current ? 'auto' : 'no-hide-descendants'}
          >
            <TabPageActiveContext.Provider value={index === current}>{page}</TabPageActiveContext.Provider>
          </View>
        ) : null,
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  view: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
