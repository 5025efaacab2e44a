/**
 * expo-sqlite's async API over better-sqlite3, so tests run their SQL on a real SQLite engine. Databases are
 * files in a temporary folder of this test worker; `deleteDatabasesForTests` wipes them between tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

type Bindable = string | number | null | boolean | Uint8Array;
type BindParams = Bindable[] | Record<string, Bindable>;

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'sqlite-test-'));
/**
 * Connections by file path: opening adds one, closing removes it, and the wipe between tests
 * closes those still listed.
 */
const open = new Map<string, TestDatabase>();

/**
 * Brings the ways of passing parameters to one argument list. `[1, true]` and `1, true` both bind
 * 1 and 1; `{ $id: 5 }` becomes `{ id: 5 }`, since better-sqlite3 wants names without their
 * prefix. A lone Uint8Array or null is a value, though its type is "object" too.
 */
function bindArgs(params: unknown[]): unknown[] {
  if (params.length === 1 && Array.isArray(params[0])) return normalise(params[0] as Bindable[]);
  if (
    params.length === 1 &&
    params[0] !== null &&
    typeof params[0] === 'object' &&
    !(params[0] instanceof Uint8Array)
  ) {
    const named: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(params[0] as Record<string, Bindable>))
      named[k.replace(/^[$:@]/, '')] = toSql(v);
    return [named];
  }
  return normalise(params as Bindable[]);
}

/**
 * better-sqlite3 refuses to bind booleans, so they are stored as 1 and 0.
 */
function toSql(v: Bindable): unknown {
  return typeof v === 'boolean' ? (v ? 1 : 0) : v;
}

function normalise(list: Bindable[]): unknown[] {
  return list.map(toSql);
}

class TestDatabase {
  readonly db: Database.Database;

  constructor(readonly databasePath: string) {
    this.db = new Database(databasePath);
  }

  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async runAsync(
    source: string,
    ...params: unknown[]
  ): Promise<{ lastInsertRowId: number; changes: number }> {
    const r = this.db.prepare(source).run(...bindArgs(params));
    return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    const stmt = this.db.prepare(source);
    // `get` throws for a statement that returns no rows, such as a plain INSERT, so that kind is
    // run and answers null.
    if (!stmt.reader) {
      stmt.run(...bindArgs(params));
      return null;
    }
    return (stmt.get(...bindArgs(params)) as T | undefined) ?? null;
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    return this.db.prepare(source).all(...bindArgs(params)) as T[];
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    // Outside the try on purpose of order: a nested call fails here, as SQLite allows no BEGIN
    // inside a transaction, and the rollback is left to the outer call.
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }

  /**
   * The task receives this same connection, so statements sent through either reference belong to
   * the transaction.
   */
  async withExclusiveTransactionAsync(task: (txn: TestDatabase) => Promise<void>): Promise<void> {
    await this.withTransactionAsync(() => task(this));
  }

  async closeAsync(): Promise<void> {
    this.closeSync();
  }

  closeSync(): void {
    if (this.db.open) this.db.close();
    open.delete(this.databasePath);
  }
}

export type SQLiteDatabase = TestDatabase;
export type { BindParams as SQLiteBindParams };

export async function openDatabaseAsync(
  name: string,
  _options?: unknown,
  directory?: string,
): Promise<TestDatabase> {
  const dir = directory ?? root;
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  const db = new TestDatabase(file);
  open.set(file, db);
  return db;
}

export const defaultDatabaseDirectory = root;

/** Closes and deletes every database file of this worker. */
export function deleteDatabasesForTests(): void {
  for (const db of [...open.values()]) db.closeSync();
  // Only the contents go. The folder stays, because the next wipe lists it again and would throw
  // if it were missing.
  for (const f of fs.readdirSync(root)) fs.rmSync(path.join(root, f), { force: true, recursive: true });
}
