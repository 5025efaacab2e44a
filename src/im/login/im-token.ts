import { intOr, isJsonObject, textOr, type JsonObject } from '@/core/json/fields';

/** The IM identity the application server hands out for this installation. */
export class UserImTokenVo {
  constructor(
    readonly imUserId: string | null,
    readonly token: string | null,
  ) {}

  static fromJson(j: JsonObject): UserImTokenVo {
    return new UserImTokenVo(textOr(j, 'imUserId', null), textOr(j, 'token', null));
  }

  toJson(): JsonObject {
    return { imUserId: this.imUserId, token: this.token };
  }
}

/** The answer of "/im/token". */
export class ImGetTokenMode {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: UserImTokenVo | null,
  ) {}

  static fromJson(j: JsonObject): ImGetTokenMode {
    return new ImGetTokenMode(
      intOr(j, 'code', null),
      textOr(j, 'msg', null),
      isJsonObject(j.data) ? UserImTokenVo.fromJson(j.data) : null,
    );
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data?.toJson() ?? null, msg: this.msg };
  }
}
