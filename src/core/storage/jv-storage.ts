import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secure-store';

import { SECRET_STORAGE_FIELDS, secureStorageKey } from './secret-fields';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
type Container = Record<string, JsonValue>;

const CONTAINER_NAME = 'JVStorage_instance';

function isObject(value: unknown): value is Record<string, JsonValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The app's key-value container of JSON values. Everything is held in memory once loaded, so reads are
 * synchronous; each write persists the whole container, in the order the writes were made.
 */
export class JVStorage {
  private static _instance: JVStorage | undefined;

  static get instance(): JVStorage {
    return (JVStorage._instance ??= new JVStorage());
  }

  private values: Container = {};
  private pending: Promise<void> = Promise.resolve();
  readonly initStorage: Promise<void>;

  private constructor() {
    this.initStorage = this.load();
  }

  read<T = JsonValue>(key: string): T | null {
    const value = this.values[key];
    return value === undefined ? null : (value as T);
  }

  write(key: string, value: JsonValue): Promise<void> {
    this.values[key] = value;
    return this.persist(key, value);
  }

  remove(key: string): Promise<void> {
    delete this.values[key];
    return this.persist(key, undefined);
  }

  private async load(): Promise<void> {
    let stored: Container = {};
    try {
      const text = await AsyncStorage.getItem(CONTAINER_NAME);
      const parsed: unknown = text == null ? {} : JSON.parse(text);
      if (isObject(parsed)) stored = parsed;
    } catch (e) {
      console.warn('dqk_JVStorage: unreadable container, starting empty', e);
    }
    for (const [key, fields] of Object.entries(SECRET_STORAGE_FIELDS)) {
      const entry = stored[key];
      if (!isObject(entry)) continue;
      for (const field of fields) {
        const secret = await secureStore.getItem(secureStorageKey(key, field)).catch(() => null);
        if (secret != null) entry[field] = secret;
      }
    }
    // Writes made while loading win over what was on disk.
    this.values = { ...stored, ...this.values };
  }

  private persist(key: string, value: JsonValue | undefined): Promise<void> {
    const snapshot = this.plainContainer();
    const secrets = SECRET_STORAGE_FIELDS[key];
    const step = async () => {
      if (secrets) {
        for (const field of secrets) {
          const secret = isObject(value) ? value[field] : undefined;
          const secureKey = secureStorageKey(key, field);
          if (secret == null) await secureStore.deleteItem(secureKey);
          else await secureStore.setItem(secureKey, String(secret));
        }
      }
      await AsyncStorage.setItem(CONTAINER_NAME, snapshot);
    };
    const next = this.pending.then(step, step);
    this.pending = next.catch((e) => console.warn('dqk_JVStorage: write failed', e));
    return next;
  }

  /** The container as written to disk: secret fields left out. */
  private plainContainer(): string {
    const out: Container = {};
    for (const [key, value] of Object.entries(this.values)) {
      const secrets = SECRET_STORAGE_FIELDS[key];
      if (secrets && isObject(value)) {
        const copy = { ...value };
        for (const field of secrets) delete copy[field];
        out[key] = copy;
      } else {
        out[key] = value;
      }
    }
    return JSON.stringify(out);
  }

  /** Drops the instance so the next lookup loads from disk again, as after a restart of the app. */
  static resetForTests(): void {
    JVStorage._instance = undefined;
  }
}
