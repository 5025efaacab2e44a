/** Android has the real native sides: nothing to stand in for. */
export function registerStandIns(): void {}
