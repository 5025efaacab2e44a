import { answerOf, AnswerTexts, type Answer, type ResultLike } from '@/core/http/answer';
import { objectOf, RecordFieldError, type JsonObject } from '@/core/json/fields';
import { readTable, type Table } from '@/core/json/table';

/**
 * An answer of the learning centre. The centre counts an answer only with code 200: code 0 passes the
 * client but not here, and says the server's msg (or the fixed text) as any failure does. `unreadable`
 * tells an answer that came but does not read from a refused one.
 */
export type LearnAnswer<T> = Answer<T> & { unreadable?: true };

/** The envelope of an answer as the centre reads it: its code, its msg and what it carries. */
export interface LearnEnvelope<T> {
  code: number | null;
  msg: string | null;
  data: T;
}

export function learnAnswerOf<T>(
  result: ResultLike,
  decode: (body: unknown) => LearnEnvelope<T>,
): LearnAnswer<T> {
  const answer = answerOf(result, decode);
  if (answer.error) return result.error ? answer : { error: answer.error, unreadable: true };
  const { code, msg, data } = answer.data;
  if (code !== 200) return { error: { code: code ?? -1, message: msg || AnswerTexts.failed } };
  return { data };
}

const CODE = [['code', 'int']] as const satisfies Table;

const CODE_MSG = [
  ['code', 'int'],
  ['msg', 'text'],
] as const satisfies Table;

/** "code" and, unless told, "msg" of an envelope; a value of another type makes it unreadable. */
export function envelopeOf(
  json: unknown,
  record: string,
  { msg = true }: { msg?: boolean } = {},
): { j: JsonObject; code: number | null; msg: string | null } {
  if (!msg) return { j: objectOf(json, record), code: readTable(CODE, json, record).code, msg: null };
  const f = readTable(CODE_MSG, json, record);
  return { j: objectOf(json, record), code: f.code, msg: f.msg };
}

/** The envelope whose "data" is one record, null when missing or null. */
export function dataEnvelopeOf<T>(
  json: unknown,
  record: string,
  read: (value: unknown) => T,
): LearnEnvelope<T | null> {
  const { j, code, msg } = envelopeOf(json, record);
  return { code, msg, data: readNested(j, 'data', record, read) };
}

/** The rows of a page and the server's count of all of them, when it sent one. */
export interface LearnPage<T> {
  rows: T[];
  total?: number;
}

const PAGE_ENVELOPE = [
  ['total', 'int'],
  ['code', 'int'],
  ['msg', 'text'],
  ['dynamicColumnNames', 'any'],
] as const satisfies Table;

/**
 * A page envelope {total, code, msg, dynamicColumnNames, rows}: rows absent or null read none, and a row
 * that does not read makes the whole page unreadable. `columnNames` checks "dynamicColumnNames".
 */
export function pageEnvelopeOf<T>(
  json: unknown,
  record: string,
  read: (value: unknown) => T,
  { textColumnNames = false }: { textColumnNames?: boolean } = {},
): LearnEnvelope<LearnPage<T>> {
  const f = readTable(PAGE_ENVELOPE, json, record);
  const names = f.dynamicColumnNames;
  if (textColumnNames && names != null && (!Array.isArray(names) || names.some((n) => typeof n !== 'string')))
    throw new RecordFieldError(record, 'dynamicColumnNames');
  const rows = readRecordList(objectOf(json, record), 'rows', record, read) ?? [];
  return { code: f.code, msg: f.msg, data: f.total == null ? { rows } : { rows, total: f.total } };
}

/** A nested record or list: absent when missing or null, else read (another JSON type throws). */
export function readNested<T>(
  j: JsonObject,
  key: string,
  record: string,
  read: (value: unknown) => T,
): T | null {
  const v = j[key];
  return v == null ? null : read(v);
}

/** A list of records: absent when missing or null; a value that is not a list throws. */
export function readRecordList<T>(
  j: JsonObject,
  key: string,
  record: string,
  read: (value: unknown) => T,
): T[] | null {
  const v = j[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw new RecordFieldError(record, key);
  return v.map(read);
}
