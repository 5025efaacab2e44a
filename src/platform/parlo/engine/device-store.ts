import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

/** A stored message as its row holds it: uids as decimal text, the payload as JSON. */
export interface MessageRow {
  id: number;
  uid: string;
  conv: string;
  type: number;
  target: string;
  line: number;
  sender: string;
  to_users: string | null;
  payload: string;
  direction: number;
  status: number;
  server_time: number;
  flag: number;
  client_id: string | null;
}

/** A read report that has not reached the service yet. */
export interface ReadReportRow {
  conv: string;
  type: number;
  target: string;
  line: number;
}

/** What a user's file holds, read at once when the engine signs them in. */
export interface DeviceSnapshot {
  messages: MessageRow[];
  seen: string[];
  meta: Map<string, string>;
  readReports: ReadReportRow[];
}

/** The writes of one change of the engine's store, all landing together or none. */
export interface DeviceWrite {
  put: MessageRow[];
  remove: number[];
  seen: string[];
  meta: [string, string][];
  readReports: { put: ReadReportRow[]; remove: string[] };
  /** Every message row goes first (a cleared store). */
  clearMessages?: boolean;
}

const MESSAGE_COLUMNS = [
  'id',
  'uid',
  'conv',
  'type',
  'target',
  'line',
  'sender',
  'to_users',
  'payload',
  'direction',
  'status',
  'server_time',
  'flag',
  'client_id',
] as const;

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS messages (id INTEGER PRIMARY KEY, uid TEXT NOT NULL, conv TEXT NOT NULL,
    type INTEGER NOT NULL, target TEXT NOT NULL, line INTEGER NOT NULL, sender TEXT NOT NULL, to_users TEXT,
    payload TEXT NOT NULL, direction INTEGER NOT NULL, status INTEGER NOT NULL, server_time INTEGER NOT NULL,
    flag INTEGER NOT NULL, client_id TEXT)`,
  'CREATE INDEX IF NOT EXISTS messages_conv ON messages (conv, id)',
  'CREATE TABLE IF NOT EXISTS seen_uids (uid TEXT PRIMARY KEY)',
  'CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
  `CREATE TABLE IF NOT EXISTS read_reports (conv TEXT PRIMARY KEY, type INTEGER NOT NULL, target TEXT NOT NULL,
    line INTEGER NOT NULL)`,
];

/** Rows per INSERT statement: well under SQLite's limit of bound values. */
const ROWS_PER_INSERT = 50;

/** The database file of one IM user: their id, kept to the letters a file name may carry. */
export function deviceFileOf(userId: string): string {
  return `parlo-${userId.replace(/[^A-Za-z0-9_-]/g, '_')}.db`;
}

/**
 * The IM library's file on the device for one user: messages, conversations' read reports still owed to the
 * service, the catch-up cursor and the directory. Every write waits its turn in one queue and runs in its own
 * transaction, so no transaction ever starts inside another and a change lands whole or not at all.
 */
export class DeviceStore {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  private constructor(
    readonly userId: string,
    private readonly db: SQLiteDatabase,
  ) {}

  static async open(userId: string): Promise<DeviceStore> {
    const db = await openDatabaseAsync(deviceFileOf(userId));
    for (const sql of SCHEMA) await db.execAsync(sql);
    return new DeviceStore(userId, db);
  }

  /** Everything the file holds. */
  read(): Promise<DeviceSnapshot> {
    return this.turn(async (db) => {
      const messages = await db.getAllAsync<MessageRow>('SELECT * FROM messages ORDER BY id');
      const seen = await db.getAllAsync<{ uid: string }>('SELECT uid FROM seen_uids');
      const meta = await db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM meta');
      const readReports = await db.getAllAsync<ReadReportRow>('SELECT * FROM read_reports');
      return {
        messages,
        seen: seen.map((r) => r.uid),
        meta: new Map(meta.map((r) => [r.key, r.value])),
        readReports,
      };
    });
  }

  /** Writes one change in one transaction; answers whether it landed. */
  async write(w: DeviceWrite): Promise<boolean> {
    try {
      await this.turn((db) =>
        db.withTransactionAsync(async () => {
          if (w.clearMessages) await db.runAsync('DELETE FROM messages');
          for (let i = 0; i < w.remove.length; i += ROWS_PER_INSERT) {
            const ids = w.remove.slice(i, i + ROWS_PER_INSERT);
            await db.runAsync(`DELETE FROM messages WHERE id IN (${ids.map(() => '?').join(',')})`, ids);
          }
          for (let i = 0; i < w.put.length; i += ROWS_PER_INSERT) {
            const rows = w.put.slice(i, i + ROWS_PER_INSERT);
            const one = `(${MESSAGE_COLUMNS.map(() => '?').join(',')})`;
            await db.runAsync(
              `INSERT OR REPLACE INTO messages (${MESSAGE_COLUMNS.join(',')}) VALUES ${rows.map(() => one).join(',')}`,
              rows.flatMap((r) => MESSAGE_COLUMNS.map((c) => r[c])),
            );
          }
          for (let i = 0; i < w.seen.length; i += ROWS_PER_INSERT) {
            const uids = w.seen.slice(i, i + ROWS_PER_INSERT);
            await db.runAsync(
              `INSERT OR IGNORE INTO seen_uids (uid) VALUES ${uids.map(() => '(?)').join(',')}`,
              uids,
            );
          }
          for (const [key, value] of w.meta) {
            await db.runAsync('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)', [key, value]);
          }
          for (const conv of w.readReports.remove) {
            await db.runAsync('DELETE FROM read_reports WHERE conv = ?', [conv]);
          }
          for (const r of w.readReports.put) {
            await db.runAsync(
              'INSERT OR REPLACE INTO read_reports (conv, type, target, line) VALUES (?, ?, ?, ?)',
              [r.conv, r.type, r.target, r.line],
            );
          }
        }),
      );
      return true;
    } catch (e) {
      if (!this.closed) console.warn('IM stand-in: a write of the device store failed:', errorText(e));
      return false;
    }
  }

  /** Closes the file once every queued write has run. */
  close(): Promise<void> {
    const done = this.turn(async (db) => {
      this.closed = true;
      await db.closeAsync();
    });
    return done.catch(() => undefined);
  }

  private turn<T>(task: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
    const run = this.tail.then(() => {
      if (this.closed) throw new Error('the device store is closed');
      return task(this.db);
    });
    this.tail = run.catch(() => undefined);
    return run;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : 'error';
}
