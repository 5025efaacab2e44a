/**
 * The tab shell as pages outside it reach it: they may ask it to show one of its tabs. The shell registers
 * itself while it is shown; features find it here, as they may not import the shell.
 */
export interface TabShell {
  /** Shows the tab at `index`; the tab already shown changes nothing. */
  changeTabIndex(index: number): void;
}

let current: TabShell | null = null;

export const TabShellRef = {
  /** The shell, or null while none is shown. */
  find(): TabShell | null {
    return current;
  },
  register(shell: TabShell): void {
    current = shell;
  },
  unregister(shell: TabShell): void {
    if (current === shell) current = null;
  },
};

/** The messages tab. */
export const MESSAGES_TAB = 0;
/** The tab of the member's duty activities (the conference sign-in tab). */
export const DUTY_ACTIVITY_TAB = 2;
