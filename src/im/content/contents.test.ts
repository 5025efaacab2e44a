/*
 * Pins down what message contents look like on the wire and how they read on screen. Contents are
 * filled with `Object.assign` and encoded, or payloads are built by hand and decoded, and the
 * result is compared with exact texts, bytes or fields. The bare import of `./all-contents`
 * registers the classes as a side effect; without it the known types would decode as unknown.
 * Digests take their names from the shared `contentContext`, which is filled anew before each
 * test. The last groups go through the map form, where the sender also decides whether a notice
 * counts.
 */
import { Conversation, ConversationType } from '@/core/navigation/conversation';

import { ParloConverters } from '../convert/record-converters';
import { bytesToBase64 } from '../convert/base64';
import { contentFromMap, decodeMessageContent } from '../convert/payload-converter';
import { CardType, MediaType, MessageDirection, MessageStatus, TypingType } from '../parlo/parlo-enums';
import { Message } from '../parlo/message';
import { UserInfo } from '../parlo/parlo-records';
import './all-contents';
import { contentContext } from './content-context';
import {
  CallAddParticipantsNotificationContent,
  CallStartMessageContent,
  CardMessageContent,
  CompositeMessageContent,
  FileMessageContent,
  ImageMessageContent,
  LinkMessageContent,
  LocationMessageContent,
  QuoteInfo,
  RecallNotificationContent,
  SoundMessageContent,
  StickerMessageContent,
  TextMessageContent,
  TipNotificationContent,
  TypingMessageContent,
  VideoMessageContent,
} from './contents';
import {
  AddGroupMemberNotificationContent,
  GroupJoinTypeNotificationContent,
  GroupMuteNotificationContent,
  GroupPrivateChatNotificationContent,
  GroupSetManagerNotificationContent,
  KickoffGroupMemberNotificationContent,
  ModifyGroupMemberAliasNotificationContent,
} from './group-notifications';
import { type MessageContent, UnknownMessageContent } from './message-content';
import { MessagePayload } from './message-payload';
import { Thumbnail } from './thumbnail';

const te = new TextEncoder();
const td = new TextDecoder();
const bytes = (s: string) => te.encode(s);

/** A tiny JPEG header: start of image and a baseline frame of the given size. */
function jpeg(width: number, height: number): Uint8Array {
  // Height comes before width, each as two bytes with the high one first: 160 by 90 gives 0, 90,
  // 0, 160. The segment length 11 counts its own two bytes, the precision, both sizes, the
  // component count and the three bytes of one component, so it must change if the frame does.
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    1,
    1,
    0x11,
    0,
    0xff,
    0xd9,
  ]);
}

/**
 * Fields not given keep what the constructor sets, so `payload(106)` stands for a message that
 * arrived with no content and no bytes.
 */
function payload(type: number, fields: Partial<MessagePayload> = {}): MessagePayload {
  return Object.assign(new MessagePayload(type), fields);
}

const decoded = (p: MessagePayload) => decodeMessageContent(p);

/**
 * The two users differ on purpose: `u2` also has a group alias, which the group sentences prefer
 * to the display name. An id outside this map, such as `u9`, is looked up as null and appears in a
 * sentence as the bare id.
 */
const users = new Map<string, UserInfo>([
  ['u1', Object.assign(new UserInfo('u1', 'wang'), { displayName: '王建国' })],
  ['u2', Object.assign(new UserInfo('u2', 'chen'), { displayName: '陈丽华', groupAlias: '陈老师' })],
]);

beforeEach(() => {
  // The object is changed in place because the contents hold a reference to it. `me` needs no
  // entry in `users`: the viewer is answered with "你" before any look-up.
  contentContext.currentUserId = () => 'me';
  contentContext.getUserInfo = async (id) => users.get(id) ?? null;
});

function message(
  content: MessageContent,
  from = 'u1',
  type = ConversationType.Single,
  target = 'u1',
): Message {
  const m = new Message(
    new Conversation(type, target),
    from,
    content,
    MessageDirection.MessageDirection_Receive,
    MessageStatus.Message_Status_Unread,
    1767000000000n,
  );
  // This uid lies beyond the safe integers, so it has to stay a bigint. As a number, 2^60 would
  // print as 1152921504606847000 instead of 1152921504606846976.
  m.messageUid = 2n ** 60n;
  return m;
}

describe('encode: the exact payload', () => {
  // Columns: the case, a factory for the content, the payload fields expected, and the binary part
  // as text, or null for none. The quoted uid 9007199254740993 is 2^53 + 1, which a number would
  // round to ...992, so its digits must come out exact and without quotes. Whole coordinates are
  // written as doubles, 30 as `30.0`, and a video's duration is written under two keys.
  it.each<[string, () => MessageContent, Partial<MessagePayload>, string | null]>([
    [
      'a text',
      () => Object.assign(new TextMessageContent(), { text: '你好' }),
      { searchableContent: '你好' },
      null,
    ],
    [
      'a text quoting',
      () =>
        Object.assign(new TextMessageContent(), {
          text: '好',
          quoteInfo: Object.assign(new QuoteInfo(), { messageUid: 9007199254740993n, userId: 'u1' }),
        }),
      { searchableContent: '好' },
      '{"quote":{"u":9007199254740993,"i":"u1"}}',
    ],
    [
      'a voice',
      () => Object.assign(new SoundMessageContent(), { duration: 7 }),
      { searchableContent: '[语音]', content: '{"duration":7}', mediaType: MediaType.Media_Type_VOICE },
      null,
    ],
    [
      'a video of 15 seconds',
      () => Object.assign(new VideoMessageContent(), { duration: 15 }),
      {
        searchableContent: '[视频]',
        content: '{"duration":15,"d":15}',
        mediaType: MediaType.Media_Type_VIDEO,
      },
      null,
    ],
    [
      'a file of 2,048 bytes',
      () => Object.assign(new FileMessageContent(), { name: '材料.pdf', size: 2048 }),
      { searchableContent: '材料.pdf', content: '2048', mediaType: MediaType.Media_Type_FILE },
      null,
    ],
    [
      'a sticker of 200 by 150',
      () => Object.assign(new StickerMessageContent(), { width: 200, height: 150 }),
      { searchableContent: '[动态表情]', mediaType: MediaType.Media_Type_STICKER },
      '{"x":200,"y":150}',
    ],
    [
      'a location',
      () => Object.assign(new LocationMessageContent(), { title: '会场', latitude: 30, longitude: 120 }),
      { searchableContent: '会场', content: '{"lat":30.0,"long":120.0}' },
      null,
    ],
    [
      'a link without thumbnail',
      () =>
        Object.assign(new LinkMessageContent(), { title: '通知', contentDigest: '摘要', url: 'https://a' }),
      { searchableContent: '通知' },
      '{"d":"摘要","u":"https://a","t":null}',
    ],
    [
      'a card',
      () => Object.assign(new CardMessageContent(), { targetId: 'u2', displayName: '陈丽华' }),
      { content: 'u2' },
      '{"n":null,"d":"陈丽华","p":null,"t":0}',
    ],
    [
      'a call record',
      () => Object.assign(new CallStartMessageContent(), { callId: 'c1', status: 3, audioOnly: true }),
      { content: 'c1' },
      '{"c":0,"e":0,"s":3,"ty":0,"a":1,"ts":[]}',
    ],
    [
      'a recall',
      () => Object.assign(new RecallNotificationContent(), { operatorId: 'u1', messageUid: 2n ** 60n }),
      { content: 'u1' },
      String(2n ** 60n),
    ],
    ['a tip', () => Object.assign(new TipNotificationContent(), { tip: '欢迎' }), { content: '欢迎' }, null],
    [
      'a typing',
      () => Object.assign(new TypingMessageContent(), { type: TypingType.Typing_VOICE }),
      { content: '1' },
      null,
    ],
  ])('%s', (_, make, fields, binary) => {
    const p = make().encode();
    // This compares only the fields a row lists; the media type and the binary part are therefore
    // checked separately for every row.
    expect(p).toMatchObject(fields);
    // A row that names no media type expects the general one, so a content that sets one by
    // mistake fails here.
    expect(p.mediaType).toBe(fields.mediaType ?? MediaType.Media_Type_GENERAL);
    // The bytes are compared as text, not as parsed JSON, so key order and number spelling count
    // too. An absent binary part must be null, not an empty array.
    expect(p.binaryContent === null ? null : td.decode(p.binaryContent)).toBe(binary);
  });
});

describe('decode: what a peer sends', () => {
  // The rows separate three outcomes. A missing optional key takes a default: a card without "t"
  // is a user card, a call without "a" is not audio only. A missing required value or a wrong type
  // makes the content unknown; the size `20a` must be refused as a whole, although `parseInt`
  // would read 20 from it. Picture bytes that are no JPEG cost only the thumbnail, and the content
  // stays a picture.
  it.each<[string, MessagePayload, (c: MessageContent) => void]>([
    [
      'a location of integers, a real place',
      payload(4, { searchableContent: '会场', content: '{"lat":30,"long":120}' }),
      (c) => expect(c).toMatchObject({ latitude: 30, longitude: 120 }),
    ],
    [
      'a file whose size holds letters',
      payload(5, { content: '20a' }),
      (c) => expect(c).toBeInstanceOf(UnknownMessageContent),
    ],
    ['a sticker without bytes', payload(7), (c) => expect(c).toMatchObject({ width: 0, height: 0 })],
    [
      'a card without "t"',
      payload(10, { content: 'g1', binaryContent: bytes('{"n":"群","d":"委员工作室","p":null}') }),
      (c) => expect(c).toMatchObject({ type: CardType.CardType_User, displayName: '委员工作室' }),
    ],
    [
      'a call without "a"',
      payload(400, { content: 'c1', binaryContent: bytes('{"s":5}') }),
      (c) => expect(c).toMatchObject({ status: 5, audioOnly: false }),
    ],
    ['a call without its id', payload(400, {}), (c) => expect(c).toBeInstanceOf(UnknownMessageContent)],
    [
      'an invitation without "existParticipants"',
      payload(406, { content: 'c1', binaryContent: bytes('{"participants":["u1"]}') }),
      (c) => expect(c).toBeInstanceOf(UnknownMessageContent),
    ],
    [
      'a voice whose duration is a text',
      payload(2, { content: '{"duration":"7"}' }),
      (c) => expect(c).toBeInstanceOf(UnknownMessageContent),
    ],
    [
      'a typing index out of range',
      payload(91, { content: '5' }),
      (c) => expect(c).toBeInstanceOf(UnknownMessageContent),
    ],
    [
      'a picture whose bytes are no JPEG',
      payload(3, { binaryContent: bytes('not a jpeg') }),
      (c) => expect(c).toMatchObject({ thumbnail: null }),
    ],
    [
      'a picture with a JPEG',
      payload(3, { binaryContent: jpeg(160, 90) }),
      (c) => expect((c as ImageMessageContent).thumbnail).toMatchObject({ width: 160, height: 90 }),
    ],
    [
      'a text with mentions',
      payload(1, { searchableContent: '@王', mentionedType: 1, mentionedTargets: ['u1', 'u2'] }),
      (c) => expect(c).toMatchObject({ text: '@王', mentionedType: 1, mentionedTargets: ['u1', 'u2'] }),
    ],
    [
      'a notice whose "n" is the number 1',
      payload(113, { binaryContent: bytes('{"o":"u1","g":"g1","n":1}') }),
      (c) => expect(c).toBeInstanceOf(UnknownMessageContent),
    ],
    [
      'a kick without bytes',
      payload(106),
      (c) => expect(c).toMatchObject({ kickedMembers: [], operateUser: '' }),
    ],
  ])('%s', (_, p, check) => {
    // Each row brings its own check, since some look at the class of the result and others at its
    // fields.
    check(decoded(p));
  });

  it('writes a picture’s bytes back unchanged', () => {
    const original = jpeg(64, 48);
    const c = decoded(payload(3, { binaryContent: original }));
    // `toBe` asks for the very same array, not an equal one: the received bytes are handed back
    // and the picture is not encoded again.
    expect(c.encode().binaryContent).toBe(original);
    expect(Thumbnail.fromJpeg(bytes('xx'))).toBeNull();
  });

  it('compares texts by their text only', () => {
    const a = Object.assign(new TextMessageContent(), { text: '好', quoteInfo: new QuoteInfo() });
    // One side carries a quote and the other does not, yet they are equal.
    expect(a.equals(Object.assign(new TextMessageContent(), { text: '好' }))).toBe(true);
    expect(a.equals(Object.assign(new TextMessageContent(), { text: '不好' }))).toBe(false);
  });
});

describe('decode: a field of another type makes the content unknown, a null one reads as none', () => {
  // Wraps a single record as the only entry of a merged message of type 11, so that a fault in the
  // record shows in the class of the outer content.
  const composite = (record: object) =>
    payload(11, { content: '合并', binaryContent: bytes(JSON.stringify({ ms: [record] })) });
  // A record that decodes as it stands. Each case spoils one field of it, so a failure can be put
  // down to that field alone.
  const merged = { ctype: 1, csc: '好', type: 0, target: 'u1', from: 'u1', serverTime: 1 };

  // Every row holds well-formed JSON with one value of the wrong kind, or with a required one left
  // out. Fractions count as wrong where a whole number is due: a width of 1.5 or a card kind of
  // 0.5 is refused, not rounded.
  it.each<[string, MessagePayload]>([
    [
      'a quote naming its sender by a number',
      payload(1, { binaryContent: bytes('{"quote":{"u":5,"i":7}}') }),
    ],
    ['a sticker of a fractional width', payload(7, { binaryContent: bytes('{"x":1.5,"y":2}') })],
    ['a place of a text latitude', payload(4, { content: '{"lat":"30","long":120}' })],
    ['a card of a numeric name', payload(10, { content: 'g1', binaryContent: bytes('{"n":1}') })],
    ['a card of a fractional kind', payload(10, { content: 'g1', binaryContent: bytes('{"t":0.5}') })],
    ['a call of a text state', payload(400, { content: 'c1', binaryContent: bytes('{"s":"5"}') })],
    [
      'an invitation of a numeric pin',
      payload(406, { content: 'c1', binaryContent: bytes('{"existParticipants":[],"pin":3}') }),
    ],
    ['a recall whose extra holds a numeric text', payload(80, { content: 'u1', extra: '{"s":5}' })],
    ['a sign-in request without its session', payload(94, { binaryContent: bytes('{"p":1}') })],
    ['a shared item of a numeric id', payload(1000, { pushData: '{"t":"1004","i":7}' })],
    ['a merged record of a text line', composite({ ...merged, line: '0' })],
    ['a merged record without its sender', composite({ ...merged, from: null })],
  ])('%s', (_, p) => {
    expect(decoded(p)).toBeInstanceOf(UnknownMessageContent);
  });

  // The counterpart of the table above: null and a missing key read alike. The quote leaves out
  // its digest and gets null, and a call state of null becomes 0 while its neighbours "ty" and "a"
  // keep their values.
  it.each<[string, MessagePayload, object]>([
    [
      'a quote of null texts',
      payload(1, { binaryContent: bytes('{"quote":{"u":5,"i":null,"n":"王"}}') }),
      { quoteInfo: { messageUid: 5n, userId: null, userDisplayName: '王', messageDigest: null } },
    ],
    [
      'a card of null kind',
      payload(10, { content: 'g1', binaryContent: bytes('{"n":null,"t":null}') }),
      { name: null, type: CardType.CardType_User },
    ],
    [
      'a call of null state and audio flag',
      payload(400, { content: 'c1', binaryContent: bytes('{"s":null,"ty":2,"a":1}') }),
      { status: 0, type: 2, audioOnly: true },
    ],
    [
      'a shared item without a text',
      payload(1000, { pushData: '{"t":"1004","i":"7"}' }),
      { id: '7', body: null },
    ],
  ])('%s', (_, p, fields) => {
    expect(decoded(p)).toMatchObject(fields);
  });

  it('reads a merged record of null optional fields with their defaults', () => {
    const record = decoded(
      composite({ ...merged, cmt: null, line: null, cc: null }),
    ) as CompositeMessageContent;
    // `line` was sent as null and falls back to 0, whereas the text '0' in the table above makes
    // the whole record unknown.
    expect(record.messages[0].conversation.line).toBe(0);
    expect(record.messages[0].content).toMatchObject({ text: '好', mentionedType: 0 });
  });
});

describe('merged records', () => {
  // The content is decoded first and then put in a message, so type 9999, which has no class,
  // enters the record as an unknown content, just as a received one would.
  const inner = (type: number, fields: Partial<MessagePayload> = {}) =>
    message(decoded(payload(type, fields)));

  it('carries an unregistered inner type and a picture whose bytes come back exact', () => {
    const picture = jpeg(8, 8);
    const record = Object.assign(new CompositeMessageContent(), {
      title: '合并转发',
      messages: [inner(9999, { content: 'x' }), inner(3, { binaryContent: picture })],
    });
    const back = decoded(record.encode()) as CompositeMessageContent;
    expect(back).toBeInstanceOf(CompositeMessageContent);
    expect(back.messages[0].content).toBeInstanceOf(UnknownMessageContent);
    // The picture has travelled inside the outer payload, so this is a different array, and the
    // bytes are compared one by one instead of by identity.
    expect([...back.messages[1].content.encode().binaryContent!]).toEqual([...picture]);
    // The inner message's uid, set in `message`, must also survive the trip as an exact bigint.
    expect(back.messages[1].messageUid).toBe(2n ** 60n);
  });

  it('reads records nested four deep as unknown, raw payload kept', () => {
    let c: MessageContent = Object.assign(new TextMessageContent(), { text: '底' });
    // The text is wrapped four times, from 第0层 inside to 第3层 outside. Decoding opens the outer
    // three records (层 3, 2 and 1) and stops at 第0层, so the text in it is never reached.
    for (let i = 0; i < 4; i++)
      c = Object.assign(new CompositeMessageContent(), { title: `第${i}层`, messages: [message(c)] });
    const top = decoded(c.encode()) as CompositeMessageContent;
    const second = top.messages[0].content as CompositeMessageContent;
    const third = second.messages[0].content as CompositeMessageContent;
    expect(third).toBeInstanceOf(CompositeMessageContent);
    expect(third.messages[0].content).toBeInstanceOf(UnknownMessageContent);
    // The raw payload still has type 11, so the record that was not opened can be recognised for
    // what it is.
    expect((third.messages[0].content as UnknownMessageContent).rawPayload.contentType).toBe(11);
  });
});

describe('digests', () => {
  // The third column is the message handed to `digest`, undefined where the content alone is
  // enough. The call invitation sets no inviter, so 王建国 can come only from its message. Blanks are
  // part of the expected text, doubled ones included. A kick without bytes has an empty operator
  // id, which finds no user and is written as it is, hence the leading blank. The flags do not
  // share one sense: "0" turns the mute off, but "1" turns private chat off.
  it.each<[string, () => MessageContent, Message | undefined, string]>([
    [
      'a file',
      () => Object.assign(new FileMessageContent(), { name: '材料.pdf' }),
      undefined,
      '[文件]:材料.pdf',
    ],
    ['a location without title', () => new LocationMessageContent(), undefined, '[位置]'],
    [
      'a recall in a single chat',
      () => Object.assign(new RecallNotificationContent(), { operatorId: 'u1' }),
      message(new TextMessageContent()),
      '王建国 撤回了一条消息',
    ],
    [
      'a recall by an unknown user',
      () => Object.assign(new RecallNotificationContent(), { operatorId: 'u9' }),
      message(new TextMessageContent()),
      'u9 撤回了一条消息',
    ],
    [
      'an invitation of the viewer and an unknown id',
      () => Object.assign(new CallAddParticipantsNotificationContent(), { participants: ['me', 'u9'] }),
      message(new TextMessageContent()),
      '王建国 邀请  你 <u9> 加入通话',
    ],
    [
      'a self-join',
      () =>
        Object.assign(new AddGroupMemberNotificationContent(), {
          groupId: 'g1',
          invitor: 'u1',
          invitees: ['u1'],
        }),
      undefined,
      '王建国 加入了群聊',
    ],
    [
      'an invitation of two, one the invitor',
      () =>
        Object.assign(new AddGroupMemberNotificationContent(), {
          groupId: 'g1',
          invitor: 'me',
          invitees: ['me', 'u2'],
        }),
      undefined,
      '你 邀请 你 陈老师 加入了群组',
    ],
    ['a kick read without bytes', () => decoded(payload(106)), undefined, ' 把 移出群聊'],
    [
      'a mute off',
      () => Object.assign(new GroupMuteNotificationContent(), { creator: 'u1', type: '0' }),
      undefined,
      '王建国 关闭了全员禁言',
    ],
    [
      'a join rule "2"',
      () => Object.assign(new GroupJoinTypeNotificationContent(), { operatorId: 'me', type: '2' }),
      undefined,
      '你 关闭了加入群组功能',
    ],
    [
      'private chat "1"',
      () => Object.assign(new GroupPrivateChatNotificationContent(), { invitor: 'u1', type: '1' }),
      undefined,
      '王建国 关闭了成员私聊',
    ],
    [
      'managers set',
      () =>
        Object.assign(new GroupSetManagerNotificationContent(), {
          operatorId: 'me',
          type: '1',
          memberIds: ['u2', 'me'],
        }),
      undefined,
      '你 设置  陈老师 你 为管理员',
    ],
    [
      'an alias of oneself',
      () =>
        Object.assign(new ModifyGroupMemberAliasNotificationContent(), { operateUser: 'u1', alias: '老王' }),
      undefined,
      '王建国 修改 自己 的群昵称为 老王',
    ],
    [
      'a kick by an unknown user',
      () =>
        Object.assign(new KickoffGroupMemberNotificationContent(), {
          operateUser: 'u9',
          kickedMembers: ['me'],
        }),
      undefined,
      'u9 把 你 移出群聊',
    ],
  ])('%s', async (_, make, m, text) => {
    // The digest is awaited because naming a user may need a look-up.
    expect(await make().digest(m)).toBe(text);
  });

  it('cuts a quote’s digest at 48 code points, not inside an emoji', async () => {
    // These are 60 code points but 61 UTF-16 units, as the emoji takes two. It is the 48th code
    // point, so a cut at 48 units would keep only its first half; the expected digest has 48 code
    // points in 49 units.
    const text = '一'.repeat(47) + '😀' + '二'.repeat(12);
    const q = await QuoteInfo.initWithMessage(message(Object.assign(new TextMessageContent(), { text })));
    expect(q.messageDigest).toBe('一'.repeat(47) + '😀');
    expect(q.userDisplayName).toBe('王建国');
  });
});

describe('who may issue a notice', () => {
  const converters = new ParloConverters();
  const tip = { type: 90, content: '欢迎加入' };
  // In the map form binary content travels as Base64 text, so the JSON is encoded here. `o` is the
  // operator that the notice claims, which the cases set against the sender.
  const notice = (o: string) => ({
    type: 110,
    binaryContent: Buffer.from(`{"o":"${o}","g":"g1","n":"新名"}`).toString('base64'),
  });
  // Everything but the sender and the content stays the same, so the outcome depends on those two
  // alone.
  const map = (sender: string, content: object) => ({
    messageId: 1,
    messageUid: 5,
    conversation: { type: 1, target: 'g1', line: 0 },
    sender,
    content,
    direction: 1,
    status: 5,
    serverTime: 1,
  });
  // A notice counts when its operator is the sender or when `admin` sent it. A tip names no
  // operator, so there is nothing to match a member against and only the one from `admin` is kept.
  it.each([
    ['the system sender’s tip', map('admin', tip), true],
    ['a member’s tip', map('u1', tip), false],
    ['a notice whose operator is the sender', map('u1', notice('u1')), true],
    ['a member forging another operator', map('u1', notice('u2')), false],
    ['the system sender’s notice', map('admin', notice('u2')), true],
  ])('%s', (_, m, honoured) => {
    const content = converters.convertProtoMessage(m)!.content;
    expect(content instanceof UnknownMessageContent).toBe(!honoured);
    // A refused notice is not lost: it is delivered as unknown content whose raw payload keeps the
    // type that was sent, 90 for the tip and 110 for the notice.
    if (!honoured)
      expect((content as UnknownMessageContent).rawPayload.contentType).toBe(
        (m.content as { type: number }).type,
      );
  });
});

describe('payloads of known types that do not decode', () => {
  // The last column tells two kinds of unknown apart. The first two rows have a known type but a
  // bad body: `$` is not in the Base64 alphabet, and `{` is sound Base64 around unfinished JSON.
  // Type 9999 has no class at all, so nothing failed and the mark stays false.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a recall with bad Base64', { type: 80, content: 'im-operator', binaryContent: 'a$b=' }, true],
    [
      'a call record of no JSON',
      { type: 400, content: 'call-17', binaryContent: bytesToBase64(bytes('{')) },
      true,
    ],
    ['an unregistered type', { type: 9999, content: '新版本的消息' }, false],
  ])('%s is unknown, and marked as not decoded: %s', (_, map, undecodable) => {
    // The two numbers come first in the object, so a row could still override them.
    const content = contentFromMap({ mentionedType: 0, mediaType: 0, ...map });
    expect(content).toBeInstanceOf(UnknownMessageContent);
    expect((content as UnknownMessageContent).undecodable).toBe(undecodable);
  });
});
