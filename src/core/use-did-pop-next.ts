import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { JV } from './jv';

/** Runs `didPopNext` whenever a page pushed right above this one has closed. */
export function useDidPopNext(didPopNext: () => void): void {
  const route = useRoute();
  const latest = useRef(didPopNext);
  latest.current = didPopNext;
  useEffect(() => JV.routeObserver.subscribe(route.key, { didPopNext: () => latest.current() }), [route.key]);
}
