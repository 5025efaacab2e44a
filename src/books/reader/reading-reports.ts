import { Mutex } from 'async-mutex';

import { LoginViewModel } from '@/account';
import { DatabaseHelper } from '@/core/db/database-helper';
import { isJsonObject } from '@/core/json/fields';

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

function readReport(info: string): ReadingReport | null {
  try {
    const v: unknown = JSON.parse(info);
    if (!isJsonObject(v)) return null;
    const { bookId, chapterId, num, currentNum, duration } = v;
    if (typeof bookId !== 'string' || typeof chapterId !== 'string') return null;
    if (![num, currentNum, duration].every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
    return {
      bookId,
      chapterId,
      num: num as number,
      currentNum: currentNum as number,
      duration: duration as number,
    };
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
