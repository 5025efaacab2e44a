import { coreNotices } from '@/core/notices/core-notices';

/** "恭喜获取 N 积分" at the top of the screen for two seconds. */
export function showPointsNotice(points: unknown): void {
  coreNotices.points(points);
}
