/*
 * Checks that `parseServerJson` gives integers beyond 2^53 as their decimal text and otherwise
 * decodes as JSON.parse does. Fixed cases come first. A seeded generator then writes random
 * documents, whose results are held against a lossless parser set up with the same rules. Last
 * come texts long enough to be decoded in pieces, measured against the string-aware scan alone.
 * Big ids are kept as strings or BigInts, since a plain number would lose their last digits before
 * the parser saw them.
 */
import { parse as parseLossless } from 'lossless-json';

import { parseServerJson, quoteUnsafeIntegers } from './server-json';

const BIG = '1761929291962118145';

describe('parseServerJson', () => {
  // The two boundary values both have 16 digits, so length cannot tell them apart. Compared digit
  // by digit with 9007199254740991, the other one first differs at its last digit, where 3 > 1
  // makes it text.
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
    ['sixteen digits, the whole text', '9007199254740993', '9007199254740993'],
    [
      'sixteen digits straight after fifteen',
      '[123456789012345,9007199254740993]',
      [123456789012345, '9007199254740993'],
    ],
    ['no digits at all', '{"a":"b","c":[true,null]}', { a: 'b', c: [true, null] }],
  ])('%s', (_name, text, expected) => {
    expect(parseServerJson(text)).toEqual(expected);
  });

  it('keeps every digit of every big id on a page', () => {
    // Doubles of this size lie 256 apart, so the first nineteen ids, in steps of 7, all round to
    // 1761929291962118144. Matching by rounded value would mix them up.
    const ids = Array.from({ length: 300 }, (_, i) => (1761929291962118145n + BigInt(i * 7)).toString());
    // JSON.stringify cannot write a BigInt, so the ids go in as strings and the replace adds the
    // same digits unquoted under `id`.
    const text = JSON.stringify({ code: 200, rows: ids.map((id) => ({ idText: id })) }).replace(
      /"idText":"(\d+)"/g,
      '"id":$1,"idText":"$1"',
    );
    const page = parseServerJson(text) as { rows: { id: unknown; idText: string }[] };
    expect(page.rows.map((r) => r.id)).toEqual(ids);
  });

  // The run with a leading zero must not be put in quotes: that would turn an invalid number into
  // a valid string.
  it.each([['{"id":01234567890123456789}'], [`{"id":${BIG}`], ['']])('rejects invalid JSON %p', (text) => {
    expect(() => parseServerJson(text)).toThrow();
  });
});

/** Ids beyond 2^53 as text, every other number as JSON.parse has it; the last of duplicate keys wins. */
function oracle(text: string): unknown {
  return parseLossless(text, null, {
    // The pattern admits plain integers only, so `1e20` and `12345678901234567.0` become numbers
    // however large. 9007199254740992 is 2^53 itself, already unsafe, and stays text.
    parseNumber: (literal: string) =>
      /^-?[1-9]\d*$/.test(literal) && !Number.isSafeInteger(Number(literal)) ? literal : Number(literal),
    // The library throws when a key comes twice with different values; JSON.parse keeps the last
    // one.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** A small seeded generator, so that a failing document can be made again from its seed. */
function generator(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // `Math.imul` keeps the low 32 bits of the product exactly, which `*` would round away once it
    // passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  // The first digit is 1 to 9, so the run has no leading zero and is a valid JSON integer; `n`
  // must be at least 1.
  const digits = (n: number) =>
    String(1 + int(9)) + Array.from({ length: n - 1 }, () => String(int(10))).join('');
  const space = () => pick(['', '', ' ', '\n\t', ' \r\n ']);
  // Ids one apart share one double: a parser that matches rounded values to digit runs mixes them up.
  const near = () => String(1761929291962118145n + BigInt(int(3)));
  // The list holds functions and only the picked one runs, so the others draw nothing from the
  // generator. Adding or reordering entries changes the document that a seed makes.
  const number = (): string =>
    pick([
      near,
      near,
      () => digits(1 + int(15)),
      () => digits(16 + int(6)),
      () => '-' + digits(16 + int(6)),
      () => '9007199254740992',
      () => '9007199254740993',
      () => digits(17) + '.0',
      () => digits(18) + '.' + digits(3),
      () => digits(1 + int(3)) + 'e' + int(30),
      () => digits(17) + 'E+' + int(5),
      () => '-' + digits(2) + '.5e-3',
      () => '0',
      () => '-0.25',
    ])();
  // These contents imitate what surrounds a value, as in `",1761929291962118145,"`, or put escapes
  // next to digits, so that a scan that misjudges where a string ends is caught.
  const string = (): string =>
    '"' +
    pick([
      () => '单号' + digits(19),
      () => 'a, ' + digits(18) + ', b',
      () => '\\"' + digits(17) + '\\\\',
      () => '\\\\',
      () => ':' + digits(20) + '}',
      () => '',
      () => '\\u0022' + digits(16),
      () => ',' + near() + ',',
    ])() +
    '"';
  // With so few keys, duplicates within one record are common. `"1"` is an array index, which
  // objects list first, while `"07"` is an ordinary key.
  const key = (): string => pick(['"id"', '"a"', '"1"', '"07"', '"msg"', `"${digits(17)}"`]);
  const value = (depth: number): string => {
    // Kinds 0 to 3 are scalars, so nothing nests below depth 5 and the recursion ends. Above that,
    // kind 4 is a list, and 5 and 6 are records.
    const kind = depth > 4 ? int(4) : int(7);
    if (kind === 0) return number();
    if (kind === 1) return string();
    if (kind === 2) return pick(['true', 'false', 'null']);
    if (kind === 3) return number();
    if (kind === 4) {
      const n = int(5);
      return '[' + Array.from({ length: n }, () => space() + value(depth + 1) + space()).join(',') + ']';
    }
    const n = int(5);
    return (
      '{' +
      Array.from({ length: n }, () => space() + key() + space() + ':' + space() + value(depth + 1)).join(
        ',',
      ) +
      '}'
    );
  };
  return { value };
}

describe('parseServerJson against a lossless parser', () => {
  const A = '1761929291962118145';
  const B = '1761929291962118146';

  // Each text sets a long integer beside a token easily taken for it: `1e20` equals the digits in
  // the string before it, and A and B round to the same double.
  it.each([
    [
      'an exponent stays a number beside a value-like run in a string (mended)',
      `{"s":"x,100000000000000000000,y","e":1e20}`,
    ],
    [
      'a long number with ".0" keeps its own value, not a string\'s digits (mended)',
      `{"s":",12345678901234567891,","a":12345678901234567890.0}`,
    ],
    ['a duplicate key does not swap two neighbouring ids (mended)', `{"a":1,"b":${B},"a":${A}}`],
    ['escaped quotes and backslashes end strings where JSON says', `{"s":"\\\\","id":${A},"t":"\\"${B}"}`],
    ['numeric keys', `{"b":${A},"1":${B}}`],
  ])('%s', (_name, text) => {
    expect(parseServerJson(text)).toEqual(oracle(text));
  });

  it('decodes deep nesting with a digit run inside a string as JSON.parse does (mended)', () => {
    const depth = 20000;
    const text = '['.repeat(depth) + `{"msg":"a,${A},b","id":${A}}` + ']'.repeat(depth);
    let value = parseServerJson(text);
    // Peeling the lists in a loop leaves only the innermost record to compare, so the matcher need
    // not recurse through 20000 levels.
    for (let i = 0; i < depth; i++) value = (value as unknown[])[0];
    expect(value).toEqual({ msg: `a,${A},b`, id: A });
  });

  it('agrees on random documents', () => {
    for (let seed = 1; seed <= 1500; seed++) {
      const text = generator(seed).value(0);
      let expected: unknown;
      try {
        expected = oracle(text);
      } catch {
        expect(() => parseServerJson(text)).toThrow();
        continue;
      }
      const actual = parseServerJson(text);
      if (JSON.stringify(actual) !== JSON.stringify(expected)) {
        // Name the seed and the text when they part.
        expect({ seed, text, actual }).toEqual({ seed, text, actual: expected });
      }
    }
  });
});

describe('parseServerJson on large texts, read a slice of the list at a time', () => {
  const A = '1761929291962118145';
  // Every row holds an unsafe `ossId`, and its inner list contains `},{` too. A cut at that alone
  // could fall inside a row, whereas `},{"id":` occurs only between rows.
  const row = (i: number, extra = '') =>
    `{"id":${i % 3 === 0 ? A : i},"title":"第${i}条","files":[{"ossId":${A}},{"ossId":${i}}]${extra}}`;
  const rows = (n: number, extra?: (i: number) => string) =>
    Array.from({ length: n }, (_, i) => row(i, extra?.(i))).join(',');
  // `head` must end with a comma and `tail`, unless empty, begin with one, as both are pasted in
  // as they are.
  const page = (list: string, head = '"code":200,"msg":"查询成功",', tail = ',"total":3') =>
    `{${head}"rows":[${list}]${tail}}`;

  /** What the string-aware scan alone makes of the text. */
  const careful = (text: string) => JSON.parse(quoteUnsafeIntegers(text)) as unknown;

  // Several cases make the split give up. With `"rows":5` last, for instance, the duplicate key
  // overwrites the list's placeholder, `placed` finds none, and the text is decoded whole.
  it.each<[string, string]>([
    ['a page whose records hold lists of records', page(rows(800))],
    [
      'records with "},{" and value-like runs in their strings',
      page(rows(800, () => `,"s":"},{\\"x\\":${A},"`)),
    ],
    [
      'one record late in the list with a value-like run in a string',
      page(rows(800, (i) => (i === 700 ? `,"s":"单号: ${A}, 已办结"` : ''))),
    ],
    ['a bare list of ids', `[${Array.from({ length: 3000 }, (_, i) => `${A}${i % 10}`).join(',')}]`],
    ['a list of lists', `{"data":[${Array.from({ length: 2000 }, (_, i) => `[${A},${i}]`).join(',')}]}`],
    ['a "[" inside a string before the list', page(rows(800), '"msg":"[提示] 共 3 条",')],
    ['the list given twice under one key', page(rows(800), '', `,"rows":[${row(1)}]`)],
    ['the key given twice, the list first', page(rows(800), `"n":${A},`, ',"rows":5')],
    ['the list under "__proto__"', `{"__proto__":[${rows(800)}]}`],
    ['spaces between the records', page(rows(800).replace(/\},\{"id"/g, '} , {"id"'))],
    ['the list nested in the frame', `{"data":{"page":{"list":[${rows(800)}]},"n":${A}}}`],
  ])('%s: as the string-aware scan decodes it', (_name, text) => {
    // Above the 16384 characters of `PIECE`, so decoding in pieces is tried at all.
    expect(text.length).toBeGreaterThan(20000);
    const expected = careful(text);
    // Comparing serialised text also holds the key order, which `toEqual` ignores.
    expect(JSON.stringify(parseServerJson(text))).toBe(JSON.stringify(expected));
    // Guards against an empty agreement: at least one id must have come out as text. The closing
    // quote is left off because the bare list adds a digit to each id.
    expect(JSON.stringify(expected)).toContain(`"${A}`);
  });

  it.each<[string, string]>([
    ['cut short', page(rows(800)).slice(0, -40)],
    ['a broken record in the middle', page(rows(400) + ',{"id":1,,"t":2},' + rows(400))],
    ['a trailing comma in the list', page(rows(800) + ',')],
    ['a record missing its braces', page(rows(400) + ',"id":1,' + rows(400))],
    ['the list where a key stands', `{[${rows(800)}]:1}`],
  ])('refuses a large text %s', (_name, text) => {
    expect(() => careful(text)).toThrow(SyntaxError);
    expect(() => parseServerJson(text)).toThrow(SyntaxError);
  });
});
