/*
 * Runs the login endpoint functions against the test server and checks the answers they give: data
 * on success, otherwise an error whose message is the server's text, an empty one or the network
 * text. `server.ctx` links both sides: it holds the texted codes, lists the requests seen and
 * takes faults that replace an answer.
 */
import { navigatorKey } from '@/core/navigation/navigation-ref';

import { withAppServer } from '../../../test/app-server';

import { encodeString } from './encrypter';
import { getImageCode, getPublicKey, logout, sendCode, userLogin, userLoginPhone } from './login-api';

const server = withAppServer();
beforeEach(() => {
  // The older layer sends only once the app's navigator is up.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Fetches the key and then encrypts under it, the two steps that come before a password login.
 */
async function sealed(password: string): Promise<string> {
  const key = await getPublicKey();
  return encodeString(password, key.data!);
}

describe('the login endpoints', () => {
  it("signs in with the sealed password and refuses a wrong one with the server's text", async () => {
    const ok = await userLogin({ username: 'weiyuan', password: await sealed('Member@2026') });
    expect(ok.data).toMatchObject({ isInitPwd: false, uid: null, userInfo: null });
    expect(ok.data?.token).not.toBe('');
    const wrong = await userLogin({ username: 'weiyuan', password: await sealed('nope') });
    expect(wrong.error?.code).toBe(500);
    expect(wrong.error?.message).not.toBe('');
  });

  it('texts a code, whose noise signs in by phone', async () => {
    const phone = '13900000001';
    const noise = await sendCode(phone);
    expect(noise.data).toEqual(expect.any(String));
    // The answer carries only the noise; the code itself is read from the server's side, as the
    // user would read it from the SMS.
    const verifyCode = server.ctx.smsCodes.get(phone)!;
    const answer = await userLoginPhone({ phone, verifyCode, noise: noise.data! });
    expect(answer.data?.token).not.toBe('');
    expect((await userLoginPhone({ phone, verifyCode: '000000', noise: noise.data! })).error?.message).toBe(
      '验证码错误',
    );
  });

  // In the last row the code is 200 but the noise is absent, so the decoder throws and the network
  // text replaces the success message.
  it.each([
    ['a refusal with its text', { code: 500, msg: '手机号格式不正确' }, '手机号格式不正确'],
    ['a refusal without one', { code: 500 }, ''],
    ['an answer without the noise', { code: 200, msg: '验证码已发送', data: {} }, '请求失败请检查网络'],
  ])('tells of a code not sent: %s', async (_label, body, text) => {
    server.ctx.faults.once('POST', '/msg/verify_code', { body });
    expect((await sendCode('13900000001')).error?.message).toBe(text);
  });

  it.each([
    ['a refusal without a text', { code: 500 }],
    ['an answer whose session does not read', { code: 200, msg: '登录成功', data: { token: 't' } }],
  ])('gives the caller its own text for %s', async (_label, body) => {
    server.ctx.faults.once('POST', '/login', { body });
    expect((await userLogin({ username: 'weiyuan', password: 'x' })).error?.message).toBe('');
  });

  it('asks for a captcha and sends no logout while logged out', async () => {
    expect((await getImageCode()).error).toBeUndefined();
    // Counted after the captcha request, so an unchanged length means that the logout sent
    // nothing.
    const before = server.ctx.seen.length;
    expect((await logout()).error).toBeDefined();
    expect(server.ctx.seen.length).toBe(before);
  });
});
