import { Mutex } from 'async-mutex';

import { LoginViewModel } from '@/account';
import { DatabaseHelper } from '@/core/db/database-helper';
import { readTable, type Table } from '@/core/json/table';

import { readingReportsApi, type ReadingReport } from './reading-reports-api';

export type { ReadingReport };

/** The reports waiting to go out, one row per report, under the member's id. */
DatabaseHelper.addTable(
  'CREATE TABLE IF NOT EXISTS BookConfig (_id INTEGER PRIMARY KEY AUTOINCREMENT, userId TEXT, info TEXT)',
);

/** Reports kept per member; past this the oldest go, a reader offline for very long loses the earliest. */
const KEPT_PER_MEMBER = 500;

type Outcome = 'sent' | 'refused' | 'unsent';

async function post(report: ReadingReport): Promise<Outcome> {
  const answer = await readingReportsApi.sendReadingReport(report);
  if (answer.error) return 'unsent';
  return answer.data ? 'sent' : 'refused';
}

function memberId(): string | null {
  let uid: unknown;
  try {
    uid = LoginViewModel.getSyncGlobalLoginData()?.uid;
  } catch {
    return null;
  }
  return uid == null || uid === '' ? null : String(uid);
}

/** A kept report, in the order it is sent; one that lacks a field, or has one of another type, is dropped. */
const KEPT_REPORT = [
  ['bookId', 'text', 'required'],
  ['chapterId', 'text', 'required'],
  ['num', 'number', 'required'],
  ['currentNum', 'number', 'required'],
  ['duration', 'number', 'required'],
] as const satisfies Table;

function readReport(info: string): ReadingReport | null {
  try {
    return readTable(KEPT_REPORT, JSON.parse(info), 'ReadingReport');
  } catch {
    return null;
  }
}

/**
 * Reading-position reports, in order. One that does not reach the server (no connection, no answer) waits in
 * the "BookConfig" table under the member's id and goes out before the member's next report, or at the next
 * start. One the server refuses is not kept: sending it again would not change the answer.
 */
export class ReadingReports {
  private static readonly mutex = new Mutex();

  /** Sends the member's waiting reports, then this one; true when this one reached the server. */
  static send(report: ReadingReport): Promise<boolean> {
    return ReadingReports.mutex.runExclusive(async () => {
      const member = memberId();
      const clear = member == null ? true : await ReadingReports.sendWaiting(member);
      if (clear) {
        const outcome = await post(report);
        if (outcome !== 'unsent') return outcome === 'sent';
      }
      if (member != null) await ReadingReports.keep(member, report);
      return false;
    });
  }

  /** Sends the waiting reports of the signed-in member, oldest first; at start and after a sign-in. */
  static flush(): Promise<void> {
    return ReadingReports.mutex.runExclusive(async () => {
      const member = memberId();
      if (member != null) await ReadingReports.sendWaiting(member);
    });
  }

  /** The member's waiting reports, oldest first (tests and the flush). */
  static async waiting(member: string): Promise<{ id: number; report: ReadingReport | null }[]> {
    const rows = await DatabaseHelper.run((db) =>
      db.getAllAsync<{ _id: number; info: string }>(
        'SELECT _id, info FROM BookConfig WHERE userId = ? ORDER BY _id',
        [member],
      ),
    );
    return (rows ?? []).map((r) => ({ id: r._id, report: readReport(r.info) }));
  }

  /** True when nothing is left waiting. The connection is not held while a report is on its way. */
  private static async sendWaiting(member: string): Promise<boolean> {
    for (const { id, report } of await ReadingReports.waiting(member)) {
      if (report && (await post(report)) === 'unsent') return false;
      await DatabaseHelper.run((db) => db.runAsync('DELETE FROM BookConfig WHERE _id = ?', [id]));
    }
    return true;
  }

  private static async keep(member: string, report: ReadingReport): Promise<void> {
    await DatabaseHelper.transaction(async (db) => {
      await db.runAsync('INSERT INTO BookConfig (userId, info) VALUES (?, ?)', [
        member,
        JSON.stringify(report),
      ]);
      await db.runAsync(
        'DELETE FROM BookConfig WHERE userId = ? AND _id NOT IN ' +
          '(SELECT _id FROM BookConfig WHERE userId = ? ORDER BY _id DESC LIMIT ?)',
        [member, member, KEPT_PER_MEMBER],
      );
    });
  }
}
