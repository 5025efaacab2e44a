/** The codes the activity lists, the cell and the details share. */

/** Activity status: the filter label of each code; the badge shows the server's own text. */
export const ActivityStatus = { notStarted: 1, inProgress: 2, ended: 3 } as const;

export const activityStatusLabels: Readonly<Record<number, string>> = {
  1: '未开始',
  2: '进行中',
  3: '已结束',
};

/** Orange while an activity is in progress, grey otherwise. */
export function activityStatusColor(code: number): string {
  return code === ActivityStatus.inProgress ? '#FB8449' : '#C6C6C6';
}

export const MeetingType = { duty: 1, office: 2 } as const;

export const meetingTypeLabels: Readonly<Record<number, string>> = {
  1: '履职活动',
  2: '机关会议',
};

/** The prefix of an office meeting's title in the lists. */
export const OFFICE_MEETING_PREFIX = '【机关会议】';

/** The picture of the user's own part in an activity; none for other codes. */
export function joinStatusIcon(code: number | null): string | null {
  switch (code) {
    case 0:
      return 'assets/images/conference/conference_icon_no_reference.png';
    case 10:
    case 11:
      return 'assets/images/conference/conference_icon_reference.png';
    case 20:
    case 21:
      return 'assets/images/conference/conference_icon_leave.png';
    default:
      return null;
  }
}

/**
 * The member's tabs of "我的活动" by the value they send as "joinStatus"; staff have one list (0) that sends
 * no "joinStatus" at all.
 */
export const JoinStatusFilter = { all: 0, toAttend: 1, attended: 2, onLeave: 3 } as const;
export type JoinStatusFilterValue = (typeof JoinStatusFilter)[keyof typeof JoinStatusFilter];

export const memberTabs: readonly { title: string; joinStatus: JoinStatusFilterValue }[] = [
  { title: '拟参加', joinStatus: JoinStatusFilter.toAttend },
  { title: '已参加', joinStatus: JoinStatusFilter.attended },
  { title: '已请假', joinStatus: JoinStatusFilter.onLeave },
];
