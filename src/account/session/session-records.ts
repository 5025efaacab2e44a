import { objectOf, RecordFieldError, type JsonObject } from '@/core/json/fields';
import { readTable, writeTable, type Table } from '@/core/json/table';

import { UserInfoData } from './user-info-records';

/** The stored session's fields in the order they are written; the user is read and written by hand. */
const LOGIN_DATA = [
  ['uid', 'id', { or: null }],
  ['token', 'text', 'required'],
  ['userInfo', 'any'],
  ['isInitPwd', 'bool', 'required'],
] as const satisfies Table;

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
    const { uid, token, isInitPwd } = readTable(LOGIN_DATA, j, 'LoginData');
    if (token === '') throw new RecordFieldError('LoginData', 'token');
    const userInfo = j.userInfo == null ? null : UserInfoData.fromJson(j.userInfo);
    return new LoginData(uid, token, userInfo, isInitPwd);
  }

  toJson(): JsonObject {
    const json = writeTable(LOGIN_DATA, this);
    json.userInfo = this.userInfo?.toJson() ?? null;
    return json;
  }
}
