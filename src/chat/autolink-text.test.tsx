/*
 * Pins how message text is cut into pieces for links, mentions and search hits. The expected
 * pieces stand in reading order and together give back the whole input, with blanks and line
 * breaks kept.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AutolinkText, findMatches, keywordPieces, MatchType } from './autolink-text';

const { link, At, none } = MatchType;

describe('findMatches', () => {
  it.each<[string, string, [MatchType, string][]]>([
    [
      'a www. link in a sentence',
      '请看 www.example.cn 的通知',
      [
        [none, '请看 '],
        [link, 'www.example.cn'],
        [none, ' 的通知'],
      ],
    ],
    [
      'characters after a link without a blank',
      '见https://czq.gov.cn/a，谢谢 好',
      [
        [none, '见'],
        [link, 'https://czq.gov.cn/a，谢谢'],
        [none, ' 好'],
      ],
    ],
    [
      'a mention and a blank',
      '@王建国 你好',
      [
        [At, '@王建国'],
        [none, ' 你好'],
      ],
    ],
    ['a mention at the very end', '你好 @王建国', [[none, '你好 @王建国']]],
    [
      'a mention before a line break',
      '@王建国\n你好',
      [
        [At, '@王建国\n'],
        [none, '你好'],
      ],
    ],
    [
      'an @ inside a link',
      'https://h.cn/@u/x 好',
      [
        [link, 'https://h.cn/@u/x'],
        [none, ' 好'],
      ],
    ],
    ['a phone number', '电话 13900000001', [[none, '电话 13900000001']]],
    [
      'an e-mail before a blank',
      'a@b.cn 好',
      [
        [none, 'a'],
        [At, '@b.cn'],
        [none, ' 好'],
      ],
    ],
    ['nothing', '', []],
  ])('%s', (_, text, pieces) => {
    expect(findMatches(text).map((p) => [p.type, p.text])).toEqual(pieces);
  });

  // The mention arrives with its `@` but without the space that follows it.
  it('hands a tapped link and mention to their callbacks unchanged', () => {
    const web = jest.fn();
    const mention = jest.fn();
    render(
      <AutolinkText text="@王建国 见 www.example.cn" onWebTap={web} onMentionTap={mention} testID="t" />,
    );
    fireEvent.press(screen.getByTestId('t.link'));
    fireEvent.press(screen.getByTestId('t.mention'));
    expect(web).toHaveBeenCalledWith('www.example.cn');
    expect(mention).toHaveBeenCalledWith('@王建国');
  });
});

describe('keyword highlight', () => {
  // Matching is literal and minds upper and lower case: `.*` finds only those two characters, and
  // `ab` misses `xAb`. An empty word gives one piece without a hit.
  it.each([
    [
      'ab',
      'abcab',
      [
        ['ab', true],
        ['c', false],
        ['ab', true],
      ],
    ],
    ['x', 'abc', [['abc', false]]],
    ['', 'abc', [['abc', false]]],
    [
      'Ab',
      'xAb',
      [
        ['x', false],
        ['Ab', true],
      ],
    ],
    ['ab', 'xAb', [['xAb', false]]],
    [
      '.*',
      'a.*b',
      [
        ['a', false],
        ['.*', true],
        ['b', false],
      ],
    ],
  ])('%s in %s', (word, text, pieces) => {
    expect(keywordPieces(word, text).map((p) => [p.text, p.hit])).toEqual(pieces);
  });
});
