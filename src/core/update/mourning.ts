import { makeAutoObservable } from 'mobx';

/** The committee's mourning switch, as the last update check read it: the tab shell shows in grey. */
class MourningFlag {
  isMournAll = false;

  constructor() {
    makeAutoObservable(this);
  }

  set(value: boolean): void {
    this.isMournAll = value;
  }
}

export const mourningFlag = new MourningFlag();
