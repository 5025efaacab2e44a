import {
  dateTimeOr,
  formatDateTime,
  isJsonObject,
  RecordFieldError,
  objectOf,
  requiredTextList,
  type JsonObject,
} from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';

/**
 * The signed-in user's records. Only what the app's logic relies on is required (the user id, the role keys
 * and the permission codes); every display field has a default, so a user with no e-mail or avatar can log in.
 */

const ROLE = [
  ['createBy', 'any'],
  ['createTime', 'any'],
  ['updateBy', 'any'],
  ['updateTime', 'any'],
  ['roleId', 'id', { or: null }],
  ['roleName', 'text', { or: '' }],
  ['roleKey', 'text', { or: '' }],
  ['roleSort', 'int', { or: 0 }],
  ['dataScope', 'text', { or: '' }],
  ['menuCheckStrictly', 'any'],
  ['deptCheckStrictly', 'any'],
  ['status', 'text', { or: '' }],
  ['delFlag', 'any'],
  ['remark', 'any'],
  ['flag', 'bool', { or: false }],
  ['menuIds', 'any'],
  ['deptIds', 'any'],
  ['admin', 'bool', { or: false }],
  ['member', 'bool', { or: false }],
] as const satisfies Table;

/** One role record of the user. */
export class Role extends tableRecord(ROLE) {
  static fromJson(json: unknown): Role {
    return new Role(readTable(ROLE, json, 'Role'));
  }

  toJson(): JsonObject {
    return writeTable(ROLE, this);
  }
}

/**
 * The profile's fields in the order they are written. The two times and the roles are read and written by
 * hand; their rows hold their places in that order.
 */
const USER = [
  ['createBy', 'text', { or: '' }],
  ['createTime', 'any'],
  ['updateBy', 'any'],
  ['updateTime', 'any'],
  /** Copied into the session's `uid`; a user without one cannot log in. */
  ['userId', 'id', 'required'],
  ['deptId', 'any'],
  ['userName', 'text', { or: '' }],
  ['nickName', 'text', { or: '' }],
  ['userType', 'text', { or: '' }],
  ['email', 'text', { or: '' }],
  ['phonenumber', 'text', { or: '' }],
  ['sex', 'text', { or: '' }],
  ['avatar', 'text', { or: '' }],
  ['status', 'text', { or: '' }],
  ['delFlag', 'text', { or: '' }],
  ['loginIp', 'text', { or: '' }],
  ['loginDate', 'any'],
  ['remark', 'text', { or: null }],
  ['officePhone', 'any'],
  ['address', 'any'],
  ['isProposalWorkplace', 'bool', { or: false }],
  ['workplaceId', 'id', { or: null }],
  /** Staff users see the staff features of the conference screens. */
  ['isWorkers', 'bool', { or: false }],
  ['sqmyOrganization', 'any'],
  ['isMember', 'bool', { or: false }],
  ['dept', 'any'],
  ['roles', 'any'],
  ['roleIds', 'any'],
  ['postIds', 'any'],
  ['roleId', 'any'],
  ['admin', 'bool', { or: false }],
  ['currentSessionId', 'id', { or: '' }],
] as const satisfies Table;

/** The profile's fields, the hand-read ones with their own types. */
type UserFields = Omit<TableValues<typeof USER>, 'createTime' | 'loginDate' | 'roles'> & {
  createTime: Date | null;
  loginDate: Date | null;
  roles: Role[];
};

/** The user's profile. */
export class User extends (tableRecord(USER) as new (fields: UserFields) => UserFields) {
  static fromJson(json: unknown): User {
    const j = objectOf(json, 'User');
    const fields = readTable(USER, j, 'User');
    if (fields.userId === '') throw new RecordFieldError('User', 'userId');
    return new User({
      ...fields,
      createTime: dateTimeOr(j, 'createTime'),
      loginDate: dateTimeOr(j, 'loginDate'),
      // A role row we cannot read is left out rather than costing the user the login.
      roles: Array.isArray(j.roles) ? j.roles.filter(isJsonObject).map((r) => Role.fromJson(r)) : [],
    });
  }

  toJson(): JsonObject {
    const json = writeTable(USER, this);
    json.createTime = formatDateTime(this.createTime);
    json.loginDate = formatDateTime(this.loginDate);
    json.roles = this.roles.map((r) => r.toJson());
    return json;
  }
}

/** The current user: the profile with its role keys and permission codes. */
export class UserInfoData {
  private rank: number | undefined;

  constructor(
    public permissions: string[],
    public roles: string[],
    public user: User,
  ) {}

  static fromJson(json: unknown): UserInfoData {
    const j = objectOf(json, 'UserInfoData');
    return new UserInfoData(
      requiredTextList(j, 'permissions', 'UserInfoData'),
      requiredTextList(j, 'roles', 'UserInfoData'),
      User.fromJson(j.user),
    );
  }

  /** The work-order rank: 1 manager, 2 leader, 0 an ordinary member. Fixed at its first use. */
  get popularSuggestionRank(): number {
    this.rank ??= this.roles.includes('manager') ? 1 : this.roles.includes('leader') ? 2 : 0;
    return this.rank;
  }

  toJson(): JsonObject {
    return { permissions: [...this.permissions], roles: [...this.roles], user: this.user.toJson() };
  }

  /** What web pages receive as the user's information. */
  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }
}
