import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait, up or down: the app's only orientation (again after a video watched in full screen). */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
