import { makeAutoObservable } from 'mobx';

/** The member's system account record. */
export class MyselfViewModel {
  constructor() {
    makeAutoObservable(this);
  }
}
