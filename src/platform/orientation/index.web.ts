/** The browser window keeps its own orientation. */
export async function lockPortrait(): Promise<void> {}
