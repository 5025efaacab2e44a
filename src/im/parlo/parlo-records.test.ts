/*
 * Pins down the value behaviour of the IM records: which fields decide equality, what the debug
 * text shows, which name is displayed and how enumeration indexes are read. The two helpers build
 * a conversation and a message with fixed defaults, so each case states only what differs. No test
 * here calls the IM library.
 */
import { Conversation, ConversationType } from '@/core/navigation/conversation';

import { UnknownMessageContent } from '../content/message-content';
import { enumText, MediaType, memberAt, MessageDirection, MessageStatus } from './parlo-enums';
import { Message } from './message';
import { ConversationInfo, UnreadCount, UserInfo } from './parlo-records';

/**
 * `line` defaults to 0, so only the cases about lines need to name one.
 */
const single = (target: string, line = 0) => new Conversation(ConversationType.Single, target, line);

/**
 * The overrides are assigned last and so win over the defaults. Each call creates its own content,
 * so tests that expect equality must pass in a shared one.
 */
function message(overrides: Partial<Message> = {}): Message {
  const m = new Message(
    single('u1'),
    'u1',
    new UnknownMessageContent(),
    MessageDirection.MessageDirection_Receive,
    MessageStatus.Message_Status_Unread,
    1700000000000n,
  );
  m.messageId = 7n;
  // This is 2^53 + 1, which a plain number can't hold: it would round to 9007199254740992, the uid
  // used in the "differs by" case. The two differ only while uids stay bigint.
  m.messageUid = 9007199254740993n;
  return Object.assign(m, overrides);
}

describe('Conversation', () => {
  it.each([
    ['the same key', single('u1'), single('u1'), true],
    ['another line', single('u1', 0), single('u1', 1), false],
    ['another type', single('g1'), new Conversation(ConversationType.Group, 'g1'), false],
    ['another target', single('u1'), single('u2'), false],
  ])('%s', (_, a, b, equal) => {
    // Hashes are compared only for equal pairs, since unequal values may share a hash.
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('prints its fields for debug lines', () => {
    expect(String(single('u1'))).toBe(
      'Conversation{conversationType: ConversationType.Single, target: u1, line: 0}',
    );
  });
});

describe('Message', () => {
  it('equals a message with the same nine fields and the same content', () => {
    const content = new UnknownMessageContent();
    expect(message({ content }).equals(message({ content }))).toBe(true);
    expect(message({ content }).hashCode()).toBe(message({ content }).hashCode());
  });

  // Each row changes one field, so a failing row names the field that `equals` misses. The content
  // row shows that two separately built contents count as different.
  it.each([
    ['messageUid', { messageUid: 9007199254740992n }],
    ['conversation', { conversation: single('u1', 1) }],
    ['status', { status: MessageStatus.Message_Status_Readed }],
    ['content', { content: new UnknownMessageContent() }],
  ])('differs by %s', (_, overrides) => {
    const content = new UnknownMessageContent();
    expect(message({ content }).equals(message({ content, ...overrides }))).toBe(false);
  });

  it('prints ids and the content type, never the payload', () => {
    const m = message();
    // Loads the text into the content first; without it, the check that the text is absent from
    // the output would prove nothing.
    m.content.decode(Object.assign(m.content.encode(), { content: '秘密的内容', contentType: 1 }));
    const text = String(m);
    expect(text).toMatch(
      /^Message\{messageId: 7, messageUid: 9007199254740993, conversation: Conversation\{.*\}, fromUser: u1, toUsers: null, content: UnknownMessageContent\{type: 1\}, direction: MessageDirection\.MessageDirection_Receive, status: MessageStatus\.Message_Status_Unread, serverTime: 1700000000000\}$/,
    );
    expect(text).not.toContain('秘密');
  });
});

describe('ConversationInfo and UnreadCount', () => {
  // One row takes the default counters and the other explicit zeros, so equality can't rest on
  // sharing one `UnreadCount` object.
  it('compares rows by value, counters included', () => {
    const a = new ConversationInfo(single('u1'));
    const b = new ConversationInfo(single('u1'), new UnreadCount(0, 0, 0));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    b.unreadCount = new UnreadCount(1);
    expect(a.equals(b)).toBe(false);
  });
});

describe('UserInfo.getReadableName', () => {
  // The name 王 is set in every case yet never expected: the fallback is the id, not `name`.
  const user = (fields: Partial<UserInfo>) => Object.assign(new UserInfo('u9', '王'), fields);
  it.each([
    ['friend alias first', { friendAlias: '老王', groupAlias: '组长', displayName: '王明' }, '老王'],
    [
      'an empty friend alias passes to the group alias',
      { friendAlias: '', groupAlias: '组长', displayName: '王明' },
      '组长',
    ],
    ['then the display name', { displayName: '王明' }, '王明'],
    ['an empty display name stays empty', { displayName: '' }, ''],
    ['the id when nothing else', {}, 'u9'],
  ])('%s', (_, fields, expected) => {
    expect(user(fields).getReadableName()).toBe(expected);
  });
});

describe('enumerations', () => {
  // `MOMENTS` at 8 is the last media type, so 9 lies just past the end. Negative, fractional and
  // string indexes must give undefined, with `'1'` not read as 1.
  it.each([
    ['MessageStatus', MessageStatus, 7, MessageStatus.Message_Status_Played],
    ['MediaType', MediaType, 8, MediaType.Media_Type_MOMENTS],
    ['MediaType', MediaType, 9, undefined],
    ['MessageStatus', MessageStatus, -1, undefined],
    ['MessageStatus', MessageStatus, 1.5, undefined],
    ['MessageStatus', MessageStatus, '1', undefined],
  ])('%s at index %p reads as its member or nothing', (_, e, index, member) => {
    expect(memberAt(e, index)).toBe(member);
  });

  it('prints a member as enumeration and member name', () => {
    expect(enumText('MessageStatus', MessageStatus, MessageStatus.Message_Status_Sent)).toBe(
      'MessageStatus.Message_Status_Sent',
    );
  });
});
