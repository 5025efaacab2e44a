/*
 * Turns a yes/no question into a promise: `ask` keeps its resolver, `visible` is true while one is
 * held, and `respond` settles it.
 */
import { makeAutoObservable, observable } from 'mobx';

/** The agreement dialog's question, open until the user answers it. */
export class AgreementGate {
  private answer: ((agreed: boolean) => void) | null = null;

  constructor() {
    makeAutoObservable<AgreementGate, 'answer'>(this, { answer: observable.ref });
  }

  get visible(): boolean {
    return this.answer != null;
  }

  ask(): Promise<boolean> {
    // A question still open is settled as refused, so its caller does not wait forever.
    this.answer?.(false);
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }

  respond(agreed: boolean): void {
    const answer = this.answer;
    this.answer = null;
    answer?.(agreed);
  }
}

export const agreementGate = new AgreementGate();
