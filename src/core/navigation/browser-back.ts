/** The browser's back button; a phone has none, and its back key goes through the navigator itself. */
export function followBrowserBack(): void {}
