import {
  idText,
  intOr,
  objectOf,
  requiredBool,
  RecordFieldError,
  textOr,
  type JsonObject,
} from '@/core/json/fields';

import { UserInfoData } from './user-info-records';

/** The stored session: the server's token, the user's id and the user. */
export class LoginData {
  constructor(
    public uid: string | null,
    public token: string,
    public userInfo: UserInfoData | null,
    /** The account still has its initial password and must reset it before use. */
    public isInitPwd: boolean,
  ) {}

  /** Throws when the value is not a session record. */
  static fromJson(json: unknown): LoginData {
    const j = objectOf(json, 'LoginData');
    const token = textOr(j, 'token', '');
    if (token === '') throw new RecordFieldError('LoginData', 'token');
    const isInitPwd = requiredBool(j, 'isInitPwd', 'LoginData');
    const userInfo = j.userInfo == null ? null : UserInfoData.fromJson(j.userInfo);
    return new LoginData(idText(j.uid), token, userInfo, isInitPwd);
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      token: this.token,
      userInfo: this.userInfo?.toJson() ?? null,
      isInitPwd: this.isInitPwd,
    };
  }
}

/** The answer of the two logins and of the logout. */
export class LoginBean {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    /** Null when the answer carried no readable session. */
    readonly data: LoginData | null,
  ) {}

  static fromJson(json: unknown): LoginBean {
    const j = objectOf(json, 'LoginBean');
    let data: LoginData | null = null;
    if (j.data != null) {
      try {
        data = LoginData.fromJson(j.data);
      } catch {
        data = null;
      }
    }
    return new LoginBean(intOr(j, 'code', null), textOr(j, 'msg', null), data);
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}
