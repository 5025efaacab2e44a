/*
 * Runs the marking of shared characters over tables of text pairs. The helper shown folds the
 * entries into one bracketed text, so a row can state its expected marks readably, while the list
 * tests compare the raw entries.
 */
import { emptyDefault, getHighLightDifferent } from './highlight-different';

/** The second text with its highlighted characters in brackets, one pair per character. */
function shown(first: string, second: string): string {
  return getHighLightDifferent(first, second)
    .map((e) => (e.isHighlight ? `[${e.content}]` : e.content))
    .join('');
}

describe('getHighLightDifferent', () => {
  // In the "abcd" row the whole piece is not in "abxcd", so the length halves to 2: "ab" matches,
  // then the search to its right finds "cd" and x stays bare. The "cba" row shows that order does
  // not matter once pieces are down to one character.
  it.each([
    ['', 'abc', 'abc'],
    ['ABC', 'xxabcyy', 'xx[a][b][c]yy'],
    ['abc', 'xxABCyy', 'xx[A][B][C]yy'],
    ['book', 'notebook', 'note[b][o][o][k]'],
    ['abcd', 'abxcd', '[a][b]x[c][d]'],
    ['abc', 'cba', '[c][b][a]'],
    ['红楼梦', '红楼梦', '[红][楼][梦]'],
    ['梦', '红楼梦魇', '红楼[梦]魇'],
    ['xyz', 'abc', 'abc'],
  ])('%p in %p marks %p', (first, second, expected) => {
    expect(shown(first, second)).toBe(expected);
  });

  it('answers an empty list for an empty second text', () => {
    expect(getHighLightDifferent('abc', '')).toEqual([]);
  });

  it('answers one entry per character of the second text, in order', () => {
    expect(getHighLightDifferent('b', 'ab')).toEqual([
      { content: 'a', isHighlight: false },
      { content: 'b', isHighlight: true },
    ]);
  });

  // UTF-16 units or a whole-text lower case would move the marks off the characters that match.
  it.each([
    ['a character outside the basic plane', '书', '😀书😀', '😀[书]😀'],
    ['a surrogate pair as the match', '𠀋', 'a𠀋b', 'a[𠀋]b'],
    ['a letter whose lower case is longer', 'x', 'İİx', 'İİ[x]'],
    ['a match right after such a letter', 'ab', 'İab', 'İ[a][b]'],
  ])('keeps positions true with %s', (_case, first, second, expected) => {
    // "İ" lower-cases to two UTF-16 units but stays one list entry, so in "İİx" the x keeps index
    // 2 in both the folded and the written text.
    expect(shown(first, second)).toBe(expected);
  });

  it('treats a "*" in the texts as an ordinary character', () => {
    expect(shown('a', '*a*')).toBe('*[a]*');
    expect(shown('*', 'a*b')).toBe('a[*]b');
  });
});

describe('emptyDefault', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['会议', '会议'],
  ])('%p gives %p', (text, expected) => {
    expect(emptyDefault(text)).toBe(expected);
  });
});
