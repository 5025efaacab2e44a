import { Mutex } from 'async-mutex';

import { LoginViewModel } from '@/account';
import { DatabaseHelper } from '@/core/db/database-helper';
import { readTable, type Table } from '@/core/json/table';

import { UNSENT, type StudyReporter } from './study-report';

/** A closing study-time report that did not reach the server, as it would have been sent. */
export interface KeptStudyTime {
  knowledgeId: string;
  knowledgeName: string | null;
  time: number;
  /** The visit's record; null when the visit's creation did not get through either. */
  recordId: string | null;
}

DatabaseHelper.addTable(
  'CREATE TABLE IF NOT EXISTS LearnStudyTime (_id INTEGER PRIMARY KEY AUTOINCREMENT, userId TEXT, info TEXT)',
);

/** Reports kept per member; past this the oldest go. */
const KEPT_PER_MEMBER = 200;

/** One sending of the kept reports at a time, so that none goes out twice. */
const sending = new Mutex();

function memberId(): string | null {
  let uid: unknown;
  try {
    uid = LoginViewModel.getSyncGlobalLoginData()?.uid;
  } catch {
    return null;
  }
  return uid == null || uid === '' ? null : String(uid);
}

/** A kept report: one without its item or its time is dropped; a name or record of another type reads none. */
const KEPT = [
  ['knowledgeId', 'text', 'required'],
  ['knowledgeName', 'text', { or: null }],
  ['time', 'number', 'required'],
  ['recordId', 'text', { or: null }],
] as const satisfies Table;

function readKept(info: string): KeptStudyTime | null {
  try {
    return readTable(KEPT, JSON.parse(info), 'KeptStudyTime');
  } catch {
    return null;
  }
}

/**
 * Keeps a report for the signed-in member, under the member's id: it goes out at that member's next visit
 * of a detail page, whoever used the phone meanwhile.
 */
export async function keepStudyTime(report: KeptStudyTime): Promise<void> {
  const member = memberId();
  if (member == null) return;
  await DatabaseHelper.transaction(async (db) => {
    await db.runAsync('INSERT INTO LearnStudyTime (userId, info) VALUES (?, ?)', [
      member,
      JSON.stringify(report),
    ]);
    await db.runAsync(
      'DELETE FROM LearnStudyTime WHERE userId = ? AND _id NOT IN ' +
        '(SELECT _id FROM LearnStudyTime WHERE userId = ? ORDER BY _id DESC LIMIT ?)',
      [member, member, KEPT_PER_MEMBER],
    );
  });
}

/** The member's kept reports, oldest first (tests and the sending). */
export async function keptStudyTime(member: string): Promise<{ id: number; report: KeptStudyTime | null }[]> {
  const rows =
    (await DatabaseHelper.run((db) =>
      db.getAllAsync<{ _id: number; info: string }>(
        'SELECT _id, info FROM LearnStudyTime WHERE userId = ? ORDER BY _id',
        [member],
      ),
    )) ?? [];
  return rows.map((r) => ({ id: r._id, report: readKept(r.info) }));
}

/**
 * Sends the signed-in member's kept reports, oldest first, each to the record it belongs to (a new one when
 * its visit had none). Stops at the first that does not get through; the rest wait for the next time.
 */
export function sendKeptStudyTime(report: StudyReporter): Promise<void> {
  return sending.runExclusive(async () => {
    const member = memberId();
    if (member == null) return;
    for (const { id, report: kept } of await keptStudyTime(member)) {
      if (kept) {
        let answer: Awaited<ReturnType<StudyReporter>>;
        try {
          answer = await report(kept.knowledgeName, kept.knowledgeId, kept.time, kept.recordId);
        } catch {
          return;
        }
        if (answer === UNSENT) return;
      }
      await DatabaseHelper.run((db) => db.runAsync('DELETE FROM LearnStudyTime WHERE _id = ?', [id]));
    }
  });
}
