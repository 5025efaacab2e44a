import type { UserInfoData } from '@/account';

/** One entry of the work-order action menu: its label and the page script it runs. */
export interface MenuEntry {
  label: string;
  script: string;
}

/** Work-order rank of the user: 0 member, 1 manager, 2 leader. */
export type SuggestionRank = 0 | 1 | 2;

/** The user's rank, as the user record gives it ("manager" wins over "leader"); 0 without a user. */
export function popularSuggestionRank(userInfo: UserInfoData | null | undefined): SuggestionRank {
  return (userInfo?.popularSuggestionRank ?? 0) as SuggestionRank;
}

const RULES: {
  rank: SuggestionRank;
  label: string;
  statuses: number[];
  needsGrant: boolean;
  script: string;
}[] = [
  { rank: 1, label: '修改', statuses: [1, 3, 4, 5, 8], needsGrant: true, script: 'handleEdit()' },
  {
    rank: 1,
    label: '状态变更',
    statuses: [1, 3, 4, 5, 7, 8, 9],
    needsGrant: true,
    script: 'handleChangeStatus()',
  },
  { rank: 1, label: '提交审核', statuses: [3, 4, 5, 8], needsGrant: true, script: 'handleUpReview()' },
  { rank: 2, label: '审核', statuses: [6], needsGrant: true, script: 'handleLeadAudit()' },
  { rank: 0, label: '编辑', statuses: [0, 2], needsGrant: false, script: 'handleEdit()' },
  { rank: 0, label: '删除', statuses: [0], needsGrant: false, script: 'handleDelete()' },
];

/**
 * The entries a work order of `status` offers a user of `rank`; `flag` is the page's grant, which counts
 * only as the text "1".
 */
export function suggestionMenu(status: unknown, flag: unknown, rank: SuggestionRank): MenuEntry[] {
  const granted = flag === '1';
  return RULES.filter(
    (rule) =>
      rule.rank === rank &&
      typeof status === 'number' &&
      rule.statuses.includes(status) &&
      (granted || !rule.needsGrant),
  ).map(({ label, script }) => ({ label, script }));
}
