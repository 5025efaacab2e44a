/*
 * Ends sessions and changes passwords in three ways, each proving the caller differently: by phone
 * and old password within a session, by old password alone within a session, or by an SMS code
 * without a session. The two resets receive passwords encrypted and open them with
 * accounts.decrypt, while the in-app change compares them as sent. All three finish in
 * accounts.setPassword.
 */
import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { fail } from '../envelope';
import { findUser } from '../fixtures/users';

/** The application server's own rule for a new password: 8 to 16 characters of three kinds. */
function strongEnough(p: string): boolean {
  // "Passw0rd" has 8 characters of three kinds and passes; "password1" has only two kinds and
  // fails. Whatever is not an ASCII letter or digit, a space included, counts as the fourth kind.
  const kinds = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((k) => k.test(p)).length;
  return p.length >= 8 && p.length <= 16 && kinds >= 3;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Logout, the forced reset of an initial password, the in-app change and the reset by SMS code. */
export async function passwordRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  const { sessions, accounts } = ctx;

  // Has no session guard, so a logout without a token succeeds too.
  app.delete('/api/auth/logout', async (request) => {
    const token = sessions.tokenOf(request);
    if (token) sessions.revoke(token);
    return { code: 200, msg: '退出成功' };
  });

  // With the token of the login that found the initial password.
  app.post('/api/rest/password', { preHandler: sessions.required }, async (request) => {
    const user = request.user!;
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (text(body.phone) !== user.phonenumber) return fail(500, '手机号与账号不符');
    if (accounts.decrypt(body.oldPassword) !== accounts.passwordOf(user)) return fail(500, '原密码错误');
    const next = accounts.decrypt(body.newPassword);
    // The null check comes first because strongEnough needs a string.
    if (next == null || !strongEnough(next)) return fail(500, '新密码强度不足');
    accounts.setPassword(user, next);
    return { code: 200, msg: '密码重置成功' };
  });

  app.put<{ Querystring: Record<string, string | undefined> }>(
    '/api/system/user/profile/updatePwd',
    { preHandler: sessions.required },
    async (request) => {
      const user = request.user!;
      const { oldPassword = '', newPassword = '', confirmPass = '' } = request.query;
      if (oldPassword !== accounts.passwordOf(user)) return fail(500, '修改密码失败，旧密码错误');
      // An absent parameter has become '', so a missing new password fails on its length.
      if (newPassword.length < 6 || newPassword !== confirmPass) return fail(500, '新密码不符合要求');
      accounts.setPassword(user, newPassword);
      return { code: 200, msg: '修改成功' };
    },
  );

  app.post('/api/msg_rest_password', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const phone = text(body.phone);
    const user = findUser(phone);
    if (!user || user.phonenumber !== phone) return fail(500, '该手机号未注册');
    // The noise is kept per purpose and phone, so one obtained for another purpose does not count.
    // Without the !noise test, a body lacking the field would match a noise never issued.
    const noise = accounts.noiseOf('MSG_REST_PASSWORD', phone);
    if (!noise || body.noise !== noise) return fail(500, '请先获取验证码');
    if (body.verifyCode !== ctx.smsCodes.get(phone)) return fail(500, '验证码错误');
    const next = accounts.decrypt(body.password);
    if (next == null || next.length < 6) return fail(500, '新密码不符合要求');
    accounts.setPassword(user, next);
    return { code: 200, msg: '密码重置成功' };
  });
}
