import type { DemoUser } from './fixtures/users';
import { seededHistory, serverTime, type PointsEntry } from './fixtures/shop';

/** What each points event earns, by event id; the rest earn 1. */
const pointsByEvent: Record<number, number> = { 1: 2, 2: 1, 9: 1, 10: 2, 11: 3, 12: 1, 13: 1, 14: 2 };
const eventNames: Record<number, string> = {
  1: '每日登录',
  9: '浏览委员圈',
  10: '学习中心答题',
  11: '提交社情民意',
  12: '阅读图书',
  15: '浏览履职相册',
  16: '下载资料',
  17: '上传履职照片',
};
/** The login event earns once a day; the others up to this many times a day each. */
const DAILY_CAP = 3;

/**
 * Every user's points, as records gained and spent: the balance is their sum. The points events write grants
 * into it, redemptions write their spendings. Members start with a history; staff with none.
 */
export class PointsLedger {
  private readonly entries = new Map<string, PointsEntry[]>();
  private readonly granted = new Map<string, number>();
  private seq = 0;
  /** Events that earn only when their condition holds for the user (a sign-in recorded that day). */
  private readonly conditions = new Map<number, (userId: string) => boolean>();

  constructor(users: readonly DemoUser[], now = new Date()) {
    for (const u of users) {
      if (u.isWorkers) continue;
      const { gains, spent } = seededHistory(now);
      this.entries.set(u.userId, [...gains, ...spent]);
    }
  }

  balance(userId: string): number {
    return (this.entries.get(userId) ?? []).reduce((sum, e) => sum + e.pointsNumber, 0);
  }

  /** Newest first: gained (type 1) or spent (type 2). */
  records(userId: string, type: 1 | 2): PointsEntry[] {
    const all = this.entries.get(userId) ?? [];
    return all.filter((e) => (type === 1 ? e.pointsNumber > 0 : e.pointsNumber < 0)).reverse();
  }

  add(userId: string, entry: Omit<PointsEntry, 'id' | 'createTime'>): PointsEntry {
    const full: PointsEntry = {
      ...entry,
      id: `e${Date.now()}${this.seq++}`,
      createTime: serverTime(new Date()),
    };
    const list = this.entries.get(userId) ?? [];
    list.push(full);
    this.entries.set(userId, list);
    return full;
  }

  /** The points an event earns now, written into the ledger; 0 once the day's cap is reached. */
  grant(userId: string, eventId: number): number {
    if (this.conditions.get(eventId)?.(userId) === false) return 0;
    const key = `${new Date().toDateString()}|${userId}|${eventId}`;
    const count = this.granted.get(key) ?? 0;
    if (count >= (eventId === 1 ? 1 : DAILY_CAP)) return 0;
    this.granted.set(key, count + 1);
    const points = pointsByEvent[eventId] ?? 1;
    this.add(userId, {
      ruleId: String(eventId),
      pointsNumber: points,
      recordInfo: eventNames[eventId] ?? '积分奖励',
    });
    return points;
  }

  /** The event earns only while `holds` says so for the user. */
  condition(eventId: number, holds: (userId: string) => boolean): void {
    this.conditions.set(eventId, holds);
  }

  /** Forgets today's grants, so that the next login earns its points again. */
  resetGrants(): void {
    this.granted.clear();
  }
}
