import type { ScreenEffects } from '@/ui/screen-effects';

/**
 * The screen effects of a test: every call recorded in order as text ("progress", "hide", "centre:…"). A
 * controller's own callbacks (the pages it opens) can record into the same list with `record`, so that a test
 * reads one sequence.
 */
export class RecordingEffects implements ScreenEffects {
  readonly seen: string[] = [];

  record(what: string): void {
    this.seen.push(what);
  }

  /** A callback that records `what` each time it is called. */
  recorder(what: string): () => void {
    return () => this.record(what);
  }

  showProgress = (status?: string) => this.record(status ? `progress:${status}` : 'progress');
  hideProgress = () => this.record('hide');
  /** Recorded as the plain overlay is: "progress", then "hide" at the release. */
  holdProgress = () => {
    this.record('progress');
    let held = true;
    return () => {
      if (held) this.record('hide');
      held = false;
    };
  };
  overlayToast = (msg: string) => this.record(`overlay:${msg}`);
  info = (msg: string) => this.record(`info:${msg}`);
  error = (msg: string) => this.record(`error:${msg}`);
  success = (msg: string) => this.record(`success:${msg}`);
  centreToast = (msg: string) => this.record(`centre:${msg}`);
  plainToast = (msg: string) => this.record(`toast:${msg}`);
  bottomToast = (msg: string) => this.record(`bottom:${msg}`);

  /** What was recorded without the overlay's show and hide: the notices and the pages. */
  get outcome(): string[] {
    return this.seen.filter((e) => e !== 'progress' && e !== 'hide');
  }

  /** How often `what` was recorded. */
  count(what: string): number {
    return this.seen.filter((e) => e === what).length;
  }
}
