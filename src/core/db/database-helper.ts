import { Mutex } from 'async-mutex';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { singletonLock } from '@/core/storage/singleton-lock';

import { DATABASE_NAME, DATABASE_VERSION, onCreate, onOpen, onUpgrade } from './schema';

/**
 * Opens the file, then runs the create or upgrade step for its stored version in one transaction with the
 * features' tables and the new version (a step cut short is run again whole at the next start, never half
 * twice), then the open step. At an open of the current version the features' tables follow the open step.
 * Each statement is a round trip to the engine and each transaction a write to the disk, so few are used.
 * Answers the connection and how many of the features' tables it created: more can be added meanwhile.
 */
async function openVersioned(): Promise<{ db: SQLiteDatabase; tables: number }> {
  const db = await openDatabaseAsync(DATABASE_NAME);
  let tables = 0;
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  const version = row?.user_version ?? 0;
  if (version !== DATABASE_VERSION) {
    await db.withTransactionAsync(async () => {
      if (version === 0) await onCreate(db);
      else if (version < DATABASE_VERSION) await onUpgrade(db, version, DATABASE_VERSION);
      tables = featureTables.length;
      await db.execAsync([...featureTables, `PRAGMA user_version = ${DATABASE_VERSION}`].join(';\n'));
    });
  }
  await onOpen(db);
  if (version === DATABASE_VERSION && featureTables.length) {
    tables = featureTables.length;
    await db.execAsync(featureTables.join(';\n'));
  }
  return { db, tables };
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
        const { db, tables } = await openVersioned();
        DatabaseHelper.database = db;
        // The features whose code ran while the file was opening.
        const added = featureTables.slice(tables);
        if (added.length) {
          DatabaseHelper.lateTables = DatabaseHelper.lateTables.then(() => db.execAsync(added.join(';\n')));
        }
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
