/** Android has the vendor engines' native sides: nothing to stand in for. */
export function registerEngineStandIns(): void {}
