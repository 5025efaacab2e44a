import { useEffect, useState, useSyncExternalStore } from 'react';

/** The hosts of the loading overlay and the notices, in the order they were mounted: the last is on top. */
let hosts: number[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function change(next: number[]) {
  hosts = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether the calling host is the topmost one. The app's root hosts the overlay and the notices; a modal window
 * (a sheet drawn in a `Modal`) hosts them again while it is open, so that they show above it, and only the
 * topmost host draws them.
 */
export function useIsTopHost(): boolean {
  const [id] = useState(() => nextId++);
  useEffect(() => {
    change([...hosts, id]);
    return () => change(hosts.filter((h) => h !== id));
  }, [id]);
  return useSyncExternalStore(subscribe, () => hosts.at(-1) === id);
}
