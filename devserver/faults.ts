/** A canned answer: an HTTP status and a body. */
export interface FaultAnswer {
  status?: number;
  body: unknown;
}

/**
 * Answers that tests put in place of a route's own for the next request to that method and path, so that
 * server failures (a business error, an expired login) can be produced on demand.
 */
export class Faults {
  private readonly pending = new Map<string, FaultAnswer[]>();

  /** The next request to `method` `path` (under "/api") gets `answer` instead of the route's own. */
  once(method: string, path: string, answer: FaultAnswer): void {
    const key = `${method.toUpperCase()} ${path}`;
    this.pending.set(key, [...(this.pending.get(key) ?? []), answer]);
  }

  take(method: string, path: string): FaultAnswer | undefined {
    const key = `${method.toUpperCase()} ${path}`;
    const list = this.pending.get(key);
    const next = list?.shift();
    if (list && list.length === 0) this.pending.delete(key);
    return next;
  }

  clear(): void {
    this.pending.clear();
  }
}
