import { observable, type ObservableSet } from 'mobx';

import { isJsonObject, objectOf, RecordFieldError, type JsonObject } from '@/core/json/json-values';
import { parseServerJson } from '@/core/json/server-json';
import { readTable, writeTable, type Table } from '@/core/json/table';

const R = 'ExamQuestionVo';

const TABLE = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['createUserId', 'anyText'],
  ['paperId', 'anyText'],
  ['params', 'any'],
  ['questionId', 'anyText'],
  ['questionName', 'text'],
  ['questionOption', 'text'],
  ['questionType', 'int'],
  ['rightOption', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['updateUserId', 'anyText'],
] as const satisfies Table;

/** The keys of a JSON object's own level in the order of its text (JSON.parse puts numeric keys first). */
export function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (depth === 1) {
        let after = end + 1;
        while (/\s/.test(text[after] ?? '')) after++;
        if (text[after] === ':') keys.push(JSON.parse(text.slice(i, end + 1)) as string);
      }
      i = end + 1;
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
    i++;
  }
  return keys;
}

/** A key that JSON.parse's object puts first: the text of an array index. */
function isIndexKey(key: string): boolean {
  const c = key.charCodeAt(0);
  return c >= 48 && c <= 57 && /^(0|[1-9]\d*)$/.test(key);
}

/**
 * The options of a question: "questionOption" is the text of a JSON object from letter to option, in the
 * order the paper gives them. Null without options; text that is not a JSON object makes the question
 * unreadable.
 */
function optionMapOf(text: string | null): Map<string, unknown> | null {
  if (text == null) return null;
  const plain = plainOptions(text);
  if (plain !== null) return plain;
  let value: unknown;
  try {
    value = parseServerJson(text);
  } catch {
    throw new RecordFieldError(R, 'questionOption');
  }
  if (!isJsonObject(value)) throw new RecordFieldError(R, 'questionOption');
  // Only keys that read as array indices ("1", "10") lose their place in JSON.parse's object; the text's own
  // order is read only when there are some.
  const map = new Map<string, unknown>();
  for (const key in value) {
    if (isIndexKey(key)) return optionsInTextOrder(text, value);
    map.set(key, value[key]);
  }
  return map;
}

function optionsInTextOrder(text: string, value: JsonObject): Map<string, unknown> {
  const map = new Map<string, unknown>();
  for (const key of topLevelKeys(text)) if (key in value) map.set(key, value[key]);
  return map;
}

/** One letter and its text, then a comma or the closing brace; texts without quotes, backslashes or controls. */
const PLAIN_OPTION = /"([^"\\\x00-\x1f]*)":"([^"\\\x00-\x1f]*)"([,}])/y;

/**
 * The options of the usual text, `{"A":"…","B":"…"}` with no space, escape or other value, read in its order as
 * JSON.parse reads it (a repeated letter keeps its first place and its last text); null for any other text.
 */
function plainOptions(text: string): Map<string, unknown> | null {
  if (text.charCodeAt(0) !== 0x7b /* { */ || text.length < 8) return null;
  const map = new Map<string, unknown>();
  const option = PLAIN_OPTION;
  option.lastIndex = 1;
  for (;;) {
    const m = option.exec(text);
    if (m === null) return null;
    map.set(m[1], m[2]);
    if (m[3] === '}') return option.lastIndex === text.length ? map : null;
  }
}

/** "params": an object whose values are all objects, or null. */
function isParams(params: unknown): boolean {
  if (params == null) return true;
  if (!isJsonObject(params)) return false;
  for (const key in params) if (!isJsonObject(params[key])) return false;
  return true;
}

/** One question of an exam paper, with the member's picks and, for a review, the right and given letters. */
export class ExamQuestionVo {
  createBy: string | null = null;
  createTime: string | null = null;
  createUserId: string | null = null;
  paperId: string | null = null;
  params: JsonObject | null = null;
  questionId: string | null = null;
  questionName: string | null = null;
  questionOption: string | null = null;
  /** 1 multiple choice, 2 true or false, anything else single choice. */
  questionType: number | null = null;
  rightOption: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;
  updateUserId: string | null = null;

  private chosen: ObservableSet<string> | null = null;

  /** The letters the member has picked; observed, so a pick redraws only its own question. */
  get chosenOptions(): ObservableSet<string> {
    // Made when first read: a paper of hundreds of questions decodes without making hundreds of sets.
    return (this.chosen ??= observable.set<string>());
  }
  /** The right letters, known only in a review. */
  rightOptions = new Set<string>();
  /** The letters the member gave in a stored record, known only in a review. */
  userOptions = new Set<string>();
  /** Letter to option in the paper's order; null for a question without options (是 / 否). */
  optionMap: Map<string, unknown> | null = null;

  static fromMap(json: unknown): ExamQuestionVo {
    const q = readTable(TABLE, json, R, new ExamQuestionVo());
    if (!isParams(q.params)) throw new RecordFieldError(R, 'params');
    q.optionMap = optionMapOf(q.questionOption);
    return q;
  }

  toMap(): JsonObject {
    return writeTable(TABLE, this);
  }
}

/** A list of questions: each element a question's map. */
export function questionsOf(value: unknown, record: string, key: string): ExamQuestionVo[] {
  if (!Array.isArray(value)) throw new RecordFieldError(record, key);
  return value.map((q) => ExamQuestionVo.fromMap(objectOf(q, record, key)));
}
