/** A browser tab has no system bars, and its orientation is the window's. */
export async function setSystemUi(): Promise<void> {}
