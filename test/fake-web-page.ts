import type { AppMessage, ScriptOutcome } from '@/platform/web-view/page-messages';
import type { WebViewController } from '@/platform/web-view/web-view-controller';
import type { WebViewHandle } from '@/platform/web-view/web-view-port';

export interface PageRun {
  body: string;
  args: Record<string, unknown>;
}

/**
 * Plays the page inside a web view, on the far side of a controller: it calls handlers as a front-end page
 * would, records the scripts the app runs in it, and answers them. Like the real ports, it takes a message
 * only when it is meant for the page's own origin.
 */
export class FakeWebPage implements WebViewHandle {
  readonly runs: PageRun[] = [];
  historyCanGoBack = false;
  wentBack = 0;
  /** What a script run answers; null leaves it unanswered. */
  answerRun: (run: PageRun) => ScriptOutcome | null = () => ({ ok: true, value: null });
  private nextCallId = 1;
  private readonly answers = new Map<number, ScriptOutcome>();

  constructor(
    readonly controller: WebViewController,
    public origin: string = controller.trustedOrigin,
  ) {
    controller.attach(this);
  }

  goBack(): void {
    this.wentBack++;
  }

  canGoBack(): boolean {
    return this.historyCanGoBack;
  }

  send(message: AppMessage, origin: string): void {
    if (origin !== this.origin) return;
    if (message.kind === 'answer') {
      this.answers.set(
        message.id,
        message.ok ? { ok: true, value: message.value } : { ok: false, error: message.error },
      );
      return;
    }
    const run = { body: message.body, args: message.args };
    this.runs.push(run);
    const outcome = this.answerRun(run);
    if (outcome)
      void Promise.resolve().then(() =>
        this.controller.receive({ kind: 'result', id: message.id, ...outcome }, this.origin),
      );
  }

  /** Calls a handler as the page's script does; answers what the page's promise settles with. */
  async call(name: string, ...args: unknown[]): Promise<ScriptOutcome | undefined> {
    const id = this.nextCallId++;
    await this.controller.receive({ kind: 'call', id, name, args }, this.origin);
    return this.answers.get(id);
  }

  /** The bodies of the scripts run so far. */
  get bodies(): string[] {
    return this.runs.map((r) => r.body);
  }
}
