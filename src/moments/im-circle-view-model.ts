import { makeAutoObservable } from 'mobx';

/** Uploads of the members' circle. */
export class IMCircleViewModel {
  constructor() {
    makeAutoObservable(this);
  }
}
