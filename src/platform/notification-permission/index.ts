import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Asks the user for the right to show notifications. Android asks from version 13 on; earlier versions have
 * no such permission and answer as the system does.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
