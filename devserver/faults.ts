/**
 * A canned answer: an HTTP status and a body. A body that is a text goes out as it stands under the JSON
 * type, so that a walk can send JSON that does not parse.
 */
export interface FaultAnswer {
  status?: number;
  /** The body sent instead of the route's; with neither body nor status, the route answers after the delay. */
  body?: unknown;
  /** Milliseconds to wait before answering: a slow server. */
  delayMs?: number;
}

/** A fault as a browser walk posts it to "/devserver/faults"; null when it does not read. */
export function faultOf(value: unknown): { method: string; path: string; answer: FaultAnswer } | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.method !== 'string' || typeof v.path !== 'string' || !v.path.startsWith('/')) return null;
  const status = typeof v.status === 'number' ? v.status : undefined;
  const delayMs = typeof v.delayMs === 'number' && v.delayMs >= 0 ? Math.min(v.delayMs, 30_000) : undefined;
  if (v.body === undefined && status === undefined && delayMs === undefined) return null;
  return { method: v.method, path: v.path, answer: { status, body: v.body, delayMs } };
}

/**
 * Answers that tests put in place of a route's own for the next request to that method and path, so that
 * server failures (a business error, an expired login) can be produced on demand.
 */
export class Faults {
  private readonly pending = new Map<string, FaultAnswer[]>();
  private readonly waits = new Map<string, (() => Promise<void>)[]>();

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

  /**
   * The next request to `method` `path` waits until the answered function is called, then gets the route's
   * own answer (or a fault put in place meanwhile): answers can be made to arrive in the order a test wants.
   */
  hold(method: string, path: string): () => void {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    this.addWait(method, path, () => released);
    return release;
  }

  /** The next request to `method` `path` is answered `ms` later than it would be: a slow server. */
  delay(method: string, path: string, ms: number): void {
    this.addWait(method, path, () => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** What the next request to `method` `path` waits for before it is answered; nothing when none is set. */
  async wait(method: string, path: string): Promise<void> {
    const key = `${method.toUpperCase()} ${path}`;
    const list = this.waits.get(key);
    const next = list?.shift();
    if (list && list.length === 0) this.waits.delete(key);
    if (next) await next();
  }

  clear(): void {
    this.pending.clear();
    this.waits.clear();
  }

  private addWait(method: string, path: string, wait: () => Promise<void>): void {
    const key = `${method.toUpperCase()} ${path}`;
    this.waits.set(key, [...(this.waits.get(key) ?? []), wait]);
  }
}
