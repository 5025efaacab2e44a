/** A consultation row as the server sends it, for the tests; `overrides` put in or take out keys. */
export function meetingRow(i: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const row: Record<string, unknown> = {
    conferenceHallId: `9000${i}`,
    roomId: 8101,
    scheduleId: 5000 + i,
    conferenceTitle: `协商${i}`,
    roomMark: `R${i}`,
    holdStartTime: '2026-12-20 09:00:00',
    holdEndTime: '2026-12-20 11:30:00',
    contacts: '陈丽华',
    contactMode: '13800000002',
    hostUserName: '陈丽华',
    status: 0,
    meetingStatus: 0,
    allowed: true,
    ...overrides,
  };
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete row[key];
  return row;
}
