import { originOf } from '@/core/net/web-address';
import type { PageMessage, ScriptOutcome } from './page-messages';
import type { WebViewHandle } from './web-view-port';

/** A named handler that pages call: it gets the call's arguments as JSON values and answers a JSON value. */
export type ScriptHandler = (args: unknown[]) => unknown;

/** How long a script run in the page may take before the app stops waiting for its outcome. */
export const SCRIPT_TIMEOUT_MS = 10000;

/**
 * The script side of one web view: the handlers that its pages call and the scripts the app runs in them.
 * Only pages of the trusted origin are answered; calls from any other page are refused.
 */
export class WebViewController {
  private readonly handlers = new Map<string, ScriptHandler>();
  private readonly runs = new Map<number, (outcome: ScriptOutcome) => void>();
  private handle: WebViewHandle | null = null;
  private nextRunId = 1;
  /** The document height that the current page reports. */
  onContentHeight: ((height: number) => void) | null = null;

  constructor(readonly trustedOrigin: string) {}

  addJavaScriptHandler(name: string, handler: ScriptHandler): void {
    this.handlers.set(name, handler);
  }

  hasJavaScriptHandler(name: string): boolean {
    return this.handlers.has(name);
  }

  get attached(): boolean {
    return this.handle !== null;
  }

  attach(handle: WebViewHandle | null): void {
    this.handle = handle;
    if (!handle) this.failRuns('the web view is gone');
  }

  goBack(): void {
    this.handle?.goBack();
  }

  canGoBack(): boolean {
    return this.handle?.canGoBack() ?? false;
  }

  /**
   * Runs `body` as the body of an async function in the current page, with `args` as its named parameters.
   * The values travel as JSON, never as script text. Answers whether it ran and what it returned.
   */
  callAsyncJavaScript(body: string, args: Record<string, unknown> = {}): Promise<ScriptOutcome> {
    const handle = this.handle;
    if (!handle) return Promise.resolve({ ok: false, error: 'no web view' });
    const id = this.nextRunId++;
    return new Promise<ScriptOutcome>((resolve) => {
      const timer = setTimeout(
        () => this.settleRun(id, { ok: false, error: 'no answer' }),
        SCRIPT_TIMEOUT_MS,
      );
      this.runs.set(id, (outcome) => {
        clearTimeout(timer);
        resolve(outcome);
      });
      handle.send({ kind: 'run', id, body, args }, this.trustedOrigin);
    });
  }

  /** The port hands every message of the page-side script here. */
  async receive(message: PageMessage, origin: string): Promise<void> {
    switch (message.kind) {
      case 'call':
        return this.answerCall(message.id, message.name, message.args, origin);
      case 'result':
        if (origin !== this.trustedOrigin) return;
        return this.settleRun(message.id, message);
      case 'height':
        this.onContentHeight?.(message.value);
    }
  }

  private async answerCall(id: number, name: string, args: unknown[], origin: string): Promise<void> {
    if (origin !== this.trustedOrigin) {
      console.debug('dqk_web_view: refused', name, 'from', origin);
      // A page of no origin (a sandboxed or a sub-frame) can be sent nothing: posting to "null" throws.
      if (originOf(origin) === null) return;
      this.handle?.send({ kind: 'answer', id, ok: false, error: 'refused' }, origin);
      return;
    }
    const handler = this.handlers.get(name);
    if (!handler) {
      this.handle?.send({ kind: 'answer', id, ok: false, error: `no handler ${name}` }, origin);
      return;
    }
    let value: unknown = null;
    try {
      value = (await handler(args)) ?? null;
    } catch (e) {
      // A handler that fails gives the page null; the failure is ours to read in the log.
      console.debug('dqk_web_view:', name, 'failed', e instanceof Error ? e.message : String(e));
      value = null;
    }
    this.handle?.send({ kind: 'answer', id, ok: true, value }, origin);
  }

  private settleRun(id: number, outcome: ScriptOutcome): void {
    const settle = this.runs.get(id);
    if (!settle) return;
    this.runs.delete(id);
    settle(outcome.ok ? { ok: true, value: outcome.value } : { ok: false, error: outcome.error });
  }

  private failRuns(error: string): void {
    for (const id of [...this.runs.keys()]) this.settleRun(id, { ok: false, error });
  }
}
