import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { FileManagerFileItem, type FileManagerRow } from '@/account/file-manager/file-manager-file-item';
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
  return db;
}

/** The app's SQLite database and its downloaded-files table. */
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
    return DatabaseHelper.database;
  }

  static async fileManagerItems(): Promise<FileManagerFileItem[] | null> {
    const db = await DatabaseHelper.db();
    if (!db) return null;
    let rows: FileManagerRow[] = [];
    await db.withTransactionAsync(async () => {
      rows = await db.getAllAsync<FileManagerRow>('SELECT * FROM FileManager ORDER BY _id');
    });
    return rows.map(FileManagerFileItem.fromRow);
  }

  /** Inserts the file's row unless its address has one already: one row per address. True when inserted. */
  static async fileManagerInsert(item: FileManagerFileItem): Promise<boolean> {
    const db = await DatabaseHelper.db();
    if (!db) return false;
    const r = item.toRow();
    let inserted = false;
    await db.withTransactionAsync(async () => {
      const result = await db.runAsync(
        'INSERT INTO FileManager (name, url, path, type, status, total, createTime) ' +
          'SELECT ?, ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM FileManager WHERE url = ?)',
        [r.name, r.url, r.path, r.type, r.status, r.total, r.createTime, r.url],
      );
      inserted = result.changes > 0;
    });
    return inserted;
  }

  static async updateFileItem(item: FileManagerFileItem): Promise<void> {
    const db = await DatabaseHelper.db();
    if (!db) return;
    const r = item.toRow();
    await db.withTransactionAsync(async () => {
      await db.runAsync(
        'UPDATE FileManager SET name = ?, url = ?, path = ?, type = ?, status = ?, total = ?, createTime = ? WHERE url = ?',
        [r.name, r.url, r.path, r.type, r.status, r.total, r.createTime, item.url],
      );
    });
  }

  static async isExistsFile(url: string): Promise<FileManagerFileItem | null> {
    const db = await DatabaseHelper.db();
    if (!db) return null;
    let row: FileManagerRow | null = null;
    await db.withTransactionAsync(async () => {
      row = await db.getFirstAsync<FileManagerRow>('SELECT * FROM FileManager WHERE url = ? LIMIT 1', [url]);
    });
    return row ? FileManagerFileItem.fromRow(row) : null;
  }

  static async delegateFileItem(item: FileManagerFileItem): Promise<void> {
    const db = await DatabaseHelper.db();
    if (!db) return;
    await db.withTransactionAsync(async () => {
      await db.runAsync('DELETE FROM FileManager WHERE url = ?', [item.url]);
    });
  }

  /** Closes the database and forgets the singleton, as a restart of the app would. */
  static async resetForTests(): Promise<void> {
    await DatabaseHelper.database?.closeAsync();
    DatabaseHelper.database = null;
    DatabaseHelper.instance = undefined;
  }
}
