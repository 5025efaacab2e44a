import {
  anyValue,
  boolOr,
  dateTimeOr,
  formatDateTime,
  idText,
  intOr,
  isJsonObject,
  RecordFieldError,
  objectOf,
  requiredTextList,
  textOr,
  type JsonObject,
} from '@/core/json/fields';

/**
 * The signed-in user's records. Only what the app's logic relies on is required (the user id, the role keys
 * and the permission codes); every display field has a default, so a user with no e-mail or avatar can log in.
 */

/** One role record of the user. */
export class Role {
  createBy: unknown = null;
  createTime: unknown = null;
  updateBy: unknown = null;
  updateTime: unknown = null;
  roleId: string | null = null;
  roleName = '';
  roleKey = '';
  roleSort = 0;
  dataScope = '';
  menuCheckStrictly: unknown = null;
  deptCheckStrictly: unknown = null;
  status = '';
  delFlag: unknown = null;
  remark: unknown = null;
  flag = false;
  menuIds: unknown = null;
  deptIds: unknown = null;
  admin = false;
  member = false;

  static fromJson(json: unknown): Role {
    const j = objectOf(json, 'Role');
    const r = new Role();
    r.createBy = anyValue(j, 'createBy');
    r.createTime = anyValue(j, 'createTime');
    r.updateBy = anyValue(j, 'updateBy');
    r.updateTime = anyValue(j, 'updateTime');
    r.roleId = idText(j.roleId);
    r.roleName = textOr(j, 'roleName', '');
    r.roleKey = textOr(j, 'roleKey', '');
    r.roleSort = intOr(j, 'roleSort', 0);
    r.dataScope = textOr(j, 'dataScope', '');
    r.menuCheckStrictly = anyValue(j, 'menuCheckStrictly');
    r.deptCheckStrictly = anyValue(j, 'deptCheckStrictly');
    r.status = textOr(j, 'status', '');
    r.delFlag = anyValue(j, 'delFlag');
    r.remark = anyValue(j, 'remark');
    r.flag = boolOr(j, 'flag', false);
    r.menuIds = anyValue(j, 'menuIds');
    r.deptIds = anyValue(j, 'deptIds');
    r.admin = boolOr(j, 'admin', false);
    r.member = boolOr(j, 'member', false);
    return r;
  }

  toJson(): JsonObject {
    return {
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      roleId: this.roleId,
      roleName: this.roleName,
      roleKey: this.roleKey,
      roleSort: this.roleSort,
      dataScope: this.dataScope,
      menuCheckStrictly: this.menuCheckStrictly,
      deptCheckStrictly: this.deptCheckStrictly,
      status: this.status,
      delFlag: this.delFlag,
      remark: this.remark,
      flag: this.flag,
      menuIds: this.menuIds,
      deptIds: this.deptIds,
      admin: this.admin,
      member: this.member,
    };
  }
}

/** The user's profile. */
export class User {
  createBy = '';
  createTime: Date | null = null;
  updateBy: unknown = null;
  updateTime: unknown = null;
  /** Copied into the session's `uid`; a user without one cannot log in. */
  userId = '';
  deptId: unknown = null;
  userName = '';
  nickName = '';
  userType = '';
  email = '';
  phonenumber = '';
  sex = '';
  avatar = '';
  status = '';
  delFlag = '';
  loginIp = '';
  loginDate: Date | null = null;
  remark: string | null = null;
  officePhone: unknown = null;
  address: unknown = null;
  isProposalWorkplace = false;
  workplaceId: string | null = null;
  /** Staff users see the staff features of the conference screens. */
  isWorkers = false;
  sqmyOrganization: unknown = null;
  isMember = false;
  dept: unknown = null;
  roles: Role[] = [];
  roleIds: unknown = null;
  postIds: unknown = null;
  roleId: unknown = null;
  admin = false;
  currentSessionId = '';

  static fromJson(json: unknown): User {
    const j = objectOf(json, 'User');
    const userId = idText(j.userId);
    if (userId == null || userId === '') throw new RecordFieldError('User', 'userId');
    const u = new User();
    u.createBy = textOr(j, 'createBy', '');
    u.createTime = dateTimeOr(j, 'createTime');
    u.updateBy = anyValue(j, 'updateBy');
    u.updateTime = anyValue(j, 'updateTime');
    u.userId = userId;
    u.deptId = anyValue(j, 'deptId');
    u.userName = textOr(j, 'userName', '');
    u.nickName = textOr(j, 'nickName', '');
    u.userType = textOr(j, 'userType', '');
    u.email = textOr(j, 'email', '');
    u.phonenumber = textOr(j, 'phonenumber', '');
    u.sex = textOr(j, 'sex', '');
    u.avatar = textOr(j, 'avatar', '');
    u.status = textOr(j, 'status', '');
    u.delFlag = textOr(j, 'delFlag', '');
    u.loginIp = textOr(j, 'loginIp', '');
    u.loginDate = dateTimeOr(j, 'loginDate');
    u.remark = textOr(j, 'remark', null);
    u.officePhone = anyValue(j, 'officePhone');
    u.address = anyValue(j, 'address');
    u.isProposalWorkplace = boolOr(j, 'isProposalWorkplace', false);
    u.workplaceId = idText(j.workplaceId);
    u.isWorkers = boolOr(j, 'isWorkers', false);
    u.sqmyOrganization = anyValue(j, 'sqmyOrganization');
    u.isMember = boolOr(j, 'isMember', false);
    u.dept = anyValue(j, 'dept');
    // A role row we cannot read is left out rather than costing the user the login.
    u.roles = Array.isArray(j.roles) ? j.roles.filter(isJsonObject).map((r) => Role.fromJson(r)) : [];
    u.roleIds = anyValue(j, 'roleIds');
    u.postIds = anyValue(j, 'postIds');
    u.roleId = anyValue(j, 'roleId');
    u.admin = boolOr(j, 'admin', false);
    u.currentSessionId = idText(j.currentSessionId) ?? '';
    return u;
  }

  toJson(): JsonObject {
    return {
      createBy: this.createBy,
      createTime: formatDateTime(this.createTime),
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      userId: this.userId,
      deptId: this.deptId,
      userName: this.userName,
      nickName: this.nickName,
      userType: this.userType,
      email: this.email,
      phonenumber: this.phonenumber,
      sex: this.sex,
      avatar: this.avatar,
      status: this.status,
      delFlag: this.delFlag,
      loginIp: this.loginIp,
      loginDate: formatDateTime(this.loginDate),
      remark: this.remark,
      officePhone: this.officePhone,
      address: this.address,
      isProposalWorkplace: this.isProposalWorkplace,
      workplaceId: this.workplaceId,
      isWorkers: this.isWorkers,
      sqmyOrganization: this.sqmyOrganization,
      isMember: this.isMember,
      dept: this.dept,
      roles: this.roles.map((r) => r.toJson()),
      roleIds: this.roleIds,
      postIds: this.postIds,
      roleId: this.roleId,
      admin: this.admin,
      currentSessionId: this.currentSessionId,
    };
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

/** The answer of "/getInfo". */
export class UserInfo {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: UserInfoData,
  ) {}

  static fromJson(json: unknown): UserInfo {
    const j = objectOf(json, 'UserInfo');
    const code = intOr(j, 'code', null);
    if (code == null) throw new RecordFieldError('UserInfo', 'code');
    return new UserInfo(code, textOr(j, 'msg', ''), UserInfoData.fromJson(j.data));
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data.toJson() };
  }
}
