/** Where a tab's or page's load stands: no answer yet, something to show, or a failure with nothing shown. */
export type LoadState = 'loading' | 'loaded' | 'failed';

/** The state after an answer: a failure after a good load keeps what is shown. */
export function settledLoad(state: LoadState, ok: boolean): LoadState {
  return ok || state === 'loaded' ? 'loaded' : 'failed';
}
