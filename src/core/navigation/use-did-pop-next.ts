import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { JV } from '../jv';

/**
 * Runs `onPopNext` each time a page opened above this page's route has closed, while this page is mounted:
 * list pages reload so that what the page above changed shows.
 */
export function useDidPopNext(onPopNext: () => void): void {
  const key = useRoute().key;
  const latest = useRef(onPopNext);
  latest.current = onPopNext;
  useEffect(() => JV.routeObserver.subscribe(key, { didPopNext: () => latest.current() }), [key]);
}
