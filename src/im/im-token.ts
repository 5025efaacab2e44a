/*
 * Maps the token answer between JSON and two read-only records, the outer one handing its `data`
 * to the inner one in both directions. Absent values are kept as null, so callers must check the
 * id and token before using them.
 */
import { intOr, isJsonMap, textOr, type JsonMap } from '@/core/common/json-fields';

/** The IM identity the application server hands out for this installation. */
export class UserImTokenVo {
  constructor(
    readonly imUserId: string | null,
    readonly token: string | null,
  ) {}

  static fromJson(j: JsonMap): UserImTokenVo {
    return new UserImTokenVo(textOr(j, 'imUserId', null), textOr(j, 'token', null));
  }

  toJson(): JsonMap {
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

  static fromJson(j: JsonMap): ImGetTokenMode {
    // The code is not examined here: an error answer that carries a `data` map still yields an
    // identity.
    return new ImGetTokenMode(
      intOr(j, 'code', null),
      textOr(j, 'msg', null),
      isJsonMap(j.data) ? UserImTokenVo.fromJson(j.data) : null,
    );
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data?.toJson() ?? null, msg: this.msg };
  }
}
