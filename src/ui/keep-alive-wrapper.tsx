import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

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

/**
 * Runs `first` once, the first time the tab page around the caller is on screen: a tab loads its data when
 * the member first goes there, not when the tab view is built.
 */
export function useOnFirstShown(first: () => void): void {
  const active = useContext(TabPageActiveContext);
  const done = useRef(false);
  const latest = useRef(first);
  useEffect(() => {
    latest.current = first;
  });
  useEffect(() => {
    if (!active || done.current) return;
    done.current = true;
    latest.current();
  }, [active]);
}
