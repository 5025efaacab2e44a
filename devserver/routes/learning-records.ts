/*
 * What the learning centre and the exams both keep of a member, per server: the study records of the items'
 * visits and the exams handed in. Each route module reads the other's through here.
 */
import type { DevServerContext } from '../context';
import { examFixtures, type ExamFixture } from '../fixtures/exams';
import { studyRecordFixtures } from '../fixtures/learning';

/** One visit's study record as the server keeps it. */
export interface StudyRecord {
  recordId: string;
  knowledgeId: string;
  knowledgeName: string | null;
  /** Seconds, the sum of the visit's reports. */
  time: number;
  createTime: string;
}

/** The study records of each member, by user id; the demo records first. */
export class StudyRecords {
  private readonly byUser = new Map<string, StudyRecord[]>();
  private serial = 0;

  of(userId: string): StudyRecord[] {
    let list = this.byUser.get(userId);
    if (!list) {
      list = studyRecordFixtures().map((r) => ({
        recordId: this.nextId(),
        knowledgeId: r.knowledgeId,
        knowledgeName: r.knowledgeName,
        time: r.time,
        createTime: '2026-11-20 10:00:00',
      }));
      this.byUser.set(userId, list);
    }
    return list;
  }

  nextId(): string {
    return `17900500000${String(++this.serial).padStart(5, '0')}`;
  }

  /** Seconds the member has studied an item over all visits. */
  secondsOf(userId: string, knowledgeId: string): number {
    return this.of(userId)
      .filter((r) => r.knowledgeId === knowledgeId)
      .reduce((sum, r) => sum + r.time, 0);
  }
}

/** The member's study records, for the training records' count as well. */
export const studyRecords = new WeakMap<DevServerContext, StudyRecords>();

const exams = new WeakMap<DevServerContext, Map<string, ExamFixture[]>>();

/** The exams the member has handed in, the demo ones first. */
export function examsOf(ctx: DevServerContext, userId: string): ExamFixture[] {
  let byUser = exams.get(ctx);
  if (!byUser) exams.set(ctx, (byUser = new Map()));
  let list = byUser.get(userId);
  if (!list) byUser.set(userId, (list = examFixtures()));
  return list;
}

/** How many exams the member has handed in for an item. */
export function examCountsOf(ctx: DevServerContext, userId: string, knowledgeId: string): number {
  return examsOf(ctx, userId).filter((e) => e.knowledgeId === knowledgeId).length;
}
