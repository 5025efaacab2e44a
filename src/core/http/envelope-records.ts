/*
 * Turns decoded answers into typed records and back into plain objects. Each fromJson reads from
 * an empty object when its input is not a JSON object, so such input gives a record without values
 * instead of stopping the caller. CommonDictBean reads the envelope and leaves its `data` to
 * CommonDictData in both directions.
 */
import { asText, boolOr, isJsonObject, truncatedOr, type JsonObject } from '@/core/json/fields';

const optionalInt = (value: unknown) => truncatedOr(value, undefined);
const optionalText = (value: unknown) => asText(value, undefined);

/** {code, msg, data} whose data is read from the answer's `data.publicKey` (the login's key fetch). */
export class BaseMode<T = string> {
  constructor(
    readonly code?: number,
    readonly msg?: string,
    readonly data?: T,
  ) {}

  static fromJson<T = string>(json: unknown): BaseMode<T> {
    const j: JsonObject = isJsonObject(json) ? json : {};
    // The cast is not checked at run time: T is the caller's claim about what publicKey holds.
    const data = isJsonObject(j.data) ? (j.data.publicKey as T | undefined) : undefined;
    // `?? undefined` turns a null publicKey into an absent one.
    return new BaseMode<T>(optionalInt(j.code), optionalText(j.msg), data ?? undefined);
  }

  /**
   * The key is written directly as `data`, so this output does not read back: fromJson finds the
   * text 'MIIB' there, no object, and leaves data undefined.
   */
  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}

/** The app version record of the update check. */
export class CommonDictData {
  constructor(
    readonly id: string,
    readonly type?: number,
    readonly versions?: string,
    readonly remarks?: string,
    readonly apkUrl?: string,
    readonly appId?: string,
    readonly forced?: boolean,
    readonly status?: number,
    readonly createTime?: string,
    readonly isMournAll?: boolean,
  ) {}

  /**
   * An absent or null id becomes '', 7 becomes '7', and an object becomes its JSON text, where
   * String() would give "[object Object]".
   */
  static fromJson(json: unknown): CommonDictData {
    const j: JsonObject = isJsonObject(json) ? json : {};
    // The id is text whatever JSON type the server gives it.
    const id = j.id == null ? '' : typeof j.id === 'object' ? JSON.stringify(j.id) : String(j.id);
    // The arguments are positional and neighbours share a type: swapping remarks and apkUrl would
    // still compile.
    return new CommonDictData(
      id,
      optionalInt(j.type),
      optionalText(j.versions),
      optionalText(j.remarks),
      optionalText(j.apkUrl),
      optionalText(j.appId),
      boolOr(j, 'forced', undefined),
      optionalInt(j.status),
      optionalText(j.createTime),
      boolOr(j, 'isMournAll', undefined),
    );
  }

  /**
   * Absent fields stay as keys holding undefined, which JSON.stringify leaves out.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      versions: this.versions,
      apkUrl: this.apkUrl,
      remarks: this.remarks,
      appId: this.appId,
      forced: this.forced,
      status: this.status,
      createTime: this.createTime,
      isMournAll: this.isMournAll,
    };
  }
}

/** {code, msg, data} with the app version record; `data` is absent when the answer's is null. */
export class CommonDictBean {
  constructor(
    readonly code?: number,
    readonly msg?: string,
    readonly data?: CommonDictData,
  ) {}

  static fromJson(json: unknown): CommonDictBean {
    const j: JsonObject = isJsonObject(json) ? json : {};
    return new CommonDictBean(
      optionalInt(j.code),
      optionalText(j.msg),
      isJsonObject(j.data) ? CommonDictData.fromJson(j.data) : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() };
  }
}
