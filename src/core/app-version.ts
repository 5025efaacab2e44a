import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The installed app's version name, as the request layers send it in "X-Request-Version". The web build has no
 * installed package, so it falls back to the version the app was built with.
 */
export async function getAppVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
