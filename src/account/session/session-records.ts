import {
  idText,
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
