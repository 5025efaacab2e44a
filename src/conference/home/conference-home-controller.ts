import { action, makeObservable, observable } from 'mobx';

/** The state of the tab: the page shown, the pages built so far and whether the scan entry has scrolled away. */
export class ConferenceHomeController {
  page = 0;
  built: boolean[] = [true, false];
  headerCollapsed = false;

  constructor() {
    makeObservable(this, {
      page: observable,
      built: observable.ref,
      headerCollapsed: observable,
      show: action,
      setCollapsed: action,
    });
  }

  show(page: number): void {
    this.page = page;
    if (!this.built[page]) this.built = this.built.map((b, i) => b || i === page);
  }

  setCollapsed(collapsed: boolean): void {
    if (this.headerCollapsed !== collapsed) this.headerCollapsed = collapsed;
  }
}
