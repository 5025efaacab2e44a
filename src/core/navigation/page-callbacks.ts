import type { NavigationState, PartialState } from '@react-navigation/native';

import { navigatorKey } from './navigation-ref';

declare const kept: unique symbol;

/** The id of a value kept for an open page: plain text in the page's params, typed by what it stands for. */
export type PageCallbackId<T> = string & { readonly [kept]: T };

/**
 * Values that a page needs while it is open but that cannot travel in route params: the opener's callbacks, a
 * dialog's content. Params stay plain data (the stack can be saved, logged and restored); they carry the id.
 *
 * A value lives as long as some route of the root stack carries its id as a param: it is dropped when that
 * route leaves the stack, however it went (a pop, the back button, a reset, an unmounted navigator). Keep the
 * value right when opening the page, in the same turn as the push: a value that no route carries at the next
 * change of the stack (the push was refused, the login gate opened instead) is dropped then.
 */
const values = new Map<string, unknown>();
let serial = 0;
let followed: { container: unknown; off(): void } | null = null;

type AnyState = NavigationState | PartialState<NavigationState>;

function carriedIds(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    for (const value of Object.values((route.params ?? {}) as Record<string, unknown>)) {
      if (typeof value === 'string' && values.has(value)) into.add(value);
    }
    carriedIds(route.state, into);
  }
  return into;
}

function sweep(): void {
  const carried = carriedIds(navigatorKey.getRootState());
  for (const id of [...values.keys()]) if (!carried.has(id)) values.delete(id);
  if (values.size === 0 && followed) {
    followed.off();
    followed = null;
  }
}

/** Follows the mounted navigator; the routes of one that was unmounted went with it, and so do their values. */
function follow(): void {
  if (!navigatorKey.isReady()) return;
  const container = navigatorKey.current;
  if (followed?.container === container) return;
  followed?.off();
  values.clear();
  followed = { container, off: navigatorKey.addListener('state', sweep) };
}

export const PageCallbacks = {
  /** Keeps `value` for the page about to be opened; put the answered id in that page's params. */
  keep<T>(value: T): PageCallbackId<T> {
    follow();
    const id = `page-callback-${++serial}`;
    values.set(id, value);
    return id as PageCallbackId<T>;
  },

  /** The value behind an id of the page's params, while a route carries it; undefined once it has gone. */
  get<T>(id: PageCallbackId<T> | undefined): T | undefined {
    return id == null ? undefined : (values.get(id) as T | undefined);
  },
};
