/*
 * Checks text edits at a caret or a range; the rows give the text, the selection, the text
 * afterwards and the new caret. Offsets count UTF-16 units, so an emoji such as 😀 moves the caret
 * by two.
 */
import { deleteBackward, insertAtSelection } from './text-edits';

describe('inserting at the selection', () => {
  // The stale range 9 to 12 is clamped to 2, the length of "ab", so the caret ends at 2 + 2 = 4.
  it.each([
    ['at a caret inside', '你好', { start: 1, end: 1 }, '你😀好', 3],
    ['in place of a selected range', '今天读书', { start: 2, end: 4 }, '今天😀', 4],
    ['at the end when no selection is known', '好', null, '好😀', 3],
    ['at the end of a stale selection past the text', 'ab', { start: 9, end: 12 }, 'ab😀', 4],
    ['in place of a range given end first', 'abcd', { start: 3, end: 1 }, 'a😀d', 3],
  ])('%s', (_name, text, selection, after, caret) => {
    expect(insertAtSelection(text, selection, '😀')).toEqual({
      text: after,
      selection: { start: caret, end: caret },
    });
  });
});

describe('a backspace', () => {
  // The family is three emoji of two units and two joiners of one, hence the caret at 8; taking
  // just the last code point would leave part of it behind.
  it.each([
    ['one CJK character', '读书会', { start: 3, end: 3 }, '读书', 2],
    ['a flag whole', 'a🇨🇳', null, 'a', 1],
    ['a family of joined emoji whole', '👨‍👩‍👧b', { start: 8, end: 8 }, 'b', 0],
    ['an emoji with its skin tone whole', '好👍🏽', null, '好', 1],
    ['a selected range, nothing more', '我们读书', { start: 1, end: 3 }, '我书', 1],
    ['nothing before the caret: nothing', 'abc', { start: 0, end: 0 }, 'abc', 0],
    ['nothing of an empty text', '', null, '', 0],
    ['the grapheme before a caret inside the text', 'x😀y', { start: 3, end: 3 }, 'xy', 1],
  ])('takes %s', (_name, text, selection, after, caret) => {
    expect(deleteBackward(text, selection)).toEqual({ text: after, selection: { start: caret, end: caret } });
  });
});
