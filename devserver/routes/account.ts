/*
 * Registers the routes that let a user in and tell the app who they are. Both logins, by password
 * and by SMS code, end in the same answer with a session token; routes behind `sessions.required`
 * then read the user from the request. The SMS login has a fixed order: asking for a code creates
 * a noise value, and the login has to send that noise back together with the code. Sessions,
 * passwords and SMS codes are held by the shared context.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok } from '../envelope';
import { demoUsers, findUser, type DemoUser } from '../fixtures/users';
import { aboutAgreement } from '../fixtures/about';
import { agreement } from '../fixtures/agreement';

/**
 * One text for an unknown name and for a wrong password, so the answer does not tell which of the
 * two it was.
 */
const LOGIN_FAILED = '用户不存在/密码错误';

/** The user record of "/getInfo", in the shape the application server gives it. */
export function userRecord(u: DemoUser) {
  // Only the identity, contact, department and role fields come from `u`; the rest is constant.
  // Role ids follow the position in `u.roles`: the first gets 2, the second 3.
  return {
    createBy: 'admin',
    createTime: '2024-03-05 09:30:00',
    updateBy: null,
    updateTime: null,
    userId: u.userId,
    deptId: 103,
    userName: u.userName,
    nickName: u.nickName,
    userType: '00',
    email: u.email,
    phonenumber: u.phonenumber,
    sex: '0',
    avatar: u.avatar,
    status: '0',
    delFlag: '0',
    loginIp: '127.0.0.1',
    loginDate: '2026-01-12 08:15:42',
    remark: null,
    officePhone: null,
    address: null,
    isProposalWorkplace: false,
    workplaceId: null,
    isWorkers: u.isWorkers,
    sqmyOrganization: null,
    isMember: !u.isWorkers,
    dept: { deptId: 103, deptName: u.deptName },
    roles: u.roles.map((key, i) => ({
      roleId: i + 2,
      roleName: key === 'manager' ? '管理员' : key === 'leader' ? '领导' : '委员',
      roleKey: key,
      roleSort: i + 2,
      dataScope: '1',
      status: '0',
      flag: false,
      admin: false,
      member: key === 'member',
    })),
    roleIds: null,
    postIds: null,
    roleId: null,
    admin: false,
    currentSessionId: '1700000000000000001',
  };
}

/**
 * Login by password (RSA-encrypted under a key pair made at start) and by SMS code, the user record, the
 * captcha, the user agreement, and the two registrations a login makes: push and IM.
 */
export async function accountRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  const { sessions, accounts } = ctx;
  // The upper bound is exclusive, so a code runs from 100000 to 999999 and has six digits without
  // padding. "/api/msg/verify_code" takes a phone missing from this map as not registered.
  for (const u of demoUsers) ctx.smsCodes.set(u.phonenumber, String(randomInt(100000, 1000000)));

  function loginAnswer(u: DemoUser) {
    return ok({ token: sessions.issue(u), isInitPwd: accounts.isInitPwd(u) }, '登录成功');
  }

  app.get('/api/publicKey', async () => ok({ publicKey: accounts.publicKey }));

  app.post('/api/login', async (request) => {
    const body = (request.body ?? {}) as { username?: unknown; password?: unknown };
    const user =
      typeof body.username === 'string' ? demoUsers.find((u) => u.userName === body.username) : null;
    // The user is tested first, so nothing is decrypted for an unknown name.
    if (!user || accounts.decrypt(body.password) !== accounts.passwordOf(user))
      return fail(500, LOGIN_FAILED);
    return loginAnswer(user);
  });

  app.post('/api/msg/verify_code', async (request) => {
    const body = (request.body ?? {}) as { phone?: unknown; msgType?: unknown };
    const phone = typeof body.phone === 'string' ? body.phone : '';
    // A phone that was no string has become '' and is refused here too.
    if (!/^1\d{10}$/.test(phone)) return fail(500, '手机号格式不正确');
    const purpose = body.msgType;
    if (purpose !== 'MSG_LOGIN' && purpose !== 'MSG_REST_PASSWORD') return fail(500, '短信类型不正确');
    const code = ctx.smsCodes.get(phone);
    if (!code) return fail(500, '该手机号未注册');
    // Made for this purpose and phone; "/api/msg_login" looks it up under MSG_LOGIN, with the
    // phone it is given.
    const noise = accounts.newNoise(purpose, phone);
    // The log is where the code can be read; the answer carries only the noise.
    ctx.log(`SMS ${purpose === 'MSG_LOGIN' ? 'login' : 'reset'} code for ${phone}: ${code}`);
    return ok({ noise }, '验证码已发送');
  });

  app.post('/api/msg_login', async (request) => {
    const body = (request.body ?? {}) as { phone?: unknown; verifyCode?: unknown; noise?: unknown };
    const phone = typeof body.phone === 'string' ? body.phone : '';
    const user = findUser(phone);
    // The second test accepts only a match by phone number, whatever else `findUser` may match by.
    if (!user || user.phonenumber !== phone) return fail(500, '该手机号未注册');
    const noise = accounts.noiseOf('MSG_LOGIN', phone);
    // The test for a missing noise matters: without it, a body lacking the field would compare
    // undefined with undefined and pass.
    if (!noise || body.noise !== noise) return fail(500, '请先获取验证码');
    if (body.verifyCode !== ctx.smsCodes.get(phone)) return fail(500, '验证码错误');
    return loginAnswer(user);
  });

  app.get('/api/getInfo', { preHandler: sessions.required }, async (request) => {
    const user = request.user!;
    return ok({ permissions: user.permissions, roles: user.roles, user: userRecord(user) });
  });

  app.get('/api/code', async () =>
    ok({ img: CAPTCHA_PNG, uuid: randomBytes(16).toString('hex') }, '操作成功'),
  );

  app.get('/api/system/agreement/queryByType/1', async () => ok(agreement));
  // The about text; any other type has no record.
  app.get('/api/system/agreement/queryByType/2', async () => ok(aboutAgreement));
  // Fastify prefers a static path to a parameter, so types 1 and 2 never land here.
  app.get('/api/system/agreement/queryByType/:type', async () => fail(500, '协议不存在'));

  app.post('/api/getui', { preHandler: sessions.required }, async (request) => {
    const cid = (request.body as { cid?: unknown } | undefined)?.cid;
    if (typeof cid !== 'string' || cid === '') return fail(500, 'cid不能为空');
    return { code: 200, msg: '操作成功' };
  });

  app.post('/api/im/token', { preHandler: sessions.required }, async (request) => {
    const body = (request.body ?? {}) as { clientId?: unknown; platform?: unknown };
    if (typeof body.clientId !== 'string' || body.clientId === '') return fail(500, 'clientId不能为空');
    // Taken from the session's user, not from the body, so a client cannot ask for another user's
    // token.
    const imUserId = `im${request.user!.userId}`;
    // The IM service accepts a connection only with a token issued here for that user.
    return ok({ imUserId, token: ctx.im.issueToken(imUserId) });
  });
}

/** A 1 x 1 grey picture: the app asks for the captcha but shows none. */
const CAPTCHA_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
