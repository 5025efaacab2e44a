import { isJsonObject, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';

const TOKEN = [
  ['imUserId', 'text', { or: null }],
  ['token', 'text', { or: null }],
] as const satisfies Table;

/** The IM identity the application server hands out for this installation. */
export class UserImTokenVo extends tableRecord(TOKEN) {
  static fromJson(j: JsonObject): UserImTokenVo {
    return new UserImTokenVo(readTable(TOKEN, j, 'UserImTokenVo'));
  }

  toJson(): JsonObject {
    return writeTable(TOKEN, this);
  }
}

/** The envelope's own fields, in the order written; "data" is written between them. */
const TOKEN_ANSWER = [
  ['code', 'int', { or: null }],
  ['msg', 'text', { or: null }],
] as const satisfies Table;

/** The answer of "/im/token". */
export class ImGetTokenMode extends tableRecord(TOKEN_ANSWER) {
  data: UserImTokenVo | null = null;

  static fromJson(j: JsonObject): ImGetTokenMode {
    const answer = new ImGetTokenMode(readTable(TOKEN_ANSWER, j, 'ImGetTokenMode'));
    answer.data = isJsonObject(j.data) ? UserImTokenVo.fromJson(j.data) : null;
    return answer;
  }

  toJson(): JsonObject {
    const { code, msg } = writeTable(TOKEN_ANSWER, this);
    return { code, data: this.data?.toJson() ?? null, msg };
  }
}
