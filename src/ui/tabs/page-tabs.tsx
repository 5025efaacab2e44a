import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabView, type Route, type TabViewProps } from 'react-native-tab-view';

import { withTabViewController } from './tab-controller-context';

export type PageTabsProps<T extends Route> = Omit<TabViewProps<T>, 'initialLayout'> & {
  /** The size the pages are laid out at before the view has measured itself; the window's width without it. */
  initialLayout?: TabViewProps<T>['initialLayout'];
};

/**
 * The one view of a page's tabs: a page per tab (react-native-tab-view's), under the bar `renderTabBar` draws
 * (a bar outside the view passes `() => null` and follows the page's own index). Whatever the bar renders finds
 * the view's index, jumps and swipe position through `useTabController`, so it needs no controller of its own.
 */
export function PageTabs<T extends Route>({
  initialLayout,
  renderTabBar,
  ...props
}: PageTabsProps<T>): ReactNode {
  const { width } = useWindowDimensions();
  return (
    <TabView
      {...props}
      initialLayout={initialLayout ?? { width }}
      renderTabBar={renderTabBar && withTabViewController(renderTabBar)}
    />
  );
}
