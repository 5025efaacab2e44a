/*
 * Pins down which menu entries a work order offers: first how roles become a rank, then how
 * status, grant and rank together pick labels and page scripts.
 */
import { UserInfoData } from '@/account';

import { popularSuggestionRank, suggestionMenu, type SuggestionRank } from './suggestion-menu';

describe('popularSuggestionRank', () => {
  it.each([
    [['leader', 'manager'], 1],
    [['leader'], 2],
    [[], 0],
    [null, 0],
  ])('roles %p rank %p', (roles, rank) => {
    // Null roles stay null and test the case without a user; an empty array is truthy and still
    // builds a record.
    const userInfo = roles && UserInfoData.fromJson({ permissions: [], roles, user: { userId: '1' } });
    expect(popularSuggestionRank(userInfo)).toBe(rank);
  });
});

describe('suggestionMenu', () => {
  const labels = (status: unknown, flag: unknown, rank: SuggestionRank) =>
    suggestionMenu(status, flag, rank).map((e) => e.label);

  // Ranks match exactly and do not inherit: status 0 offers entries to rank 0 but none to rank 1.
  it.each<[unknown, unknown, SuggestionRank, string[]]>([
    [6, '1', 2, ['审核']],
    [6, '1', 1, []],
    [6, '0', 2, []],
    [0, '0', 0, ['编辑', '删除']],
    [2, '0', 0, ['编辑']],
    [1, '1', 1, ['修改', '状态变更']],
    [3, '1', 1, ['修改', '状态变更', '提交审核']],
    [7, '1', 1, ['状态变更']],
    [9, '1', 1, ['状态变更']],
    [10, '1', 1, []],
    // The grant is the text "1" only.
    [3, 1, 1, []],
    ['3', '1', 1, []],
    [0, '1', 1, []],
  ])('status %p with %p for rank %p offers %p', (status, flag, rank, expected) => {
    expect(labels(status, flag, rank)).toEqual(expected);
  });

  // Entries keep the order of the rule table, and "handleEdit()" serves both "修改" and "编辑".
  it('runs the page function of each entry', () => {
    expect(suggestionMenu(3, '1', 1).map((e) => e.script)).toEqual([
      'handleEdit()',
      'handleChangeStatus()',
      'handleUpReview()',
    ]);
    expect(suggestionMenu(0, '0', 0).map((e) => e.script)).toEqual(['handleEdit()', 'handleDelete()']);
  });
});
