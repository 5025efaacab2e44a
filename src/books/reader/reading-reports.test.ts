/*
 * Checks that a reading report kept for later and a download's row both reach the database when
 * their writes overlap. Each test forces one order: the row's transaction is held open while the
 * report is sent, or the row is queued at the moment the report is being stored. Both then read
 * back the two tables' contents.
 */
import { LoginViewModel } from '@/account';
import { DatabaseHelper } from '@/core/db/database-helper';
import { DioHttpUtil } from '@/core/http/dio-http-util';
import { FileManagerFileItem } from '@/files/file-manager-file-item';
import { FileManagerTable } from '@/files/file-manager-table';
import type { SQLiteDatabase } from 'expo-sqlite';

import { ReadingReports, type ReadingReport } from './reading-reports';

const MEMBER = '1761929291962118145';
const report: ReadingReport = { bookId: 'b1', chapterId: 'c1', num: 300, currentNum: 0, duration: 12 };

beforeEach(() => {
  // Reports are kept per member, so the uid here must be the one later passed to waiting.
  jest.spyOn(LoginViewModel, 'getSyncGlobalLoginData').mockReturnValue({ uid: MEMBER } as never);
  // No connection: every report is kept for later.
  jest.spyOn(DioHttpUtil, 'request').mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The promise executor runs at once, so open is already assigned when gate returns.
 */
function gate(): { open: () => void; wait: Promise<void> } {
  let open!: () => void;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { open, wait };
}

/** A download's row written in a queued transaction, as the downloads write theirs. */
function queuedRow(url: string, before: Promise<void> = Promise.resolve()) {
  // The wait happens inside the transaction, which therefore stays open until the caller's promise
  // resolves.
  return DatabaseHelper.transaction(async (db) => {
    await before;
    await db.runAsync('INSERT INTO FileManager (name, url, status) VALUES (?, ?, 1)', ['a.pdf', url]);
  });
}

async function downloadRows(): Promise<string[]> {
  return ((await FileManagerTable.fileManagerItems()) ?? []).map((f: FileManagerFileItem) => f.url);
}

describe('a kept reading report beside a queued transaction', () => {
  it('lands with the row when the queued transaction is open first', async () => {
    const held = gate();
    const row = queuedRow('http://h/a.pdf', held.wait);
    const sent = ReadingReports.send(report);
    // Turns enough for the report to go out, come back unsent and be kept while the row's transaction is open.
    for (let turn = 0; turn < 50; turn++) await new Promise((r) => setImmediate(r));
    held.open();
    await row;
    expect(await sent).toBe(false);
    expect(await downloadRows()).toEqual(['http://h/a.pdf']);
    expect((await ReadingReports.waiting(MEMBER)).map((w) => w.report)).toEqual([report]);
  });

  it('lands with the row when the report is being kept first', async () => {
    await DatabaseHelper.db();
    const db = (await DatabaseHelper.getDatabase()) as SQLiteDatabase;
    // Bound before the spy replaces it, so the mock can call the real method without calling
    // itself.
    const runAsync = db.runAsync.bind(db);
    let row: Promise<unknown> | undefined;
    jest.spyOn(db, 'runAsync').mockImplementation(async (sql: string, ...params: unknown[]) => {
      // The row is queued but not awaited here, since waiting inside the report's own write could
      // block both. The ??= queues it once, however many such inserts follow.
      if (sql.startsWith('INSERT INTO BookConfig')) row ??= queuedRow('http://h/b.pdf');
      return runAsync(sql, ...(params as []));
    });
    expect(await ReadingReports.send(report)).toBe(false);
    await row;
    expect(await downloadRows()).toEqual(['http://h/b.pdf']);
    expect((await ReadingReports.waiting(MEMBER)).map((w) => w.report)).toEqual([report]);
  });
});
