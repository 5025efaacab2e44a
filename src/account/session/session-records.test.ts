/*
 * Checks how the user, role and stored-session records are read from JSON and written back, using
 * fixture records whose fields each case overrides. Records go through `fromJson`, then `toJson`,
 * and in the round-trip cases through `fromJson` again, since the app must be able to read what it
 * stored. The refusal cases pin which fields cost the user the login and which merely fall back to
 * a default. The last table runs the same session decoder inside `olderAnswer`, where a record
 * that does not read becomes an error answer instead of a throw.
 */
import { fakeLoginDataJson, fakeUserInfoJson, fakeUserJson } from '../../../test/fixtures/session';

import { RecordFieldError } from '@/core/json/fields';

import { olderAnswer } from '../login/login-api';

import { userInfoOf } from './session-api';
import { LoginData } from './session-records';
import { User, UserInfoData } from './user-info-records';

describe('session records', () => {
  it('decodes a realistic "/getInfo" answer and writes it back in key order', () => {
    const user = userInfoOf({ code: 200, msg: '操作成功', data: fakeUserInfoJson() }).user;
    expect(user.userId).toBe('1024');
    expect(user.workplaceId).toBe('7');
    expect(user.isMember).toBe(true);
    expect(user.roles[0].roleKey).toBe('member');
    expect(user.roles[0].roleId).toBe('2');

    const json = user.toJson();
    // One key for each row of the `USER` table, so a row added there changes this count; the 19
    // below does the same for `ROLE`.
    expect(Object.keys(json)).toHaveLength(32);
    expect(Object.keys(json).slice(0, 6)).toEqual([
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'userId',
      'deptId',
    ]);
    expect(Object.keys(json).at(-1)).toBe('currentSessionId');
    expect(Object.keys(user.roles[0].toJson())).toHaveLength(19);
    // `dept` is an "any" row and passes through as it came, so its id stays the number 103, while
    // "id" rows such as `userId` come out as text.
    expect(json.dept).toEqual({ deptId: 103, deptName: '第三界别组' });
  });

  it('stores server times as local ISO text that reads back to the same time', () => {
    const user = User.fromJson(fakeUserJson({ createTime: '2024-03-05 09:30:00' }));
    // The text carries no zone suffix, so it is read back as local time and the clock digits stay
    // 09:30 in whatever zone the test runs.
    expect(user.toJson().createTime).toBe('2024-03-05T09:30:00.000');
    const again = User.fromJson(user.toJson());
    expect(again.createTime?.getTime()).toBe(user.createTime?.getTime());
  });

  it('gives display fields their defaults when the server sends nulls', () => {
    const user = User.fromJson(
      fakeUserJson({
        email: null,
        avatar: null,
        createTime: null,
        loginDate: 'not a date',
        nickName: 3,
        roles: [null, { roleKey: 'leader', roleId: {}, roleSort: 1.5, admin: 'yes' }],
        currentSessionId: null,
        workplaceId: true,
        remark: 5,
      }),
    );
    // Values of the wrong type fall back just as nulls do: the number 3 gives an empty `nickName`,
    // and `true` gives a null `workplaceId`.
    expect(user).toMatchObject({
      email: '',
      avatar: '',
      nickName: '',
      currentSessionId: '',
      workplaceId: null,
    });
    // The default of `remark` is null rather than an empty text, so the number 5 ends as null.
    expect(user.remark).toBeNull();
    // The null entry was filtered out, so index 0 is the second role sent. Its `{}` is no id, 1.5
    // is no integer and "yes" is no boolean, hence null, 0 and false.
    expect(user.roles[0]).toMatchObject({ roleId: null, roleSort: 0, admin: false });
    expect(user.createTime).toBeNull();
    expect(user.loginDate).toBeNull();
    expect(user.roles.map((r) => r.roleKey)).toEqual(['leader']);
    // Defaults must themselves be readable values, or a user stored with them would change at the
    // next start.
    expect(User.fromJson(user.toJson()).toJson()).toEqual(user.toJson());
  });

  // The long id lies above 2^53, where a JavaScript number would lose its last digits, so ids are
  // kept as text throughout.
  it.each([
    ['a long id as text', '1761929291962118145', '1761929291962118145'],
    ['a number', 1024, '1024'],
  ])('takes the user id from %s', (_label, userId, uid) => {
    expect(User.fromJson(fakeUserJson({ userId })).userId).toBe(uid);
  });

  // The second argument of the fixture changes the nested `user`, the first the record around it.
  it.each([
    ['no user id', fakeUserInfoJson({}, { userId: undefined })],
    ['a null user id', fakeUserInfoJson({}, { userId: null })],
    ['no roles', fakeUserInfoJson({ roles: undefined })],
    ['permissions that are not texts', fakeUserInfoJson({ permissions: [1] })],
    ['no user', fakeUserInfoJson({ user: null })],
  ])('refuses a user record with %s', (_label, json) => {
    expect(() => UserInfoData.fromJson(json)).toThrow();
  });

  it.each([
    ['no code', { msg: '操作成功', data: fakeUserInfoJson() }],
    ['a code as text', { code: '200', data: fakeUserInfoJson() }],
    ['no data', { code: 200, msg: '操作成功' }],
  ])('refuses a "/getInfo" answer with %s', (_label, body) => {
    expect(() => userInfoOf(body)).toThrow();
  });

  it('refuses an empty user id', () => {
    expect(() => User.fromJson(fakeUserJson({ userId: '' }))).toThrow(RecordFieldError);
  });

  // "manager" is looked for first, so a user with both roles ranks 1, not 2.
  it.each([
    [['leader', 'manager'], 1],
    [['leader'], 2],
    [['member'], 0],
    [[], 0],
  ])('ranks roles %p as %p and keeps the rank', (roles, rank) => {
    const info = UserInfoData.fromJson(fakeUserInfoJson({ roles }));
    expect(info.popularSuggestionRank).toBe(rank);
    // The rank was computed by the read above and is kept. A member stays at 0 even as a manager
    // now, because `??=` replaces only null or undefined, not 0.
    info.roles = ['manager'];
    expect(info.popularSuggestionRank).toBe(rank);
  });

  it('round-trips a stored session', () => {
    const data = LoginData.fromJson(fakeLoginDataJson());
    expect(Object.keys(data.toJson())).toEqual(['uid', 'token', 'userInfo', 'isInitPwd']);
    // Going through JSON text shows that the record holds nothing that text would lose, such as a
    // `Date`.
    expect(LoginData.fromJson(JSON.parse(JSON.stringify(data.toJson()))).toJson()).toEqual(data.toJson());
    expect(JSON.parse(data.userInfo!.toRawJson()).user.userName).toBe('weiyuan');
  });

  // A null user is accepted in a session, but a user that is present and does not read refuses the
  // whole session.
  it.each([
    ['no isInitPwd', fakeLoginDataJson({ isInitPwd: undefined })],
    ['no token', fakeLoginDataJson({ token: undefined })],
    ['an unreadable user', fakeLoginDataJson({ userInfo: { roles: [] } })],
    ['a text', 'garbage'],
  ])('refuses a session with %s', (_label, json) => {
    expect(() => LoginData.fromJson(json)).toThrow();
  });

  const SESSION = { token: 't', isInitPwd: true, uid: null, userInfo: null };
  it.each([
    [
      'a session without a user',
      { code: 200, msg: '操作成功', data: { token: 't', isInitPwd: true } },
      { data: SESSION },
    ],
    [
      'an unreadable session, without a text',
      { code: 200, msg: '操作成功', data: { token: 't' } },
      { error: { message: '' } },
    ],
    [
      'a refusal, with its text',
      { code: 500, msg: '用户不存在/密码错误' },
      { error: { code: 500, message: '用户不存在/密码错误' } },
    ],
    ['no answer, without a text', null, { error: { message: '' } }],
  ])('reads a login answer: %s', (_label, body, expected) => {
    // `LoginData.fromJson` can be passed unbound because it names its class instead of using
    // `this`. `toMatchObject` compares just the fields listed in the row.
    expect(olderAnswer(body, LoginData.fromJson)).toMatchObject(expected);
  });
});
