import { createContext, useContext, type ReactNode } from 'react';
import type { Animated } from 'react-native';

import { tabControllerFromTabView, type TabController } from './buttons-tab-bar';

/** The controller of the tab view a component sits in; null outside one. */
export const DefaultTabControllerContext = createContext<TabController | null>(null);

/** The given controller, else the one of the tab view around the caller, else none. */
export function useTabController(given?: TabController | null): TabController | null {
  const around = useContext(DefaultTabControllerContext);
  return given ?? around;
}

type TabViewBarProps = {
  navigationState: { index: number; routes: { key: string }[] };
  jumpTo(key: string): void;
  position: Animated.AnimatedInterpolation<number>;
};

/**
 * A `renderTabBar` for react-native-tab-view under which a bar needs no controller of its own: whatever it
 * renders (an app bar holding the tabs, say) finds the tab view's index, jumps and swipe position.
 */
export function withTabViewController<P extends TabViewBarProps>(
  render: (props: P) => ReactNode,
): (props: P) => ReactNode {
  return (props: P) => (
    <DefaultTabControllerContext.Provider value={tabControllerFromTabView(props)}>
      {render(props)}
    </DefaultTabControllerContext.Provider>
  );
}
