import { useEffect, useState } from 'react';

import { perUserState } from './session/per-user-state';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor serves as the key
type ControllerType<T> = abstract new (...args: any[]) => T;

interface Held {
  instance: unknown;
  holders: Set<symbol>;
}

/** What a shared controller may do when the last page lets it go, or the user signs out. */
interface Disposable {
  dispose(): void;
}

function disposeOf(instance: unknown): void {
  if (typeof (instance as Partial<Disposable>)?.dispose === 'function') (instance as Disposable).dispose();
}

/**
 * Page controllers shared by the pages of one feature, kept by type: the first page that asks makes it, the
 * pages opened over it (or under it, by a push from elsewhere) get that same one, and it goes when the last
 * of them has closed. The user's sign-out forgets them all.
 */
export class PageControllerContainer {
  private readonly held = new Map<ControllerType<unknown>, Held>();

  /** The controller held for the type, or a new one from `make`; `holder` keeps it until it lets go. */
  put<T>(type: ControllerType<T>, make: () => T, holder: symbol): T {
    const found = this.held.get(type);
    if (found) {
      found.holders.add(holder);
      return found.instance as T;
    }
    const instance = make();
    this.held.set(type, { instance, holders: new Set([holder]) });
    return instance;
  }

  find<T>(type: ControllerType<T>): T | undefined {
    return this.held.get(type)?.instance as T | undefined;
  }

  /** `holder` lets go of the type's controller; the last one to let go disposes of it. */
  release(type: ControllerType<unknown>, holder: symbol): void {
    const found = this.held.get(type);
    if (!found || !found.holders.delete(holder) || found.holders.size > 0) return;
    this.held.delete(type);
    disposeOf(found.instance);
  }

  clear(): void {
    const all = [...this.held.values()];
    this.held.clear();
    for (const { instance } of all) disposeOf(instance);
  }
}

export const pageControllers = new PageControllerContainer();

// A controller holds what its pages loaded for the user: the next user must not find it.
perUserState.register('pageControllers', { forget: () => pageControllers.clear() });

/**
 * The page's controller. With a type, it is shared: the one its feature's other pages hold, or one made here;
 * the page holds it while it is mounted and the last page to close lets it go. Without one, it is the page's
 * own: made once for this page and disposed of when the page goes.
 */
export function usePageController<T>(make: () => T): T;
export function usePageController<T>(type: ControllerType<T>, make: () => T): T;
export function usePageController<T>(typeOrMake: ControllerType<T> | (() => T), maybeMake?: () => T): T {
  const [own] = useState(() => maybeMake === undefined);
  const [holder] = useState(() => Symbol(own ? 'page' : typeOrMake.name));
  const [type] = useState(() => (own ? null : (typeOrMake as ControllerType<T>)));
  const [instance] = useState(() =>
    type === null ? (typeOrMake as () => T)() : pageControllers.put(type, maybeMake!, holder),
  );
  useEffect(() => {
    if (type === null) return () => disposeOf(instance);
    // Held again after a remount that React runs twice in development.
    pageControllers.put(type, () => instance, holder);
    return () => pageControllers.release(type, holder);
  }, [type, holder, instance]);
  return instance;
}
