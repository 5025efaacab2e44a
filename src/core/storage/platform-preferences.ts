/*
 * Keeps preferences in a map that `load` fills from the plain and the secure store, so the getters
 * answer synchronously from memory. The setters go through `set`, which changes the map first and
 * then writes to the store the key belongs to. The boolean that writes and removals resolve to
 * tells whether the device store took the change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secure-store';

import { SECRET_PREFERENCE_KEYS, securePreferenceKey } from './secret-fields';

type PreferenceValue = boolean | number | string | string[];

/**
 * Marks preference entries within the shared AsyncStorage, which also holds other data such as the
 * `JVStorage` container. `isLogin` is stored as `pref:isLogin`, and `load` cuts the prefix off
 * again.
 */
const PREFIX = 'pref:';

/**
 * The app's preferences: typed values loaded into memory once, each written through on change. Secret keys
 * live in the secure store instead of the plain one.
 */
export class PlatformPreferences {
  private constructor(private readonly values: Map<string, PreferenceValue>) {}

  static async load(): Promise<PlatformPreferences> {
    const values = new Map<string, PreferenceValue>();
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    for (const [storedKey, text] of await AsyncStorage.multiGet(keys)) {
      if (text == null) continue;
      try {
        values.set(storedKey.slice(PREFIX.length), JSON.parse(text) as PreferenceValue);
      } catch {
        // A value we cannot read is as good as missing.
      }
    }
    // Runs after the plain values, so a secure value wins over a plain one of the same name. A
    // failed read counts as no secret. Secrets come back as strings, which makes `getString` the
    // typed getter for them.
    for (const key of SECRET_PREFERENCE_KEYS) {
      const secret = await secureStore.getItem(securePreferenceKey(key)).catch(() => null);
      if (secret != null) values.set(key, secret);
    }
    return new PlatformPreferences(values);
  }

  /** The keys that hold a value, for an owner whose keys are not fixed names. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PreferenceValue | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    // Stored JSON is not checked on load, so each typed getter checks here and answers null for a
    // value of another type as well as for a missing one.
    return typeof v === 'boolean' ? v : null;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    // Cuts toward zero: 2.9 gives 2 and -2.9 gives -2.
    return typeof v === 'number' ? Math.trunc(v) : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    // Hands out a copy, so a caller that edits the list does not change the preference in memory.
    return Array.isArray(v) ? [...v] : null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, Math.trunc(value));
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }

  /**
   * The key leaves memory at once and stays gone even when the result is false. For a secret key
   * both stores are cleared, the secure one first.
   */
  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      if (SECRET_PREFERENCE_KEYS.has(key)) await secureStore.deleteItem(securePreferenceKey(key));
      await AsyncStorage.removeItem(PREFIX + key);
      return true;
    } catch {
      return false;
    }
  }

  private async set(key: string, value: PreferenceValue): Promise<boolean> {
    // Done before the first await, so a read right after the call sees the new value. If the write
    // then fails, the result is false but memory keeps the value until the next load.
    this.values.set(key, value);
    try {
      if (SECRET_PREFERENCE_KEYS.has(key)) {
        await secureStore.setItem(securePreferenceKey(key), String(value));
      } else {
        await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
      }
      return true;
    } catch {
      return false;
    }
  }
}
