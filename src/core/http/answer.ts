/**
 * The one step from a request's result to what a caller works with: the decoded data, or an error with the
 * text to show. Callers never read the response body themselves, and the texts of failures are picked here
 * only, so that every screen says the same for the same failure.
 */

/** A failure as a caller shows it: the request's code (or -1) and a text for the user. */
export interface AnswerError {
  code: number;
  message: string;
}

export type Answer<T> = { data: T; error?: undefined } | { data?: undefined; error: AnswerError };

/** The parts of a result that an answer is read from: the shared client's `RequestResult`, or a test's. */
export interface ResultLike {
  error?: { code?: number | null; msg?: string | null; message?: string } | null;
  response?: { data?: unknown } | null;
}

/** The texts of failures that carry none of their own. */
export const AnswerTexts = {
  /** A request that failed without a text. */
  failed: '请求失败',
  /** An answer that came but does not read as the record the caller asked for. */
  malformed: '数据格式错误',
} as const;

/** The code of an answer that does not read; the same as for any failure without a code of its own. */
export const MALFORMED_CODE = -1;

/** The error of a failed request: its own text when it has one. */
export function answerErrorOf(error: NonNullable<ResultLike['error']>): AnswerError {
  return { code: error.code ?? -1, message: error.msg || error.message || AnswerTexts.failed };
}

export function malformedAnswer(): { error: AnswerError } {
  return { error: { code: MALFORMED_CODE, message: AnswerTexts.malformed } };
}

/**
 * The answer of a result: the request's error, or the body through `decode` (a record's `fromJson` or a
 * guard). A body that `decode` refuses (it throws) gives the malformed error; nothing here throws.
 */
export function answerOf(result: ResultLike): Answer<unknown>;
export function answerOf<T>(result: ResultLike, decode: (body: unknown) => T): Answer<T>;
export function answerOf<T>(result: ResultLike, decode?: (body: unknown) => T): Answer<T | unknown> {
  if (result.error) return { error: answerErrorOf(result.error) };
  const body = result.response?.data;
  if (!decode) return { data: body };
  try {
    return { data: decode(body) };
  } catch (e) {
    // The reason names the record and field, never the body, which can hold personal data.
    console.debug('dqk_request: unreadable answer', e instanceof Error ? e.message : '');
    return malformedAnswer();
  }
}

/** The `data` member of an envelope `{code, msg, data}`, through `decode`; a body that is no object is malformed. */
export function dataAnswerOf<T>(result: ResultLike, decode: (data: unknown) => T): Answer<T> {
  return answerOf(result, (body) => {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new TypeError('envelope');
    return decode((body as { data?: unknown }).data);
  });
}

/** The rows of one page and the server's count of all of them, when it sent one. */
export interface PageRows<T> {
  rows: T[];
  total?: number;
}

export interface PageReading {
  /** Where the rows stand in the envelope: "rows" at its top unless told. */
  rowsOf?: (body: Record<string, unknown>) => unknown;
  /** Where the count stands: the envelope's "total" unless told. */
  totalOf?: (body: Record<string, unknown>) => unknown;
  /** A row that does not read fails the whole page, instead of being left out. */
  strictRows?: boolean;
  /** A page without its count fails. */
  requireTotal?: boolean;
}

function countOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/**
 * One page of a list: an envelope `{code, msg, total, rows}` (or the places `reading` names). An answer
 * without its rows is malformed; a row that does not read is left out unless `strictRows`, so that one bad
 * row never hides the others.
 */
export function pageAnswerOf<T>(
  result: ResultLike,
  decodeRow: (row: unknown) => T,
  reading: PageReading = {},
): Answer<PageRows<T>> {
  return answerOf(result, (body) => {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new TypeError('envelope');
    const envelope = body as Record<string, unknown>;
    const raw = reading.rowsOf ? reading.rowsOf(envelope) : envelope.rows;
    if (!Array.isArray(raw)) throw new TypeError('rows');
    const rows: T[] = [];
    for (const element of raw) {
      try {
        rows.push(decodeRow(element));
      } catch (e) {
        if (reading.strictRows) throw e;
      }
    }
    const total = countOf(reading.totalOf ? reading.totalOf(envelope) : envelope.total);
    if (total === undefined && reading.requireTotal) throw new TypeError('total');
    return total === undefined ? { rows } : { rows, total };
  });
}

/** The text of a body that did not come, or was no JSON object. */
const NO_BODY_TEXT = '请求失败请检查网络';

/**
 * What an envelope body of the second request layer says failed: nothing for the codes 0 and 200, the
 * server's code and msg (empty when it sent none) for any other, the network's text when no usable body came.
 */
export function envelopeFailure(
  body: Record<string, unknown> | null | undefined,
): { msg: string; code?: unknown } | null {
  if (body == null) return { msg: NO_BODY_TEXT };
  if (body.code === 0 || body.code === 200) return null;
  return { msg: body.msg == null ? '' : String(body.msg), code: body.code };
}

/** The body of the second request layer (null when nothing usable came), as a result `answerOf` reads. */
export function bodyResult(body: Record<string, unknown> | null): ResultLike {
  const failure = envelopeFailure(body);
  if (!failure) return { response: { data: body } };
  const code = failure.code;
  const n = typeof code === 'number' ? code : Number.parseInt(String(code), 10);
  return { error: { code: Number.isFinite(n) ? n : -1, msg: failure.msg } };
}
