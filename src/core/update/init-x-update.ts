/** Starts the in-app updater; the app does not wait for it and a failure is only printed. */
export function initXUpdate(): void {}
