/**
 * Secrets that callers keep in the plain stores by key. The stores hand them to the secure store instead and
 * merge them back when loading, so callers read and write these keys as usual.
 */

/** Key-value store entries (by key) and the fields of their JSON object that are secret. */
export const SECRET_STORAGE_FIELDS: Readonly<Record<string, readonly string[]>> = {
  jv_user_info_key: ['token'],
};

/** Preferences whose whole value is secret. */
export const SECRET_PREFERENCE_KEYS: ReadonlySet<string> = new Set([
  'keyAppToken',
  'keyAppIMToken',
  'token',
  'userId',
  'imAppUserId',
]);

export function secureStorageKey(key: string, field: string): string {
  return `jv.${key}.${field}`;
}

export function securePreferenceKey(key: string): string {
  return `pref.${key}`;
}
