/*
 * Stores the download list in SQLite and turns rows into FileManagerFileItem objects and back.
 * Statements go through DatabaseHelper.run, and a missing result from it becomes null or false
 * here instead of an error. The address identifies a row in lookups, updates and deletes; _id only
 * gives the order.
 */
import { DatabaseHelper } from '@/core/db/database-helper';

import { FileManagerFileItem, type FileManagerRow } from './file-manager-file-item';

/**
 * The url column has no UNIQUE constraint, so one row per address rests on the condition inside
 * fileManagerInsert.
 */
const CREATE_FILE_MANAGER =
  'CREATE TABLE IF NOT EXISTS FileManager (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, url TEXT, ' +
  'path TEXT, type TEXT, status INTEGER, total INTEGER, createTime INTEGER)';

// Runs when this module is first imported; the import itself registers the table.
DatabaseHelper.addTable(CREATE_FILE_MANAGER);

/** The downloaded-files table "FileManager": one row per file address. */
export class FileManagerTable {
  /**
   * An empty table gives an empty list, while null means that the query gave no result.
   */
  static async fileManagerItems(): Promise<FileManagerFileItem[] | null> {
    const rows = await DatabaseHelper.run((db) =>
      db.getAllAsync<FileManagerRow>('SELECT * FROM FileManager ORDER BY _id'),
    );
    return rows?.map(FileManagerFileItem.fromRow) ?? null;
  }

  /** Inserts the file's row unless its address has one already: one row per address. True when inserted. */
  static async fileManagerInsert(item: FileManagerFileItem): Promise<boolean> {
    const r = item.toRow();
    // Check and insert are one statement, so no other write can slip between them. The address is
    // bound twice, as the new value and for the check.
    const result = await DatabaseHelper.run((db) =>
      db.runAsync(
        'INSERT INTO FileManager (name, url, path, type, status, total, createTime) ' +
          'SELECT ?, ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM FileManager WHERE url = ?)',
        [r.name, r.url, r.path, r.type, r.status, r.total, r.createTime, r.url],
      ),
    );
    return (result?.changes ?? 0) > 0;
  }

  /**
   * An item whose address has no row changes nothing; it is not inserted.
   */
  static async updateFileItem(item: FileManagerFileItem): Promise<void> {
    const r = item.toRow();
    await DatabaseHelper.run((db) =>
      db.runAsync(
        'UPDATE FileManager SET name = ?, url = ?, path = ?, type = ?, status = ?, total = ?, createTime = ? WHERE url = ?',
        [r.name, r.url, r.path, r.type, r.status, r.total, r.createTime, item.url],
      ),
    );
  }

  static async isExistsFile(url: string): Promise<FileManagerFileItem | null> {
    const row = await DatabaseHelper.run((db) =>
      db.getFirstAsync<FileManagerRow>('SELECT * FROM FileManager WHERE url = ? LIMIT 1', [url]),
    );
    return row ? FileManagerFileItem.fromRow(row) : null;
  }

  /**
   * Removes the row only; the downloaded file itself is not touched here.
   */
  static async delegateFileItem(item: FileManagerFileItem): Promise<void> {
    await DatabaseHelper.run((db) => db.runAsync('DELETE FROM FileManager WHERE url = ?', [item.url]));
  }
}
