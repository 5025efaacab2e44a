import type { SQLiteDatabase } from 'expo-sqlite';

export const DATABASE_NAME = 'tarviDb.db';
export const DATABASE_VERSION = 2;

const CREATE_USER_TABLE =
  'CREATE TABLE IF NOT EXISTS USER_TABLE (id INTEGER PRIMARY KEY, name TEXT, phone TEXT, photo_path TEXT)';

const CREATE_CACHE_DATA =
  'CREATE TABLE IF NOT EXISTS CACHE_DATA (cache_id INTEGER PRIMARY KEY AUTOINCREMENT, "key" TEXT UNIQUE, ' +
  '"value" TEXT, update_time INTEGER, create_time INTEGER, expire_time INTEGER)';

const SAMPLE_USERS = [
  ['张晓明', '13800000001', 'https://example.com/photos/1.png'],
  ['李文华', '13800000002', 'https://example.com/photos/2.png'],
];

/** A new file: the first tables and their sample rows, all in one transaction. */
export async function onCreate(db: SQLiteDatabase): Promise<void> {
  await db.withTransactionAsync(async () => {
    await db.execAsync(CREATE_USER_TABLE);
    await db.execAsync(CREATE_CACHE_DATA);
    for (const [name, phone, photo] of SAMPLE_USERS) {
      await db.runAsync('INSERT INTO USER_TABLE (name, phone, photo_path) VALUES (?, ?, ?)', [
        name,
        phone,
        photo,
      ]);
    }
  });
}

/** Schema changes between versions go here; version 2 needs none. */
export async function onUpgrade(_db: SQLiteDatabase, _from: number, _to: number): Promise<void> {}

/** Every open, after the version steps; the features' own tables follow it. */
export async function onOpen(_db: SQLiteDatabase): Promise<void> {}
