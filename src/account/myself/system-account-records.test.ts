/*
 * Checks the account records from JSON to object and back, starting from the dev server's demo
 * account and changing single fields. Reading is strict: a wrong type in one field fails the whole
 * record with a RecordFieldError, while an absent member information is allowed. Writing must give
 * the server's keys in their order, less the credentials.
 */
import { demoUsers } from '../../../devserver/fixtures/users';
import { systemAccountOf } from '../../../devserver/fixtures/system-account';

import { RecordFieldError } from '@/core/json/fields';

import { CongressInfo, SystemAccountGet, SystemAccountGetData } from './system-account-records';

const member = demoUsers.find((u) => !u.isWorkers)!;

/**
 * Builds the demo account with some fields replaced. An override of undefined removes the key,
 * while null stays as a value, so "missing" and "null" can be tested apart.
 */
function account(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const out: Record<string, unknown> = { ...systemAccountOf(member), ...overrides };
  // The spread above copies a key even when its value is undefined; without the delete the key
  // would still be present.
  for (const [k, v] of Object.entries(overrides)) if (v === undefined) delete out[k];
  return out;
}

describe('SystemAccountGet', () => {
  it('reads an account and writes back the same keys in the same order, without password and salt', () => {
    const json = account({ password: '$2a$10$abcdefghijklmnopqrstuv', salt: 'k3y' });
    const written = SystemAccountGetData.fromJson(json).toJson();
    const expectedKeys = Object.keys(json).filter((k) => k !== 'password' && k !== 'salt');
    expect(Object.keys(written)).toEqual(expectedKeys);
    // 28 plain account fields, the two access lists and congressInfo make 31.
    expect(expectedKeys).toHaveLength(31);
    for (const k of expectedKeys) {
      if (k !== 'congressInfo') expect(written[k]).toEqual(json[k]);
    }
    expect(written.congressInfo).toEqual(json.congressInfo);
    expect(JSON.stringify(written)).not.toContain('k3y');
    expect(Object.keys(written.congressInfo as object)).toHaveLength(88);
  });

  it('keeps a 64-bit id that arrives as its decimal text', () => {
    expect(SystemAccountGetData.fromJson(account()).id).toBe('1761929291962118145');
  });

  it('reads an envelope without data and writes its data as null', () => {
    const answer = SystemAccountGet.fromJson({ code: 200, msg: '操作成功' });
    expect(answer.data).toBeNull();
    expect(answer.toJson()).toEqual({ code: 200, msg: '操作成功', data: null });
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads an account whose member information is %s and writes it as null', (_, congress) => {
    const data = SystemAccountGetData.fromJson(account({ congressInfo: congress }));
    expect(data.congressInfo).toBeNull();
    expect(data.toJson().congressInfo).toBeNull();
  });

  // Each case breaks one rule. The lists, unlike congressInfo, may be neither missing nor null; an
  // id may come as long decimal text but not as '42'; an array does not pass for an object; and
  // password is type-checked although it is not kept.
  it.each([
    ['"baseRoleAclList" missing', { baseRoleAclList: undefined }],
    ['"baseRoleAclList" null', { baseRoleAclList: null }],
    ['"supportRoleAclList" an object', { supportRoleAclList: {} }],
    ['"id" a short digit text', { id: '42' }],
    ['"mobile" a number', { mobile: 13900000001 }],
    ['"status" a fraction', { status: 1.5 }],
    ['"password" a number', { password: 123456 }],
    ['"congressInfo" an array', { congressInfo: [] }],
    [
      'a member information "gender" as text',
      { congressInfo: { ...systemAccountOf(member).congressInfo, gender: '男' } },
    ],
  ])('fails to read an account with %s', (_, overrides) => {
    expect(() => SystemAccountGetData.fromJson(account(overrides))).toThrow(RecordFieldError);
  });

  it('fails to read an envelope whose data is not an object', () => {
    expect(() => SystemAccountGet.fromJson({ code: 200, msg: 'ok', data: 'x' })).toThrow(RecordFieldError);
    // The code must be a number: '200' as text is refused even though its digits are right.
    expect(() => SystemAccountGet.fromJson({ code: '200', msg: 'ok' })).toThrow(RecordFieldError);
  });

  // Fields left out of the constructor are written as null, and the access lists as empty arrays.
  it('builds a record from named fields, the rest absent', () => {
    const info = new CongressInfo({ name: '王建国', gender: 1 });
    expect(info.name).toBe('王建国');
    expect(info.toJson().birth).toBeNull();
    expect(new SystemAccountGetData().toJson().baseRoleAclList).toEqual([]);
  });
});
