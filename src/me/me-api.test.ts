/*
 * Calls the API functions of the me area directly, without rendering a screen, against the server
 * that `withAppServer` sets up. Each case signs in first, and the chosen user decides what the
 * server allows. Results are read from `data` on success and from `error` on failure. What was
 * sent is confirmed either by reading the record again or by looking at the requests the server
 * has recorded.
 */
import { withAppServer } from '../../test/app-server';

import { fetchAgreement } from './about/about-api';
import { commitFeedBack } from './feedback/feed-back-api';
import {
  editSysUserInfo,
  fetchDealtCount,
  fetchMemberInfo,
  updateMemberByInfo,
} from './information/my-information-api';

const server = withAppServer();

describe('the me area endpoints', () => {
  it('reads the member record, and a signature written to it', async () => {
    await server.signIn('weiyuan');
    expect((await fetchMemberInfo()).data?.get('memberName')).toEqual(expect.any(String));
    expect((await editSysUserInfo({ vita: '新的签名' })).error).toBeUndefined();
    expect((await fetchMemberInfo()).data?.get('vita')).toBe('新的签名');
  });

  it("keeps a member's workplace and refuses a staff user's, with the server's text", async () => {
    await server.signIn('weiyuan');
    expect((await updateMemberByInfo({ workplacePosts: '市政协' })).error).toBeUndefined();
    // The second sign-in replaces the member, so the same call now runs as the staff user.
    await server.signIn('gongzuo');
    expect((await updateMemberByInfo({ workplacePosts: '市政协' })).error).toEqual({
      code: 403,
      message: '无权限修改',
    });
  });

  it('reads the unread count, and 0 for an answer without a whole number', async () => {
    await server.signIn('weiyuan');
    expect((await fetchDealtCount()).data).toBe(3);
    // Replaces one answer only: the count arrives as the text '3' instead of the number 3, so the
    // result is 0, not 3.
    server.ctx.faults.once('GET', '/api/agent/readCount', { body: { code: 200, data: '3' } });
    expect((await fetchDealtCount()).data).toBe(0);
  });

  it('sends the feedback as typed', async () => {
    await server.signIn('weiyuan');
    expect((await commitFeedBack(' 标题 ', '内容')).error).toBeUndefined();
    const sent = server.ctx.seen.find((r) => r.path === '/api/feedback');
    // The blanks around the title must survive: nothing on the way trims them.
    expect(sent?.body).toEqual({ feedbackTitle: ' 标题 ', feedbackContent: '内容' });
  });

  it('reads the about text, and fails for a type without a record', async () => {
    await server.signIn('weiyuan');
    expect((await fetchAgreement(2)).data?.title).toBe('关于曙社');
    expect((await fetchAgreement(3)).error?.message).toBe('协议不存在');
  });
});
