import { isJsonObject, objectOf, RecordFieldError, type JsonObject } from '@/core/json/fields';
import { readTable, type Table } from '@/core/json/table';

const RECORD = 'RequestResultBaseModel';

/** The envelope's own fields: both may be missing, neither may be of another type. */
const ENVELOPE = [
  ['code', 'int'],
  ['msg', 'text'],
] as const satisfies Table;

/**
 * The reading section's typed answer envelope: the code, and the data built by the caller's parser (one record
 * for an object, a list for an array). An answer of another shape throws, and the caller treats it as failed.
 */
export class RequestResultBaseModel<T> {
  constructor(
    readonly code: number | null,
    readonly data: T | null,
  ) {}

  /** The payload under "data": each element of an array, or the one object, through `parser`. */
  static fromJson<R>(json: unknown, parser: (j: JsonObject) => R): RequestResultBaseModel<R | R[]> {
    const j = objectOf(json, RECORD);
    const value = j.data;
    let data: R | R[] | null;
    if (Array.isArray(value)) data = value.map((e) => parser(objectOf(e, RECORD, 'data')));
    else if (isJsonObject(value)) data = parser(value);
    else if (value == null) data = null;
    else throw new RecordFieldError(RECORD, 'data');
    return new RequestResultBaseModel(codeOf(j), data);
  }

  /** One record, for answers whose data must be an object. */
  static recordFromJson<R>(json: unknown, parser: (j: JsonObject) => R): RequestResultBaseModel<R> {
    const envelope = RequestResultBaseModel.fromJson(json, parser);
    if (Array.isArray(envelope.data)) throw new RecordFieldError(RECORD, 'data');
    return envelope as RequestResultBaseModel<R>;
  }

  /** A list of records, for answers whose data must be an array (absent counts as none). */
  static listFromJson<R>(json: unknown, parser: (j: JsonObject) => R): RequestResultBaseModel<R[]> {
    const envelope = RequestResultBaseModel.fromJson(json, parser);
    if (envelope.data != null && !Array.isArray(envelope.data)) throw new RecordFieldError(RECORD, 'data');
    return envelope as RequestResultBaseModel<R[]>;
  }

  /** The whole answer through `parser`: paged answers keep their fields at the top level. */
  static newFromJson<R>(json: unknown, parser: (j: JsonObject) => R): RequestResultBaseModel<R> {
    const j = objectOf(json, RECORD);
    const data = parser(j);
    return new RequestResultBaseModel(codeOf(j), data);
  }
}

function codeOf(j: JsonObject): number | null {
  return readTable(ENVELOPE, j, RECORD).code;
}
