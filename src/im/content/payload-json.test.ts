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

  it('round-trips through UTF-8 bytes and refuses bytes that are not UTF-8', () => {
    expect(readPayloadJsonBytes(writePayloadJsonBytes({ t: '你好😀' }))).toEqual({ t: '你好😀' });
    expect(() => readPayloadJsonBytes(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow();
  });
});
