import { action, makeObservable, observable } from 'mobx';

import { type CallSession, CallState } from '@/platform/vidra/vidra';

import type { CallStateViewHandle } from './call-state-view';
import { FloatingCallButton } from './floating-call-button';

/** What a call screen's state does to the page around it. */
export interface CallScreenPage {
  close(): void;
  toast(msg: string): void;
  /** A fresh screen for the same call, from the floating button. */
  reopen(callId: string): void;
}

/**
 * What the call screens share: closing once, redrawing, and minimising a call to the floating button. The
 * state outlives its page while minimised, so the end of the call still removes the button.
 */
export abstract class CallScreenState {
  session: CallSession | undefined;
  floating: FloatingCallButton | null = null;
  stateLine: CallStateViewHandle | null = null;
  /** The page is gone (closed or minimised). */
  disposed = false;
  /** Counts rebuilds: the page redraws when it changes. */
  version = 0;
  protected closing = false;

  constructor(protected readonly page: CallScreenPage) {
    makeObservable(this, { version: observable, rebuild: action });
  }

  rebuild(): void {
    this.version += 1;
  }

  protected close(): void {
    if (this.closing || this.disposed) return;
    this.closing = true;
    this.page.close();
  }

  showFloatingButton(): void {
    const s = this.session;
    if (!s) return;
    this.floating ??= new FloatingCallButton(s, () => this.page.reopen(s.callId));
    this.floating.show();
  }

  hideFloatingButton(): void {
    this.floating?.hide();
  }

  minimise(): void {
    this.showFloatingButton();
    this.close();
  }

  /** The page leaves (back, minimise, the end of the call): a call still going stays on the floating button. */
  onLeave(): void {
    if (this.disposed) return;
    if (!this.closing && this.session && this.session.state !== CallState.IDLE) this.showFloatingButton();
    this.dispose();
  }

  dispose(): void {
    this.disposed = true;
    this.stateLine?.setCallStoped();
  }

  didCallEndWithReason(): void {
    if (this.floating?.shown) this.hideFloatingButton();
    else this.close();
  }
}
