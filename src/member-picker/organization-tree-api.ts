import { answerErrorOf, type Answer } from '@/core/http/answer';
import { VQMutableRequest } from '@/core/http/request-batch';
import { JV } from '@/core/jv';

import type { OrganizationTreeItemModel } from './organization-tree-item-model';
import { OrganizationTreeModel } from './organization-tree-model';

/**
 * Both member trees, asked for together: the members of the assembly session ("委员") and the users
 * ("个人"). Either failing fails both; a tree whose list does not read has no nodes.
 */
export async function fetchMemberTrees(
  sessionId: string,
): Promise<Answer<[members: OrganizationTreeItemModel[], users: OrganizationTreeItemModel[]]>> {
  const result = await JV.http.requests([
    new VQMutableRequest('/member/select', { queryParameters: { sessionId } }),
    new VQMutableRequest('/system/user/select'),
  ]);
  if (result.error || !result.dataValues) return { error: answerErrorOf(result.error ?? {}) };
  const [members, users] = result.dataValues.map((json) => OrganizationTreeModel.fromJson(json).data);
  return { data: [members ?? [], users ?? []] };
}

export const organizationTreeApi = { fetchMemberTrees };
