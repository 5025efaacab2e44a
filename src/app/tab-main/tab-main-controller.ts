import { makeAutoObservable } from 'mobx';

import { TabShellRef, type TabShell } from '@/core/navigation/tab-shell';

import { TABS } from './tabs';

export const TAB_COUNT = TABS.length;
/** The conference sign-in tab, where the shell opens and where the scan button leads. */
export const CONFERENCE_TAB = TABS.findIndex((tab) => tab.name === 'conference');

/** Which tab the shell shows; the shell's navigator follows it, jumping without animation. */
export class TabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.index = initialIndex;
    makeAutoObservable(this);
  }

  jumpTo(index: number): void {
    this.index = index;
  }
}

/** The tab shell's controller: the tab view's controller and the selected item of the bar. */
export class TabMainController implements TabShell {
  private static registered: TabMainController | null = null;

  tabController: TabController | null = null;
  currentIndex = CONFERENCE_TAB;

  constructor() {
    makeAutoObservable(this);
  }

  /** Selects a tab; the tab already shown and an index out of range change nothing. */
  changeTabIndex(index: number): void {
    if (index === this.currentIndex) return;
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.tabController?.jumpTo(index);
    this.currentIndex = index;
  }

  /** The shell's controller, for code that switches tabs from elsewhere; null while no shell is shown. */
  static find(): TabMainController | null {
    return TabMainController.registered;
  }

  /** Also the shell that features outside it find through `TabShellRef`. */
  static register(controller: TabMainController): void {
    TabMainController.registered = controller;
    TabShellRef.register(controller);
  }

  static unregister(controller: TabMainController): void {
    if (TabMainController.registered === controller) TabMainController.registered = null;
    TabShellRef.unregister(controller);
  }
}
