import { useEffect, useRef } from 'react';

import { navigatorKey } from '@/core/navigation/navigation-ref';

/** What a page's start-up work is handed: the app's root navigator, where its dialogs and overlays go. */
export type BaseStateContext = typeof navigatorKey;

/**
 * The start of the chat and contacts pages: `initStateContext` runs once, after the page's first frame, with
 * the root navigator, however often the page renders again.
 */
export function useBaseState(initStateContext: (context: BaseStateContext) => void): void {
  const started = useRef(false);
  const latest = useRef(initStateContext);
  latest.current = initStateContext;
  useEffect(() => {
    if (started.current) return;
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      started.current = true;
      latest.current(navigatorKey);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}
