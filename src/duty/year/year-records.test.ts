/*
 * Checks how the five answer bodies become the records of the summary. Each test builds a full set
 * of good answers, replaces one part, and looks at either the records or the field named by the
 * error.
 */
import { RecordFieldError } from '@/core/json/fields';

import { readYearAnswers } from './year-records';

const member = {
  sector: '经济界',
  memberName: '王建国',
  areaGroup: '第一活动小组',
  specialCommittee: '经济委员会',
  thumbnail: 'https://x.cn/a.png',
};
/**
 * Holds more than is kept: endTime is checked and then dropped, and activityId is not read at all.
 */
const activity = {
  activityId: 5,
  startTime: '2026-03-01',
  endTime: '2026-03-02',
  activityTitle: '调研',
  activityType: '1',
};

/** The five answers, each with the given data. */
const bodies = (
  info: unknown = member,
  list: unknown = [activity],
  counts: unknown = { proposalCount: 3 },
  months: unknown = [],
  weeks: unknown = [{ week: 1, cnt: 2 }],
) => [info, list, counts, months, weeks].map((data) => ({ code: 200, data }));

describe('readYearAnswers', () => {
  it('reads the five answers, a missing activity group as empty and a missing count as 0', () => {
    // Passing undefined for the list selects the default, so the one good activity stays in place.
    const answers = readYearAnswers(bodies({ ...member, areaGroup: null }, undefined, { vqCount: null }));
    expect(answers.info).toMatchObject({ memberName: '王建国', areaGroup: '' });
    expect(answers.data).toEqual([
      expect.objectContaining({ startTime: '2026-03-01', activityTitle: '调研', activityType: '1' }),
    ]);
    expect(answers.data[0]).not.toHaveProperty('endTime');
    // Only one count was sent, and as null; the other seven are absent and read as 0 too.
    expect(Object.values(answers.attendInfo.counts)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(answers.weekInfo).toEqual([{ week: 1, cnt: 2 }]);
  });

  // The last column is the field that the error must name.
  it.each<[string, unknown[], string]>([
    ['an activity group that is a number', bodies({ ...member, areaGroup: 3 }), 'areaGroup'],
    ['a member without a name', bodies({ ...member, memberName: undefined }), 'memberName'],
    ['an activity without its end', bodies(member, [{ ...activity, endTime: undefined }]), 'endTime'],
    ['a count with a fraction', bodies(member, [activity], { sqmyCount: 1.5 }), 'sqmyCount'],
    ['a count as text', bodies(member, [activity], { cwCount: '2' }), 'cwCount'],
  ])('refuses all five for %s', (_name, answers, key) => {
    // Matches on the key alone, so the wording of the message is free to change.
    expect(() => readYearAnswers(answers)).toThrow(expect.objectContaining({ key }) as RecordFieldError);
  });
});
