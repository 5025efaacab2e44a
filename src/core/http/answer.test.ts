/*
 * Covers the step from a request's result to decoded data or a showable error. Hand-built results
 * go through the general reader, then through the envelope and page readers built on it, and last
 * through the adapter for the second request layer. One small decoder that throws on a bad name
 * drives the malformed cases throughout.
 */
import {
  answerOf,
  AnswerTexts,
  bodyResult,
  dataAnswerOf,
  MALFORMED_CODE,
  pageAnswerOf,
  type ResultLike,
} from './answer';
import { BadRequestException, RequestError, ResponseBusinessError } from './request-error';
import { RequestResult } from './request-result';

const ok = (data: unknown): ResultLike => ({ response: { data } });
/**
 * The optional chaining lets a missing body reach the type check, so undefined and `{ name: 7 }`
 * both end in the same TypeError.
 */
const decodeName = (body: unknown): string => {
  const name = (body as { name?: unknown } | null)?.name;
  if (typeof name !== 'string') throw new TypeError('name');
  return name;
};

describe('answerOf', () => {
  // An error's code falls back to -1 only when null or undefined, while its text falls back when
  // empty too: first `msg`, then `message`, then the fixed text.
  it.each<[string, ResultLike, unknown]>([
    ['a body that reads', ok({ name: '张三' }), { data: '张三' }],
    [
      'a body that does not read',
      ok({ name: 7 }),
      { error: { code: MALFORMED_CODE, message: AnswerTexts.malformed } },
    ],
    [
      'no body at all',
      { response: null },
      { error: { code: MALFORMED_CODE, message: AnswerTexts.malformed } },
    ],
    [
      'a business failure with its text',
      new RequestResult(undefined, new ResponseBusinessError(500, '服务器开小差了')),
      { error: { code: 500, message: '服务器开小差了' } },
    ],
    [
      'a time-out with the table text',
      new RequestResult(undefined, new BadRequestException(104, '响应超时')),
      { error: { code: 104, message: '响应超时' } },
    ],
    [
      'a failure without text or code',
      new RequestResult(undefined, new RequestError()),
      { error: { code: -1, message: AnswerTexts.failed } },
    ],
  ])('answers %s', (_name, result, expected) => {
    expect(answerOf(result, decodeName)).toEqual(expected);
  });

  it('does not decode the body of a failed request', () => {
    const decode = jest.fn(decodeName);
    // The body here would decode well, so the case proves that `error` wins even when a response
    // came with it.
    answerOf({ error: { code: 500, msg: 'x' }, response: { data: { name: 'a' } } }, decode);
    expect(decode).not.toHaveBeenCalled();
  });

  it('hands the body over as it came without a decoder', () => {
    const body = { code: 200, rows: [] };
    // `toBe` checks identity: the caller shares the object with the response and gets no copy.
    expect(answerOf(ok(body)).data).toBe(body);
  });
});

const malformed = { error: { code: MALFORMED_CODE, message: AnswerTexts.malformed } };

describe('dataAnswerOf', () => {
  // The last two rows fail at different points: without `data` the decoder itself throws on
  // undefined, while an array is refused before the decoder runs.
  it.each<[string, unknown, unknown]>([
    ['the data member', { code: 200, msg: 'ok', data: { name: '李四' } }, { data: '李四' }],
    ['an envelope without data', { code: 200 }, malformed],
    ['a body that is no envelope', [{ name: '李四' }], malformed],
  ])('reads %s', (_name, body, expected) => {
    expect(dataAnswerOf(ok(body), decodeName)).toEqual(expected);
  });
});

describe('pageAnswerOf', () => {
  const name = (row: unknown) => decodeName(row);

  // The total is the server's count and is not lowered for rows left out, so the bad-row case ends
  // with one row and a total of 2. Code that pages by comparing the two must allow for that.
  it.each<[string, unknown, unknown]>([
    ['rows and total', { rows: [{ name: 'a' }], total: 9 }, { data: { rows: ['a'], total: 9 } }],
    ['a total sent as text', { rows: [], total: '12' }, { data: { rows: [], total: 12 } }],
    ['no total', { rows: [{ name: 'a' }] }, { data: { rows: ['a'] } }],
    [
      'a bad row left out',
      { rows: [{ name: 1 }, { name: 'b' }], total: 2 },
      { data: { rows: ['b'], total: 2 } },
    ],
    ['no rows', { total: 3 }, malformed],
  ])('reads %s', (_name, body, expected) => {
    expect(pageAnswerOf(ok(body), name)).toEqual(expected);
  });

  it('reads rows where the envelope keeps them, and fails on a bad row or a missing count when asked', () => {
    // The second row has a number for a name: by default the page keeps only 'a', and with
    // `strictRows` the same body fails whole.
    const body = { data: { list: [{ name: 'a' }, { name: 2 }] } };
    const rowsOf = (e: Record<string, unknown>) => (e.data as { list: unknown }).list;
    expect(pageAnswerOf(ok(body), name, { rowsOf })).toEqual({ data: { rows: ['a'] } });
    expect(pageAnswerOf(ok(body), name, { rowsOf, strictRows: true })).toEqual(malformed);
    // An empty list is a valid page; it is the missing count alone that fails here.
    expect(pageAnswerOf(ok({ rows: [] }), name, { requireTotal: true })).toEqual(malformed);
  });
});

describe('bodyResult', () => {
  // A null body has no code to parse, so it ends as -1 with the network text. Codes 0 and 200 both
  // count as success.
  it.each<[string, Record<string, unknown> | null, unknown]>([
    ['no body', null, { error: { code: -1, message: '请求失败请检查网络' } }],
    ['a success', { code: 200, data: { name: 'a' } }, { data: 'a' }],
    ['a success coded 0', { code: 0, data: { name: 'a' } }, { data: 'a' }],
    ['a refusal with its text', { code: 500, msg: '已过期' }, { error: { code: 500, message: '已过期' } }],
  ])('reads %s', (_name, body, expected) => {
    // Passing the adapter's result on to `dataAnswerOf` shows that both request layers end in the
    // same answer shape.
    expect(dataAnswerOf(bodyResult(body), decodeName)).toEqual(expected);
  });
});
