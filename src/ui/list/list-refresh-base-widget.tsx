import { createContext, useContext, type ReactNode } from 'react';

import { Colors } from '@/ui/theme';

/** The app-wide look of the pull-to-refresh lists, set once around the whole app. */
export interface RefreshConfig {
  /** The colour of the pull-down header's spinner. */
  headerColor: string;
  /**
   * Whether the load-more footer follows the rows when they do not fill the list. False: it stays at the
   * bottom of the list, whatever the load status.
   */
  footerFollowsContent: boolean;
}

export const APP_REFRESH_CONFIG: RefreshConfig = { headerColor: Colors.primary, footerFollowsContent: false };

const RefreshConfigContext = createContext<RefreshConfig>(APP_REFRESH_CONFIG);

/** The refresh configuration in force where a list is drawn. */
export function useRefreshConfig(): RefreshConfig {
  return useContext(RefreshConfigContext);
}

/** Wraps the application once and gives every `ListSmartRefresher` below it the app's refresh look. */
export function ListRefreshBaseWidget({
  children,
  config = APP_REFRESH_CONFIG,
}: {
  children: ReactNode;
  config?: RefreshConfig;
}) {
  return <RefreshConfigContext.Provider value={config}>{children}</RefreshConfigContext.Provider>;
}
