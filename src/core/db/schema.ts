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

/** A text as an SQL string literal. */
const literal = (text: string) => `'${text.replace(/'/g, "''")}'`;

/** The sample rows as one statement: the values are this file's own constants. */
const INSERT_SAMPLE_USERS =
  'INSERT INTO USER_TABLE (name, phone, photo_path) VALUES ' +
  SAMPLE_USERS.map((row) => `(${row.map(literal).join(', ')})`).join(', ');

/**
 * A new file: the first tables and their sample rows. It runs inside the transaction that also writes the
 * file's version, and as one batch, since each statement is a round trip to the engine.
 */
export async function onCreate(db: SQLiteDatabase): Promise<void> {
  await db.execAsync([CREATE_USER_TABLE, CREATE_CACHE_DATA, INSERT_SAMPLE_USERS].join(';\n'));
}

/** Schema changes between versions go here, inside the version's transaction; version 2 needs none. */
export async function onUpgrade(_db: SQLiteDatabase, _from: number, _to: number): Promise<void> {}

/** Every open, after the version steps; at the current version the features' own tables follow it. */
export async function onOpen(_db: SQLiteDatabase): Promise<void> {}
