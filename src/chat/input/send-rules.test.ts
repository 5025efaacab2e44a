/*
 * Checks how the typed text and the picked members become a text message's mention type, targets
 * and quote, and which emoji panel values count as stickers. Each row lays a few overrides over
 * one base state, a group chat with nothing picked or quoted, and runs textContentOf on it.
 */
import { MENTION_ALL, isStickerValue, textContentOf, type TextSendState } from './send-rules';

const NAMES: Record<string, string> = { u1: '张三', u2: '李四' };
const base: TextSendState = {
  group: true,
  mentionAll: false,
  pickedIds: [],
  nameOf: (id) => NAMES[id] ?? '用户',
  quoteUid: null,
};

describe('the text message sent', () => {
  it.each<[string, string, Partial<TextSendState>, number, string[] | null]>([
    ['blanks only, unchanged', '   ', {}, 0, null],
    [
      'mention-all picked and in the text',
      `${MENTION_ALL}开会`,
      { mentionAll: true, pickedIds: ['u1'] },
      2,
      null,
    ],
    ['mention-all picked, then deleted', '开会 @张三 ', { mentionAll: true, pickedIds: ['u1'] }, 1, ['u1']],
    ['mention-all typed by hand', `${MENTION_ALL}开会`, {}, 0, null],
    ['a member picked twice', '@张三 @张三 好', { pickedIds: ['u1', 'u1'] }, 1, ['u1', 'u1']],
    ['a mention edited out', '@张 好 @李四 ', { pickedIds: ['u1', 'u2'] }, 1, ['u2']],
    ['every mention edited out', '好', { pickedIds: ['u1'] }, 0, null],
    ['a member unknown to the address book', '@用户 好', { pickedIds: ['u9'] }, 1, ['u9']],
    ['a single chat', '@张三 好', { group: false, pickedIds: ['u1'], mentionAll: true }, 0, null],
  ])('%s', (_name, text, over, type, targets) => {
    const c = textContentOf(text, { ...base, ...over });
    expect(c.text).toBe(text);
    expect(c.mentionedType).toBe(type);
    expect(c.mentionedTargets).toEqual(targets);
  });

  it('quotes by the uid alone', () => {
    // 2^53 + 1 is the first positive whole number a double cannot hold: a uid that went through
    // Number would come back as 2^53 and fail here.
    const c = textContentOf('好', { ...base, quoteUid: 2n ** 53n + 1n });
    expect(c.quoteInfo?.messageUid).toBe(2n ** 53n + 1n);
    expect(c.quoteInfo?.userId).toBeNull();
    expect(c.quoteInfo?.userDisplayName).toBeNull();
    expect(c.quoteInfo?.messageDigest).toBeNull();
    expect(textContentOf('好', base).quoteInfo).toBeNull();
  });

  it.each([
    ['http://h/pirn/a.GIF', true],
    ['https://h/a.jpg', true],
    ['😀', false],
    ['httpx', false],
  ])('%s is a sticker: %s', (value, sticker) => {
    expect(isStickerValue(value)).toBe(sticker);
  });
});
