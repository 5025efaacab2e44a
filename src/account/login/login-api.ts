import { NoDataBean } from '@/core/common/common-controller';
import { isJsonObject, textOr, type JsonObject } from '@/core/json/fields';
import { BaseRepository } from '@/core/db/base-repository';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';

import { LoginBean } from '../session/session-records';

/** The login endpoints; each works without a session. */
export class LoginRepository extends BaseRepository {
  /** The server's public key (the Base64 body, without header lines), or null. */
  async getPublicKey(): Promise<string | null> {
    const map = await DioHttpUtil.request('/publicKey', {
      requestType: RequestType.httpGet,
      isNeedLogin: false,
    });
    if (map?.code !== 200 || !isJsonObject(map.data)) return null;
    const key = textOr(map.data, 'publicKey', '');
    return key === '' ? null : key;
  }

  async userLogin(map: { username: string; password: string }): Promise<LoginBean | null> {
    return toLoginBean(await DioHttpUtil.request('/login', { data: map, isNeedLogin: false }));
  }

  async userLoginPhone(map: { phone: string; verifyCode: string; noise: string }): Promise<LoginBean | null> {
    return toLoginBean(await DioHttpUtil.request('/msg_login', { data: map, isNeedLogin: false }));
  }

  async sendCode(phone: string): Promise<JsonObject | null> {
    return DioHttpUtil.request('/msg/verify_code', {
      data: { phone, msgType: 'MSG_LOGIN' },
      isNeedLogin: false,
    });
  }

  /** Ends the session on the server; nothing is sent while logged out. */
  async logout(): Promise<LoginBean | null> {
    return toLoginBean(
      await DioHttpUtil.request('/auth/logout', {
        requestType: RequestType.httpDelete,
        reportsExpiry: false,
      }),
    );
  }

  /** The in-app password change. The server takes the three fields as query parameters, in plain text. */
  async changePass(map: {
    oldPassword: string;
    newPassword: string;
    confirmPass: string;
  }): Promise<NoDataBean | null> {
    const answer = await DioHttpUtil.request('/system/user/profile/updatePwd', {
      queryParameters: map,
      requestType: RequestType.httpPut,
      reportsExpiry: false,
    });
    return answer ? NoDataBean.fromJson(answer) : null;
  }

  async getImageCode(): Promise<JsonObject | null> {
    const map = await DioHttpUtil.request('/code', { requestType: RequestType.httpGet, isNeedLogin: false });
    return map?.code === 200 ? map : null;
  }
}

function toLoginBean(map: JsonObject | null): LoginBean | null {
  return map ? LoginBean.fromJson(map) : null;
}
