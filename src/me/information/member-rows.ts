import dayjs from 'dayjs';

import type { SysUserMemberInfoRep } from './member-info-records';

export type RowAction = 'signature' | 'workplace' | 'password';

export interface InfoRow {
  title: string;
  /** What the row shows at its right end; none for "修改密码". */
  content: string | null;
  /** Shows the arrow of an editable row. */
  arrow: boolean;
  action?: RowAction;
  /** A long press copies the content. */
  copy?: boolean;
  /** A 10-unit gap follows instead of the divider. */
  gapAfter?: boolean;
}

const orDash = (v: string | null) => (v == null || v === '' ? '-' : v);

/** "男" for "0", "-" when absent, "女" for anything else. */
export function sexText(sex: string | null): string {
  if (sex == null) return '-';
  return sex === '0' ? '男' : '女';
}

/** The role badges, in order: the chair, the member, the secretary-general. */
export function roleBadges(info: SysUserMemberInfoRep): string[] {
  const badges: string[] = [];
  const master = info.get('masterType');
  if (master != null && master !== '否') badges.push('主席');
  if (info.get('isMember') === true) badges.push('委员');
  if (info.get('isSecretaryGeneral') === true) badges.push('秘书长');
  return badges;
}

/** The rows of the personal information page. */
export function memberRows(info: SysUserMemberInfoRep): InfoRow[] {
  const birth = info.get('birthDate');
  return [
    { title: '姓名', content: orDash(info.get('nickName')), arrow: false },
    { title: '性别', content: sexText(info.get('sex')), arrow: false },
    { title: '民族', content: orDash(info.get('ethnicGroup')), arrow: false },
    { title: '出生日期', content: birth ? dayjs(birth).format('YYYY-MM-DD') : '-', arrow: false },
    { title: '个性签名', content: info.get('vita') ?? '', arrow: true, action: 'signature' },
    { title: '手机号', content: orDash(info.get('phoneNumber')), arrow: false },
    { title: '文化程度', content: orDash(info.get('education')), arrow: false },
    { title: '地址', content: orDash(info.get('address')), arrow: false, gapAfter: true },
    { title: '界别', content: orDash(info.get('sector')), arrow: false },
    { title: '党派', content: orDash(info.get('politicalParty')), arrow: false },
    { title: '专委会', content: orDash(info.get('specialCommittee')), arrow: false },
    { title: '地区活动小组', content: orDash(info.get('areaGroup')), arrow: false },
    {
      title: '工作单位及职务',
      content: orDash(info.get('workplacePosts')),
      arrow: true,
      // Only the standing committee edits the workplace; anyone may copy it.
      action: info.get('isStandingCommittee') === true ? 'workplace' : undefined,
      copy: true,
    },
    { title: '专业技术职务', content: orDash(info.get('expertisePosts')), arrow: false },
    { title: '账号', content: orDash(info.get('userName')), arrow: false },
    { title: '修改密码', content: null, arrow: true, action: 'password' },
  ];
}
