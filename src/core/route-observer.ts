/**
 * Tells list pages that a page pushed above them has been closed, so they can reload. Pages subscribe by their
 * route key; the navigator reports each route that becomes current again.
 */
export type RouteAware = { didPopNext(): void };

export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, page: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    set.add(page);
    return () => set.delete(page);
  }

  /** Called by the navigator when the route under a closed page is on top again. */
  didPopTo(routeKey: string): void {
    for (const page of this.subscribers.get(routeKey) ?? []) page.didPopNext();
  }
}
