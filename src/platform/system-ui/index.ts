import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * The system bars and the orientation. Edge to edge, the bars are transparent over our light pages, so the
 * navigation bar takes dark buttons; the status bar's light icons are set by the app's StatusBar.
 */
export async function setSystemUi(): Promise<void> {
  NavigationBar.setStyle('dark');
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
