/*
 * Checks the spans TextFieldController builds with the chat patterns: which stretch gets which
 * style, what the match callbacks report and how composing text splits the result. A test calls
 * buildTextSpan, and the helper pieces flattens the children into pairs for comparison. The
 * callbacks run during that call, so their lists can be read as soon as it returns.
 */
import { CHAT_PATTERNS, TextFieldController, type MatchIndex, type TextSpan } from './text-field-controller';

const GREEN = { color: '#4CAF50' };
const RED = { color: '#F44336' };
const BLUE = { color: '#2196F3', fontWeight: '800' };
const YELLOW = { color: '#FFEB3B', fontStyle: 'italic' };
const BASE = { fontSize: 16 };

function controller() {
  const matches: (readonly string[])[] = [];
  const indexes: (readonly MatchIndex[])[] = [];
  const c = new TextFieldController({
    patterns: CHAT_PATTERNS,
    onMatch: (m) => matches.push(m),
    onMatchIndex: (i) => indexes.push(i),
  });
  return { c, matches, indexes };
}

/** The painted pieces as [text, style or null]. */
function pieces(span: TextSpan): [string, object | null][] {
  // Plain stretches carry the very style object passed in, so comparing by identity with BASE
  // tells them from painted ones. A copy of BASE would show up as a style and fail the rows that
  // expect null.
  return (span.children ?? []).map((s) => [s.text ?? '', s.style === BASE ? null : (s.style ?? null)]);
}

describe('painting the field', () => {
  it.each([
    [
      'a Chinese name after "@" with a blank: green',
      '@张三 好',
      [
        ['@张三 ', GREEN],
        ['好', null],
      ],
    ],
    ['a Chinese name without the blank: plain', '你好@张三', [['你好@张三', null]]],
    [
      'Latin letters after "@" at the very end: blue and bold',
      '请 @abc',
      [
        ['请 ', null],
        ['@abc', BLUE],
      ],
    ],
    [
      'Latin letters after "@" with a blank: green, the first pattern wins',
      '@abc 好',
      [
        ['@abc ', GREEN],
        ['好', null],
      ],
    ],
    [
      '"#" and letters at the start: red',
      '#tag 好',
      [
        ['#tag', RED],
        [' 好', null],
      ],
    ],
    [
      '"#" and letters after a blank: red',
      '看 #tag',
      [
        ['看 ', null],
        ['#tag', RED],
      ],
    ],
    ['"#" right after a letter: plain', 'a#tag', [['a#tag', null]]],
    [
      '"!" and letters: yellow italic',
      '好 !wow',
      [
        ['好 ', null],
        ['!wow', YELLOW],
      ],
    ],
    ['no pattern at all', '会议纪要', [['会议纪要', null]]],
  ])('%s', (_name, text, expected) => {
    const { c } = controller();
    expect(pieces(c.buildTextSpan(text, BASE, null, false))).toEqual(expected);
  });

  it('reports a "#" and three letters at 0 as the letters at [1, 3], and every match of the pass', () => {
    const { c, matches, indexes } = controller();
    c.buildTextSpan('#abc @李四 ', BASE, null, false);
    expect(indexes).toEqual([[{ abc: [1, 3] }], [{ abc: [1, 3] }, { '@李四 ': [6, 8] }]]);
    expect(matches).toEqual([['#abc'], ['#abc', '@李四 ']]);
    // Each pass starts afresh.
    c.buildTextSpan('#abc', BASE, null, false);
    expect(indexes[indexes.length - 1]).toEqual([{ abc: [1, 3] }]);
  });

  it('underlines the composing text and keeps the styles on both sides', () => {
    const { c } = controller();
    const span = c.buildTextSpan('#tag 你hao @abc', BASE, { start: 6, end: 9 }, true);
    const [before, composing, after] = span.children!;
    expect(before.children!.map((s) => [s.text, s.style])).toEqual([
      ['#tag', RED],
      [' 你', undefined],
    ]);
    expect(composing).toEqual({ text: 'hao', style: { ...BASE, textDecorationLine: 'underline' } });
    expect(after.children!.map((s) => [s.text, s.style])).toEqual([
      [' ', undefined],
      ['@abc', BLUE],
    ]);
  });

  // Each row breaks one condition for a composing range: the flag, start < end, or end within the
  // text, which is 6 long.
  it.each([
    ['not shown', { start: 1, end: 3 }, false],
    ['empty', { start: 2, end: 2 }, true],
    ['past the end', { start: 2, end: 40 }, true],
  ])('paints the whole text when the composing range is %s', (_name, range, shown) => {
    const { c } = controller();
    expect(pieces(c.buildTextSpan('#ab cd', BASE, range, shown))).toEqual([
      ['#ab', RED],
      [' cd', null],
    ]);
  });

  it('gives nothing for an empty piece and no record for an empty match', () => {
    const { c } = controller();
    expect(c.buildRegExpSpan('')).toEqual([]);
    expect(c.matchValueIndex({ text: '', start: 0, end: 0 })).toBeNull();
  });

  it('never changes the text: deleting one character of a mention leaves the rest as typed', () => {
    const { c } = controller();
    // Without its blank this mention matches no pattern, so it comes back as one plain piece.
    const text = '@张三';
    expect(
      pieces(c.buildTextSpan(text, BASE, null, false))
        .map(([t]) => t)
        .join(''),
    ).toBe(text);
  });
});
