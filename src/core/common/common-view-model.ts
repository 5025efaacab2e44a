import { makeAutoObservable } from 'mobx';

/** Common data of the app: banners, organisation units and the organisation tree. */
export class CommonViewModel {
  constructor() {
    makeAutoObservable(this);
  }
}
