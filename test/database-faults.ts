import { DatabaseHelper } from '@/core/db/database-helper';

/** Closes the app's open connection under it, as a crash of the native side leaves it. */
export async function closeConnection(): Promise<void> {
  await DatabaseHelper.db();
  await (await DatabaseHelper.getDatabase())!.closeAsync();
}

/**
 * Leaves the database without room: the file may not grow (`max_page_count`) and the response cache's pages
 * are filled to the last bytes, so that any further row fails with "database or disk is full".
 */
export async function fillDisk(): Promise<void> {
  const db = (await DatabaseHelper.db())!;
  const { page_count } = (await db.getFirstAsync<{ page_count: number }>('PRAGMA page_count'))!;
  await db.execAsync(`PRAGMA max_page_count = ${page_count + 4}`);
  let n = 0;
  for (const size of [2000, 200, 20, 1]) {
    for (;;) {
      try {
        await db.runAsync('INSERT INTO CACHE_DATA ("key", "value") VALUES (?, ?)', [
          `/filler/${n++}`,
          'x'.repeat(size),
        ]);
      } catch {
        break;
      }
    }
  }
}
