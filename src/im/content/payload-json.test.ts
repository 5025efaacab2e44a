/*
 * Pins the exact text and values payload JSON gives in both directions. Reading cases cover three
 * routes: plain JSON.parse when no run of sixteen digits occurs, the marked-string route, and
 * lossless-json once the text holds the mark character. Writing cases cover the marked route and
 * its exact fallback.
 */
import {
  JsonFloat,
  readPayloadJson,
  readPayloadJsonBytes,
  writePayloadJson,
  writePayloadJsonBytes,
} from './payload-json';

describe('payload JSON', () => {
  it('writes compact JSON in key order, floats with a fraction part, bigint exact', () => {
    expect(
      writePayloadJson({
        title: '会场',
        lat: new JsonFloat(30),
        long: new JsonFloat(120.25),
        u: 9007199254740993n,
        t: null,
      }),
    ).toBe('{"title":"会场","lat":30.0,"long":120.25,"u":9007199254740993,"t":null}');
  });

  it.each([
    ['a small integer', '{"n":1}', { n: 1 }],
    ['a uid beyond 2^53', '{"u":9007199254740993}', { u: 9007199254740993n }],
    ['a long decimal inside a text', '{"s":"12345678901234567890"}', { s: '12345678901234567890' }],
    ['a float', '{"lat":30.5,"u":1234567890123456789}', { lat: 30.5, u: 1234567890123456789n }],
  ])('reads %s', (_, text, expected) => {
    expect(readPayloadJson(text)).toEqual(expected);
  });

  // The last two hold U+E000 followed by 1, raw or escaped. The marked route would turn that text
  // into the bigint 1, so they must reach lossless-json instead.
  it.each([
    ['a negative uid', '{"u":-9007199254740993}', { u: -9007199254740993n }],
    ['2^53 itself', '[9007199254740992,9007199254740991]', [9007199254740992n, 9007199254740991]],
    [
      'uids in nested lists',
      '{"ms":[{"uid":1234567890123456789,"t":[9223372036854775807]}]}',
      {
        ms: [{ uid: 1234567890123456789n, t: [9223372036854775807n] }],
      },
    ],
    [
      'a text holding the mark character',
      '{"s":"\uE0001","u":9007199254740993}',
      { s: '\uE0001', u: 9007199254740993n },
    ],
    [
      'a text holding the escaped mark',
      '{"s":"\\ue0001","u":9007199254740993}',
      { s: '\uE0001', u: 9007199254740993n },
    ],
  ])('reads exactly %s', (_, text, expected) => {
    expect(readPayloadJson(text)).toEqual(expected);
  });

  // JSON.parse creates "__proto__" as an own key, and the walk that restores bigints must neither
  // make it the prototype nor stop before its sibling "v".
  it('keeps a "__proto__" key a plain field', () => {
    const value = readPayloadJson('{"__proto__":{"u":9007199254740993},"v":9007199254740993}') as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'v']);
    expect((value as { v: bigint }).v).toBe(9007199254740993n);
  });

  it.each([
    [
      'a negative bigint and a float of -2',
      { u: -9007199254740993n, f: new JsonFloat(-2) },
      '{"u":-9007199254740993,"f":-2.0}',
    ],
    [
      'texts holding the mark character',
      { s: '\uE000"1"', u: 1n, f: new JsonFloat(3) },
      '{"s":"\uE000\\"1\\"","u":1,"f":3.0}',
    ],
    ['a key holding the mark character', { ['\uE000k']: 2n }, '{"\uE000k":2}'],
    ['a text that looks like a number', { s: '12345678901234567890' }, '{"s":"12345678901234567890"}'],
  ])('writes %s exactly', (_, value, expected) => {
    const text = writePayloadJson(value);
    expect(text).toBe(expected);
  });

  it('refuses a float that is not finite', () => {
    expect(() => writePayloadJson({ f: new JsonFloat(Number.NaN) })).toThrow(TypeError);
  });

  // 0xff cannot occur in UTF-8, so the fatal decoder throws before any JSON is parsed.
  it('round-trips through UTF-8 bytes and refuses bytes that are not UTF-8', () => {
    expect(readPayloadJsonBytes(writePayloadJsonBytes({ t: '你好😀' }))).toEqual({ t: '你好😀' });
    expect(() => readPayloadJsonBytes(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow();
  });
});
