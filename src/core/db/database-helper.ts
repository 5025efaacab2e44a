import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { singletonLock } from '@/core/storage/singleton-lock';

import { DATABASE_NAME, DATABASE_VERSION, onCreate, onOpen, onUpgrade } from './schema';

/** Opens the file, runs the create or upgrade step for its stored version, then the open step. */
async function openVersioned(): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(DATABASE_NAME);
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  const version = row?.user_version ?? 0;
  if (version === 0) await onCreate(db);
  else if (version < DATABASE_VERSION) await onUpgrade(db, version, DATABASE_VERSION);
  if (version !== DATABASE_VERSION) await db.execAsync(`PRAGMA user_version = ${DATABASE_VERSION}`);
  await onOpen(db);
  for (const sql of featureTables) await db.execAsync(sql);
  return db;
}

/** The CREATE TABLE IF NOT EXISTS statements of the features' own tables, run at every open. */
const featureTables: string[] = [];

/**
 * The app's SQLite database: the file, its version and the upgrade steps. Features own their tables and hand
 * their CREATE statements over with `addTable`.
 */
export class DatabaseHelper {
  private static instance: DatabaseHelper | undefined;
  private static database: SQLiteDatabase | null = null;

  static async getInstance(): Promise<DatabaseHelper> {
    if (DatabaseHelper.instance) return DatabaseHelper.instance;
    return singletonLock.runExclusive(async () => {
      if (!DatabaseHelper.instance) {
        DatabaseHelper.database = await openVersioned();
        DatabaseHelper.instance = new DatabaseHelper();
      }
      return DatabaseHelper.instance;
    });
  }

  static async getDatabase(): Promise<SQLiteDatabase | null> {
    return DatabaseHelper.database;
  }

  /** The opened database, opening it first when needed. */
  static async db(): Promise<SQLiteDatabase | null> {
    await DatabaseHelper.getInstance();
    await DatabaseHelper.lateTables;
    return DatabaseHelper.database;
  }

  private static lateTables: Promise<void> = Promise.resolve();

  /**
   * A feature's table: created at every open, and at once when the database is open already. The statement
   * must be "CREATE TABLE IF NOT EXISTS".
   */
  static addTable(createSql: string): void {
    if (featureTables.includes(createSql)) return;
    featureTables.push(createSql);
    const db = DatabaseHelper.database;
    if (db) DatabaseHelper.lateTables = DatabaseHelper.lateTables.then(() => db.execAsync(createSql));
  }

  /** Closes the database and forgets the singleton, as a restart of the app would. */
  static async resetForTests(): Promise<void> {
    await DatabaseHelper.database?.closeAsync();
    DatabaseHelper.database = null;
    DatabaseHelper.instance = undefined;
  }
}
