import { Mutex } from 'async-mutex';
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
   * Every use of the one connection waits its turn here. A transaction on a connection takes in whatever else
   * runs on it meanwhile, and a second BEGIN fails outright ("cannot start a transaction within a
   * transaction"), which lost the completion of a download written beside another write.
   */
  private static readonly turns = new Mutex();

  /**
   * Runs the task alone on the opened database (opening it first when needed); null when there is none. A task
   * must not call `run` or `transaction` itself: it would wait for its own turn.
   */
  static async run<T>(task: (db: SQLiteDatabase) => Promise<T>): Promise<T | null> {
    const db = await DatabaseHelper.db();
    if (!db) return null;
    return DatabaseHelper.turns.runExclusive(() => task(db));
  }

  /** Runs the task alone and in one transaction: all of its writes land, or none does. */
  static transaction<T>(task: (db: SQLiteDatabase) => Promise<T>): Promise<T | null> {
    return DatabaseHelper.run(async (db) => {
      let result: T | undefined;
      await db.withTransactionAsync(async () => {
        result = await task(db);
      });
      return result as T;
    });
  }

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
