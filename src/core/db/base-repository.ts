import { DatabaseHelper } from './database-helper';
import { CacheData, type CacheRow } from './cache-data';

/**
 * The fields whose value is a credential: the session and IM tokens ("token"), a password, a group's secret.
 * An answer holding one of them, at any depth and not empty, is never cached.
 */
export const CREDENTIAL_FIELDS: ReadonlySet<string> = new Set(['token', 'password', 'secret']);

function carriesSecret(value: unknown, depth = 0): boolean {
  if (depth > 8 || value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some((v) => carriesSecret(v, depth + 1));
  return Object.entries(value).some(
    ([k, v]) =>
      (CREDENTIAL_FIELDS.has(k) && typeof v === 'string' && v !== '') || carriesSecret(v, depth + 1),
  );
}

function holdsSecret(text: string | undefined): boolean {
  if (!text) return false;
  try {
    return carriesSecret(JSON.parse(text));
  } catch {
    return false;
  }
}

function failed(what: string, key: string, e: unknown): void {
  // The engine's errors need not be this realm's Error: read the message wherever it comes from.
  const message = typeof e === 'object' && e !== null && 'message' in e ? String(e.message) : String(e);
  console.warn(`dqk_cache: ${what} ${key} failed`, message);
}

/**
 * The base of the repositories: the response cache, keyed by request path. The cache is best effort: a read
 * that fails (the database closed, full, locked or missing) is a miss and a write that fails is logged and
 * dropped, so that a caller never loses the server's answer to its copy.
 */
export class BaseRepository {
  /** Stores the row, replacing one with the same key; answers the row id, or 0 when nothing was stored. */
  async insertCacheData(data: CacheData): Promise<number> {
    if (holdsSecret(data.value)) return 0;
    const r = data.toJson();
    try {
      const result = await DatabaseHelper.run((db) =>
        db.runAsync(
          'INSERT OR REPLACE INTO CACHE_DATA ("key", "value", update_time, create_time, expire_time) VALUES (?, ?, ?, ?, ?)',
          [r.key, r.value ?? null, r.update_time ?? null, r.create_time ?? null, r.expire_time ?? null],
        ),
      );
      return result?.lastInsertRowId ?? 0;
    } catch (e) {
      failed('write', r.key, e);
      return 0;
    }
  }

  /** The row under the key; null when there is none or it cannot be read. */
  async getCacheData(key: string): Promise<CacheData | null> {
    try {
      const row = await DatabaseHelper.run((db) =>
        db.getFirstAsync<CacheRow>('SELECT * FROM CACHE_DATA WHERE "key" = ?', [key]),
      );
      return row ? CacheData.fromJson(row) : null;
    } catch (e) {
      failed('read', key, e);
      return null;
    }
  }

  /** Drops one cached row, for an answer that no longer decodes. */
  async removeCacheData(key: string): Promise<void> {
    try {
      await DatabaseHelper.run((db) => db.runAsync('DELETE FROM CACHE_DATA WHERE "key" = ?', [key]));
    } catch (e) {
      failed('remove', key, e);
    }
  }

  /**
   * Keeps the answer for the next start without holding up its caller: the write waits its turn on the
   * connection (a later read of the key still finds it), and a failed one is only logged.
   */
  protected keepCacheData(data: CacheData): void {
    void this.insertCacheData(data);
  }
}

/** Empties the response cache; the downloaded-files table stays. */
export async function clearTable(): Promise<void> {
  await DatabaseHelper.run((db) => db.execAsync('DELETE FROM CACHE_DATA'));
}
