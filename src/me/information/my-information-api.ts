import { dataAnswerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';

import { SysUserMemberInfoRep } from './member-info-records';

/** The signed-in member's record; null when the answer holds none. */
export async function fetchMemberInfo(): Promise<Answer<SysUserMemberInfoRep | null>> {
  return dataAnswerOf(await JV.http.get('/system/user/findUserInfo'), (data) =>
    data == null ? null : SysUserMemberInfoRep.fromJson(data),
  );
}

/** The workplace and posts, kept on the member record. */
export async function updateMemberByInfo(body: {
  avatar?: string;
  vita?: string;
  workplacePosts: string;
}): Promise<Answer<unknown>> {
  return dataAnswerOf(await JV.http.put('/member/updateMemberByInfo', body), (data) => data);
}

/** The avatar or the signature, kept on the user record. */
export async function editSysUserInfo(body: { avatar?: string; vita?: string }): Promise<Answer<unknown>> {
  return dataAnswerOf(await JV.http.put('/system/user/editSysUserInfo', body), (data) => data);
}

/** The member's unread count; 0 when the answer holds no whole number. */
export async function fetchDealtCount(): Promise<Answer<number>> {
  return dataAnswerOf(await JV.http.get('/api/agent/readCount'), (data) =>
    typeof data === 'number' && Number.isInteger(data) ? data : 0,
  );
}

export const myInformationApi = { fetchMemberInfo, updateMemberByInfo, editSysUserInfo, fetchDealtCount };
