/*
 * Offers static, synchronous reads and promise-returning writes over one loaded preferences
 * object. getInstance has to finish first: until it has stored the instance, the sharedPreferences
 * getter answers null, and the optional chaining in the accessors turns that into a default or a
 * null result. Objects travel as JSON text through the same string calls as plain strings.
 */
import { PlatformPreferences } from './platform-preferences';
import { singletonLock } from './singleton-lock';

type JsonObject = Record<string, unknown>;

/** Typed access to the preferences; before loading, reads answer defaults and writes do nothing. */
export class SharedPreferencesUtils {
  private static instance: SharedPreferencesUtils | undefined;

  private constructor(readonly preferences: PlatformPreferences) {}

  /** The loaded preferences object, for features that keep their own keys in it; null before loading. */
  static get sharedPreferences(): PlatformPreferences | null {
    return SharedPreferencesUtils.instance?.preferences ?? null;
  }

  static async getInstance(): Promise<SharedPreferencesUtils> {
    if (SharedPreferencesUtils.instance) return SharedPreferencesUtils.instance;
    // The check is repeated under the lock: calls started together all pass the first one, and
    // those that waited must find the instance already made instead of loading again. If the load
    // rejects, the field stays undefined and a later call tries anew.
    return singletonLock.runExclusive(async () => {
      if (!SharedPreferencesUtils.instance) {
        SharedPreferencesUtils.instance = new SharedPreferencesUtils(await PlatformPreferences.load());
      }
      return SharedPreferencesUtils.instance;
    });
  }

  static getBool(key: string): boolean {
    return SharedPreferencesUtils.sharedPreferences?.getBool(key) ?? false;
  }

  static getString(key: string, defValue = ''): string {
    return SharedPreferencesUtils.sharedPreferences?.getString(key) ?? defValue;
  }

  /**
   * A null result means that nothing was written; awaiting it still succeeds, so a caller that
   * depends on the write has to test for null.
   */
  static putString(key: string, value: string): Promise<boolean> | null {
    return SharedPreferencesUtils.sharedPreferences?.setString(key, value) ?? null;
  }

  static getStringList(key: string): string[] | null {
    return SharedPreferencesUtils.sharedPreferences?.getStringList(key) ?? null;
  }

  static setStringList(key: string, value: string[]): Promise<boolean> | null {
    return SharedPreferencesUtils.sharedPreferences?.setStringList(key, value) ?? null;
  }

  static putBool(key: string, value: boolean): Promise<boolean> | null {
    return SharedPreferencesUtils.sharedPreferences?.setBool(key, value) ?? null;
  }

  static putObject(key: string, map: JsonObject): Promise<boolean> | null {
    return SharedPreferencesUtils.sharedPreferences?.setString(key, JSON.stringify(map)) ?? null;
  }

  static getObject<T extends JsonObject = JsonObject>(key: string): T | null {
    const text = SharedPreferencesUtils.sharedPreferences?.getString(key);
    if (text == null || text === '') return null;
    try {
      const value: unknown = JSON.parse(text);
      // Valid JSON may still be no object: "[1]", "5" and "null" answer null, as broken text does.
      // T is only asserted, so the fields are not checked.
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
    } catch {
      return null;
    }
  }

  static remove(key: string): Promise<boolean> | null {
    return SharedPreferencesUtils.sharedPreferences?.remove(key) ?? null;
  }

  /** Forgets the loaded preferences, as a restart of the app would. */
  static resetForTests(): void {
    SharedPreferencesUtils.instance = undefined;
  }
}

/** The login preferences removed by the local sign-out. */
export function clearSharedPreference(): Promise<unknown> {
  // Before loading, each removal is null, which Promise.all takes as already done.
  return Promise.all(['keyAppToken', 'isLogin', 'MY_USER_ID'].map((k) => SharedPreferencesUtils.remove(k)));
}
