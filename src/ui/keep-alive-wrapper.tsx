import { createContext, useContext, type ReactNode } from 'react';

/** Whether the tab page around a component is the one on screen; tab views provide it. */
export const TabPageActiveContext = createContext(true);

/**
 * Keeps a tab page's state while another tab is shown. Tab views keep their pages mounted; a page whose
 * `keepAlive` is off is dropped while it is off screen and built afresh when it comes back.
 */
export function KeepAliveWrapper({ keepAlive, children }: { keepAlive: boolean; children: ReactNode }) {
  const active = useContext(TabPageActiveContext);
  return keepAlive || active ? children : null;
}
