import type { DemoUser } from './fixtures/users';
import { seededHistory, serverTime, type PointsEntry } from './fixtures/shop';

/** The events the server knows, by id: what each earns and the record's text. Any other id earns nothing. */
const EVENTS = new Map<number, { points: number; name: string }>([
  [1, { points: 2, name: '每日登录' }],
  [2, { points: 1, name: '积分奖励' }],
  [9, { points: 1, name: '浏览委员圈' }],
  [10, { points: 2, name: '学习中心答题' }],
  [11, { points: 3, name: '提交社情民意' }],
  [12, { points: 1, name: '阅读图书' }],
  [13, { points: 1, name: '积分奖励' }],
  [14, { points: 2, name: '积分奖励' }],
  [15, { points: 1, name: '浏览履职相册' }],
  [16, { points: 1, name: '下载资料' }],
  [17, { points: 1, name: '上传履职照片' }],
  [51, { points: 1, name: '积分奖励' }],
  [52, { points: 1, name: '积分奖励' }],
  [54, { points: 1, name: '积分奖励' }],
]);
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

  /** The points an event earns now, written into the ledger; 0 for an unknown event or once the day's cap is reached. */
  grant(userId: string, eventId: number): number {
    const event = EVENTS.get(eventId);
    if (!event) return 0;
    if (this.conditions.get(eventId)?.(userId) === false) return 0;
    const key = `${new Date().toDateString()}|${userId}|${eventId}`;
    const count = this.granted.get(key) ?? 0;
    if (count >= (eventId === 1 ? 1 : DAILY_CAP)) return 0;
    this.granted.set(key, count + 1);
    this.add(userId, { ruleId: String(eventId), pointsNumber: event.points, recordInfo: event.name });
    return event.points;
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
