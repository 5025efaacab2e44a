import { answerOf, AnswerTexts, MALFORMED_CODE, type ResultLike } from './answer';
import { BadRequestException, RequestError, ResponseBusinessError } from './request-error';
import { RequestResult } from './request-result';

const ok = (data: unknown): ResultLike => ({ response: { data } });
const decodeName = (body: unknown): string => {
  const name = (body as { name?: unknown } | null)?.name;
  if (typeof name !== 'string') throw new TypeError('name');
  return name;
};

describe('answerOf', () => {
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
    answerOf({ error: { code: 500, msg: 'x' }, response: { data: { name: 'a' } } }, decode);
    expect(decode).not.toHaveBeenCalled();
  });

  it('hands the body over as it came without a decoder', () => {
    const body = { code: 200, rows: [] };
    expect(answerOf(ok(body)).data).toBe(body);
  });
});
