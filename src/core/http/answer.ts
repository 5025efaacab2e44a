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
