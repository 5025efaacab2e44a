/*
 * Checks that integers beyond the safe range decode to their exact digits and other numbers stay
 * numbers, on the fast path as well as on both fallbacks.
 */
import { parseServerJson } from './json';

const BIG = '1761929291962118145';

describe('parseServerJson', () => {
  // The exponent row goes to the quoting path, since 1e20 is an unsafe integer with no digit run
  // of its own, and so does the row with numeric keys. In "a, …, b" the run looks like a whole
  // value, so quoting breaks the string and the lossless parser takes over.
  it.each([
    ['an id beyond 2^53', `{"id":${BIG}}`, { id: BIG }],
    ['a negative one', `{"id":-${BIG}}`, { id: `-${BIG}` }],
    ['the first unsafe integer', '{"id":9007199254740993}', { id: '9007199254740993' }],
    ['the largest safe integer stays a number', '{"id":9007199254740991}', { id: 9007199254740991 }],
    ['a short id stays a number', '{"id":42,"n":-7,"f":1.5}', { id: 42, n: -7, f: 1.5 }],
    [
      'long decimals stay numbers',
      '{"f":0.12345678901234567890,"g":12345678901234567890.5}',
      { f: 0.12345678901234568, g: 12345678901234567000 },
    ],
    ['an exponent stays a number', `{"e":1e20,"id":${BIG}}`, { e: 1e20, id: BIG }],
    [
      'ids in arrays and nested records',
      `{"rows":[{"id":${BIG},"u":{"d":[${BIG}1, 3]}}]}`,
      { rows: [{ id: BIG, u: { d: [`${BIG}1`, 3] } }] },
    ],
    [
      'a nested record before a sibling id',
      `{"u":{"d":${BIG}1},"id":${BIG}}`,
      { u: { d: `${BIG}1` }, id: BIG },
    ],
    ['white space around the value', `{"id" :\n\t ${BIG} \r\n}`, { id: BIG }],
    [
      'a digit run inside a string stays text',
      `{"msg":"单号${BIG}","id":${BIG}}`,
      { msg: `单号${BIG}`, id: BIG },
    ],
    [
      'a value-like run inside a string',
      `{"msg":"a, ${BIG}, b","id":${BIG}}`,
      { msg: `a, ${BIG}, b`, id: BIG },
    ],
    [
      'numeric keys, which JSON.parse reorders',
      `{"b":${BIG}2,"1":${BIG}1}`,
      { b: `${BIG}2`, '1': `${BIG}1` },
    ],
    ['a bare big integer', BIG, BIG],
    ['no digits at all', '{"a":"b","c":[true,null]}', { a: 'b', c: [true, null] }],
  ])('%s', (_name, text, expected) => {
    expect(parseServerJson(text)).toEqual(expected);
  });

  it('keeps every digit of every big id on a page', () => {
    // Ids 7 apart where doubles are 256 apart: some 36 neighbours round to the same number, so
    // only the digits from the text can tell them apart.
    const ids = Array.from({ length: 300 }, (_, i) => (1761929291962118145n + BigInt(i * 7)).toString());
    // JSON.stringify cannot write these ids as exact numbers, so they go in as text and the
    // replacement adds them unquoted.
    const text = JSON.stringify({ code: 200, rows: ids.map((id) => ({ idText: id })) }).replace(
      /"idText":"(\d+)"/g,
      '"id":$1,"idText":"$1"',
    );
    const page = parseServerJson(text) as { rows: { id: unknown; idText: string }[] };
    expect(page.rows.map((r) => r.id)).toEqual(ids);
  });

  // All three fail in a JSON.parse that stands outside the try, so the lossless parser never gets
  // to accept them.
  it.each([['{"id":01234567890123456789}'], [`{"id":${BIG}`], ['']])('rejects invalid JSON %p', (text) => {
    expect(() => parseServerJson(text)).toThrow();
  });
});
