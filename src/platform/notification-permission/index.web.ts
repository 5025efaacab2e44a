/**
 * The web build's push stand-in shows nothing in the browser's own tray, so it has no permission to ask for:
 * the answer is yes, without a browser prompt.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  return true;
}
