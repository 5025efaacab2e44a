import { DatabaseHelper } from '@/core/db/database-helper';

import { FileManagerFileItem, type FileManagerRow } from './file-manager-file-item';

const CREATE_FILE_MANAGER =
  'CREATE TABLE IF NOT EXISTS FileManager (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, url TEXT, ' +
  'path TEXT, type TEXT, status INTEGER, total INTEGER, createTime INTEGER)';

DatabaseHelper.addTable(CREATE_FILE_MANAGER);

function openTable() {
  return DatabaseHelper.db();
}

/** The downloaded-files table "FileManager": one row per file address. */
export class FileManagerTable {
  static async fileManagerItems(): Promise<FileManagerFileItem[] | null> {
    const db = await openTable();
    if (!db) return null;
    let rows: FileManagerRow[] = [];
    await db.withTransactionAsync(async () => {
      rows = await db.getAllAsync<FileManagerRow>('SELECT * FROM FileManager ORDER BY _id');
    });
    return rows.map(FileManagerFileItem.fromRow);
  }

  /** Inserts the file's row unless its address has one already: one row per address. True when inserted. */
  static async fileManagerInsert(item: FileManagerFileItem): Promise<boolean> {
    const db = await openTable();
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
    const db = await openTable();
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
    const db = await openTable();
    if (!db) return null;
    let row: FileManagerRow | null = null;
    await db.withTransactionAsync(async () => {
      row = await db.getFirstAsync<FileManagerRow>('SELECT * FROM FileManager WHERE url = ? LIMIT 1', [url]);
    });
    return row ? FileManagerFileItem.fromRow(row) : null;
  }

  static async delegateFileItem(item: FileManagerFileItem): Promise<void> {
    const db = await openTable();
    if (!db) return;
    await db.withTransactionAsync(async () => {
      await db.runAsync('DELETE FROM FileManager WHERE url = ?', [item.url]);
    });
  }
}
