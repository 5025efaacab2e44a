/*
 * Turns message contents into payloads for storage and transport and back again, one class per
 * numeric message type. Each class's decode fills its fields from a MessagePayload, and its encode
 * writes them into the payload that super.encode() returns, so super must run first. Field tables
 * describe the simple JSON fields, while 64-bit integers, lists and enumerations are checked by
 * the small helpers, which throw on bad input. Merged records nest whole messages: they go back
 * through innerDecoder, with a shared depth counter as the limit. CONTENT_METAS lists each class's
 * type, flag and creator for lookup.
 */
import { readTable, writeTable, type Table } from '@/core/json/table';
import { Conversation } from '@/core/navigation/conversation';

import { bytesToBase64, base64ToBytes } from '../convert/base64';
import {
  CardType,
  MediaType,
  MessageDirection,
  MessageFlag,
  MessageStatus,
  PlatformType,
  TypingType,
  memberAt,
  type IndexedEnum,
} from '../parlo/parlo-enums';
import { Message } from '../parlo/message';
import { contentContext } from './content-context';
import {
  type DigestMessage,
  MediaMessageContent,
  MessageContent,
  type MessageContentMeta,
  NotificationMessageContent,
  UNKNOWN_DIGEST,
} from './message-content';
import { MessagePayload } from './message-payload';
import {
  JsonFloat,
  readPayloadJson,
  readPayloadJsonBytes,
  writePayloadJson,
  writePayloadJsonBytes,
} from './payload-json';
import { Thumbnail } from './thumbnail';

type Json = Record<string, unknown>;
const { PERSIST, PERSIST_AND_COUNT, NOT_PERSIST, TRANSPARENT } = MessageFlag;

/**
 * The never return type lets a call stand inside an expression, as in "value ?? fail(...)". A
 * decode that throws may already have assigned some fields, so a content whose decode failed must
 * be dropped and not used half filled.
 */
function fail(what: string): never {
  throw new TypeError(`content: ${what}`);
}

/**
 * Null and arrays both have typeof "object", so each is ruled out by name; without that, a JSON
 * null or list would pass here and break at a later key lookup.
 */
function object(value: unknown, what: string): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : fail(what);
}

const bytesJson = (bytes: Uint8Array) => object(readPayloadJsonBytes(bytes), 'bytes are no JSON object');
const textJson = (text: string) => object(readPayloadJson(text), 'content is no JSON object');

/**
 * Reads a 64-bit integer. A plain number is accepted only in the safe range, because beyond it
 * digits may already be lost: 9007199254740993 held as a number is 9007199254740992, so it is
 * refused and not turned into a wrong uid. An absent key fails too.
 */
function long(j: Json, key: string): bigint {
  const v = j[key];
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return BigInt(v);
  return fail(`"${key}" is no integer`);
}

/**
 * For keys that must hold text: an absent key and a null both throw, unlike in textOrNull.
 */
function text(j: Json, key: string): string {
  return typeof j[key] === 'string' ? (j[key] as string) : fail(`"${key}" is no text`);
}

function textOrNull(j: Json, key: string): string | null {
  const v = j[key];
  // The loose comparison catches both an absent key and an explicit null; any other value that is
  // not a string still throws.
  if (v == null) return null;
  return typeof v === 'string' ? v : fail(`"${key}" is no text`);
}

/**
 * Returns a copy, so the content's list is not the array held by the parsed JSON. One element that
 * is not a string rejects the whole list; an empty list passes.
 */
function texts(v: unknown, key: string): string[] {
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) fail(`"${key}" is no list of texts`);
  return [...(v as string[])];
}

/**
 * Only null or undefined from memberAt counts as out of range. With || in place of ??, an
 * enumeration member whose value is 0 would be rejected as well.
 */
function index<E extends IndexedEnum>(e: E, v: unknown, key: string): E[keyof E] {
  return memberAt(e, v) ?? fail(`"${key}" is out of range`);
}

/**
 * Gives the text back unchanged, for the caller to convert. Number and BigInt alone are too
 * lenient: they would take blanks, and Number also "1e3" or "12.5". "-5" and "2048" pass.
 */
const decimal = (t: string) => (/^-?\d+$/.test(t) ? t : fail('not a decimal integer'));
const utf8 = new TextEncoder();
/**
 * Fatal mode makes malformed bytes throw; the default would put replacement characters in their
 * place and hide the damage.
 */
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/**
 * The creator is a function, so each call yields a fresh blank content to decode into, and the
 * class is not constructed while its own static fields are still being set up.
 */
const meta = (type: number, flag: MessageFlag, creator: () => MessageContent): MessageContentMeta => ({
  type,
  flag,
  creator,
});

/** Cuts a text to n code points, never inside a surrogate pair. */
function firstCodePoints(t: string, n: number): string {
  // Array.from splits by code point, not by UTF-16 unit. For "a😀b" and n = 2 this gives "a😀",
  // where t.slice(0, 2) would end in half of the emoji.
  const points = Array.from(t);
  return points.length > n ? points.slice(0, n).join('') : t;
}

// ---- text

/** A quote's texts; its uid, a 64-bit integer, is read beside them. Absent texts are not written. */
const QUOTE = [
  ['i', 'text'],
  ['n', 'text'],
  ['d', 'text'],
] as const satisfies Table;

/** The message a text answers. */
export class QuoteInfo {
  /**
   * Held as a bigint because a uid can exceed the range in which a number is exact.
   */
  messageUid = 0n;
  userId: string | null = null;
  userDisplayName: string | null = null;
  messageDigest: string | null = null;

  /** A quote of a message here: its uid, its sender with their name, its digest cut to 48 characters. */
  static async initWithMessage(message: Message): Promise<QuoteInfo> {
    // Catches null and 0n alike, since a quote has to point at a message by its uid.
    if (!message.messageUid) throw new Error('quote: the message has no server id');
    const user = await contentContext.getUserInfo(message.fromUser);
    if (!user) throw new Error('quote: the sender is not known');
    const q = new QuoteInfo();
    q.messageUid = message.messageUid;
    q.userId = message.fromUser;
    q.userDisplayName = user.displayName ?? '';
    // The message is passed along because some digests need its sender and conversation. The limit
    // counts code points, so 48 emoji fit although they take 96 UTF-16 units or more.
    q.messageDigest = firstCodePoints(await message.content.digest(message), 48);
    return q;
  }

  toString(): string {
    return `QuoteInfo{messageUid: ${this.messageUid}, userId: ${this.userId}, userDisplayName: ${this.userDisplayName}, messageDigest: ${this.messageDigest}}`;
  }
}

/**
 * The text travels in searchableContent and the optional quote in binaryContent, as JSON of the
 * form {"quote":{...}}. A text without a quote writes no JSON at all.
 */
export class TextMessageContent extends MessageContent {
  static readonly META = meta(1, PERSIST_AND_COUNT, () => new TextMessageContent());
  text = '';
  quoteInfo: QuoteInfo | null = null;
  /**
   * Gives access to the static META through an instance, so code that holds a plain MessageContent
   * can read its type and flag without knowing the class.
   */
  get meta() {
    return TextMessageContent.META;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    this.text = p.searchableContent ?? '';
    // Without bytes quoteInfo stays as it was, which is null on a fresh content. With bytes, a
    // "quote" object holding an integer "u" is mandatory, and anything else throws.
    if (p.binaryContent) {
      const quote = object(bytesJson(p.binaryContent).quote, '"quote" is no object');
      const q = new QuoteInfo();
      q.messageUid = long(quote, 'u');
      const { i, n, d } = readTable(QUOTE, quote, 'QuoteInfo');
      q.userId = i;
      q.userDisplayName = n;
      q.messageDigest = d;
      this.quoteInfo = q;
    }
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.searchableContent = this.text;
    const q = this.quoteInfo;
    if (q) {
      // The uid goes in as a bigint, so no digits are lost before writing. The keys u, i, n and d
      // must match those that decode reads.
      const quote: Json = { u: q.messageUid };
      if (q.userId !== null) quote.i = q.userId;
      if (q.userDisplayName !== null) quote.n = q.userDisplayName;
      if (q.messageDigest !== null) quote.d = q.messageDigest;
      p.binaryContent = writePayloadJsonBytes({ quote });
    }
    return p;
  }
  override async digest(): Promise<string> {
    return this.text;
  }
  /**
   * The constructor test keeps out subclasses, which instanceof alone would let in. Only the text
   * is compared; quoteInfo takes no part.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof TextMessageContent &&
      other.constructor === TextMessageContent &&
      other.text === this.text
    );
  }
}

/**
 * Holds its text in searchableContent as TextMessageContent does, but its flag is PERSIST without
 * the count, and it neither reads nor writes a quote.
 */
export class PTextMessageContent extends MessageContent {
  static readonly META = meta(9, PERSIST, () => new PTextMessageContent());
  text = '';
  get meta() {
    return PTextMessageContent.META;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    this.text = p.searchableContent ?? '';
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.searchableContent = this.text;
    return p;
  }
  override async digest(): Promise<string> {
    return this.text;
  }
}

// ---- media

/** The JSON text of a voice or a video. */
const DURATION = [['duration', 'int', 'required']] as const satisfies Table;

/**
 * The duration is carried as JSON text in content, for example {"duration":5}. What concerns the
 * media file itself is left to the parent class.
 */
export class SoundMessageContent extends MediaMessageContent {
  static readonly META = meta(2, PERSIST_AND_COUNT, () => new SoundMessageContent());
  duration = 0;
  get meta() {
    return SoundMessageContent.META;
  }
  override get mediaType() {
    return MediaType.Media_Type_VOICE;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    // A null content means a duration of 0; a content that is present must be a JSON object that
    // fits the table.
    this.duration =
      p.content === null ? 0 : readTable(DURATION, textJson(p.content), 'SoundMessageContent').duration;
  }
  override encode(): MessagePayload {
    const p = super.encode();
    // A fixed label, the same as the digest. This decode does not read it back.
    p.searchableContent = '[语音]';
    // The content itself serves as the source of values, so the field's name has to stay equal to
    // the table's key "duration".
    p.content = writePayloadJson(writeTable(DURATION, this));
    return p;
  }
  override async digest(): Promise<string> {
    return '[语音]';
  }
}

/**
 * The only data of its own is the thumbnail, a JPEG kept in binaryContent. With no thumbnail,
 * encode leaves binaryContent as super.encode() set it.
 */
export class ImageMessageContent extends MediaMessageContent {
  static readonly META = meta(3, PERSIST_AND_COUNT, () => new ImageMessageContent());
  thumbnail: Thumbnail | null = null;
  get meta() {
    return ImageMessageContent.META;
  }
  override get mediaType() {
    return MediaType.Media_Type_IMAGE;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    this.thumbnail = p.binaryContent ? Thumbnail.fromJpeg(p.binaryContent) : null;
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.searchableContent = '[图片]';
    // The bytes go back as they came: a forward does not encode the picture again.
    if (this.thumbnail) p.binaryContent = this.thumbnail.bytes;
    return p;
  }
  override async digest(): Promise<string> {
    return '[图片]';
  }
}

/**
 * Uses both payload slots: the thumbnail's JPEG in binaryContent and the duration as JSON in
 * content. Either may be absent when decoding, giving null or 0.
 */
export class VideoMessageContent extends MediaMessageContent {
  static readonly META = meta(6, PERSIST_AND_COUNT, () => new VideoMessageContent());
  thumbnail: Thumbnail | null = null;
  duration = 0;
  get meta() {
    return VideoMessageContent.META;
  }
  override get mediaType() {
    return MediaType.Media_Type_VIDEO;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    this.thumbnail = p.binaryContent ? Thumbnail.fromJpeg(p.binaryContent) : null;
    this.duration =
      p.content === null ? 0 : readTable(DURATION, textJson(p.content), 'VideoMessageContent').duration;
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.searchableContent = '[视频]';
    if (this.thumbnail) p.binaryContent = this.thumbnail.bytes;
    // A video also says its duration under "d", which no reader here asks for.
    p.content = writePayloadJson({ duration: this.duration, d: this.duration });
    return p;
  }
  override async digest(): Promise<string> {
    return '[视频]';
  }
}

/**
 * The file name is in searchableContent, and the size is bare decimal text in content, not JSON:
 * 2048 bytes are written as "2048".
 */
export class FileMessageContent extends MediaMessageContent {
  static readonly META = meta(5, PERSIST_AND_COUNT, () => new FileMessageContent());
  name = '';
  size = 0;
  get meta() {
    return FileMessageContent.META;
  }
  override get mediaType() {
    return MediaType.Media_Type_FILE;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    this.name = p.searchableContent ?? '';
    // The decimal check comes first, because Number would give NaN for stray letters and a size
    // for notations such as "1e3".
    this.size = p.content === null ? 0 : Number(decimal(p.content));
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.searchableContent = this.name;
    p.content = String(this.size);
    return p;
  }
  override async digest(): Promise<string> {
    return this.name ? `[文件]:${this.name}` : '[文件]';
  }
}

/** A sticker's size. */
const STICKER = [
  ['x', 'int', 'required'],
  ['y', 'int', 'required'],
] as const satisfies Table;

/**
 * The size is stored as JSON in binaryContent under x and y, so a sticker of 120 by 80 is
 * {"x":120,"y":80}.
 */
export class StickerMessageContent extends MediaMessageContent {
  static readonly META = meta(7, PERSIST_AND_COUNT, () => new StickerMessageContent());
  width = 0;
  height = 0;
  get meta() {
    return StickerMessageContent.META;
  }
  override get mediaType() {
    return MediaType.Media_Type_STICKER;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    // Without bytes the width and height keep their values, 0 by 0 on a fresh content. A reader
    // has to expect that size.
    if (!p.binaryContent) return;
    const { x, y } = readTable(STICKER, bytesJson(p.binaryContent), 'StickerMessageContent');
    this.width = x;
    this.height = y;
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.searchableContent = '[动态表情]';
    p.binaryContent = writePayloadJsonBytes(writeTable(STICKER, { x: this.width, y: this.height }));
    return p;
  }
  override async digest(): Promise<string> {
    return '[动态表情]';
  }
}

/** A place: any JSON number is a coordinate ({"lat":30,"long":120} is a real place); written as floats. */
const LOCATION = [
  ['lat', 'number', 'required'],
  ['long', 'number', 'required'],
] as const satisfies Table;

/**
 * Spread over three slots: the title in searchableContent, the coordinates as JSON in content and
 * the map picture in binaryContent.
 */
export class LocationMessageContent extends MessageContent {
  static readonly META = meta(4, PERSIST_AND_COUNT, () => new LocationMessageContent());
  title = '';
  latitude = 0;
  longitude = 0;
  thumbnail: Thumbnail | null = null;
  get meta() {
    return LocationMessageContent.META;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    this.title = p.searchableContent ?? '';
    this.thumbnail = p.binaryContent ? Thumbnail.fromJpeg(p.binaryContent) : null;
    // The title and thumbnail are read before this return, so a place without coordinates still
    // keeps both; its latitude and longitude stay as they were, 0 on a fresh content.
    if (p.content === null) return;
    const { lat, long } = readTable(LOCATION, textJson(p.content), 'LocationMessageContent');
    this.latitude = lat;
    this.longitude = long;
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.searchableContent = this.title;
    // JsonFloat marks the values as floats for the writer, so that a whole number such as 30 is
    // not written as an integer.
    p.content = writePayloadJson(
      writeTable(LOCATION, { lat: new JsonFloat(this.latitude), long: new JsonFloat(this.longitude) }),
    );
    if (this.thumbnail) p.binaryContent = this.thumbnail.bytes;
    return p;
  }
  override async digest(): Promise<string> {
    return this.title ? `[位置]:${this.title}` : '[位置]';
  }
}

/**
 * The title is in searchableContent; the digest, address and picture address are JSON in
 * binaryContent under d, u and t.
 */
export class LinkMessageContent extends MediaMessageContent {
  static readonly META = meta(8, PERSIST_AND_COUNT, () => new LinkMessageContent());
  title = '';
  contentDigest = '';
  url = '';
  thumbnailUrl: string | null = null;
  get meta() {
    return LinkMessageContent.META;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    this.title = p.searchableContent ?? '';
    if (!p.binaryContent) return;
    const j = bytesJson(p.binaryContent);
    // An absent key keeps the field's default, but a key that is present is checked. A null "d" or
    // "u" therefore throws, while a null "t" is accepted and means no picture.
    if ('d' in j) this.contentDigest = text(j, 'd');
    if ('u' in j) this.url = text(j, 'u');
    if ('t' in j) this.thumbnailUrl = textOrNull(j, 't');
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.searchableContent = this.title;
    p.binaryContent = writePayloadJsonBytes({ d: this.contentDigest, u: this.url, t: this.thumbnailUrl });
    return p;
  }
  override async digest(): Promise<string> {
    return this.title ? `[链接]:${this.title}` : '[链接]';
  }
}

/** A card's names and picture, and its kind as the index of `CardType`. */
const CARD = [
  ['n', 'text'],
  ['d', 'text'],
  ['p', 'text'],
  ['t', 'int'],
] as const satisfies Table;

/**
 * The id of whom or what the card stands for is in content; names, picture and kind are JSON in
 * binaryContent.
 */
export class CardMessageContent extends MediaMessageContent {
  static readonly META = meta(10, PERSIST_AND_COUNT, () => new CardMessageContent());
  type: CardType = CardType.CardType_User;
  targetId = '';
  name: string | null = null;
  displayName: string | null = null;
  portrait: string | null = null;
  get meta() {
    return CardMessageContent.META;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    this.targetId = p.content ?? '';
    if (!p.binaryContent) return;
    // The key "p" is renamed because p is already the payload in this method.
    const { n, d, p: portrait, t } = readTable(CARD, bytesJson(p.binaryContent), 'CardMessageContent');
    this.name = n;
    this.displayName = d;
    this.portrait = portrait;
    // An absent kind leaves CardType_User in place; a number that is no index of CardType throws.
    if (t !== null) this.type = index(CardType, t, 't');
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.content = this.targetId;
    p.binaryContent = writePayloadJsonBytes(
      writeTable(CARD, { n: this.name, d: this.displayName, p: this.portrait, t: this.type }),
    );
    return p;
  }
  override async digest(): Promise<string> {
    return this.displayName ? `[名片]:${this.displayName}` : '[名片]';
  }
}

/** How deep merged records may nest: deeper ones, a peer's choice, read as unknown. */
export const MAX_MERGED_DEPTH = 3;
/**
 * Shared by all decodes in this module, because each nested record is decoded by a new object that
 * knows nothing of its parents. Decoding is synchronous, so the count is back at 0 between two
 * top-level messages.
 */
let mergedDepth = 0;

/** Turns an inner payload into a content; set by the registry, which knows every class. */
export const innerDecoder = {
  // Throws until a decoder is assigned. innerMessage looks the property up at each call, so the
  // assignment only has to happen before the first merged record is read.
  decode: (payload: MessagePayload): MessageContent => fail(`no decoder for ${payload.contentType}`),
};

/**
 * The title is in content and the messages are a JSON list "ms" in binaryContent. Decoding goes
 * from here to innerMessage, on to innerDecoder, and returns here when a record is itself a merged
 * one; encoding recurses the same way through innerRecord.
 */
export class CompositeMessageContent extends MediaMessageContent {
  static readonly META = meta(11, PERSIST_AND_COUNT, () => new CompositeMessageContent());
  title = '';
  messages: Message[] = [];
  get meta() {
    return CompositeMessageContent.META;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    // The outermost record sees a depth of 0, its child 1 and its grandchild 2, and these pass. A
    // fourth level sees 3 and throws before it parses anything.
    if (mergedDepth >= MAX_MERGED_DEPTH) fail('merged records nested too deep');
    this.title = p.content ?? '';
    // A new list is made so that decoding into a used content replaces its messages and does not
    // append to them.
    this.messages = [];
    if (!p.binaryContent) return;
    const list = bytesJson(p.binaryContent).ms;
    if (!Array.isArray(list)) fail('"ms" is no list');
    mergedDepth++;
    try {
      for (const element of list) this.messages.push(innerMessage(object(element, 'a record is no object')));
    } finally {
      // Runs even when a record throws. Otherwise the count would stay raised, and after three
      // such failures each later merged record would be refused as too deep.
      mergedDepth--;
    }
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.content = this.title;
    p.binaryContent = writePayloadJsonBytes({ ms: this.messages.map(innerRecord) });
    return p;
  }
  override async digest(): Promise<string> {
    return this.title ? `[聊天]:${this.title}` : '[聊天]';
  }
}

/**
 * The scalar fields of a merged message; its uid and time (64-bit integers), its enumerations and its lists are
 * read beside them. A record leaves out what it has none of, so it is written field by field.
 */
const MERGED_MESSAGE = [
  ['ctype', 'int', 'required'],
  ['csc', 'text'],
  ['cpc', 'text'],
  ['cpd', 'text'],
  ['cc', 'text'],
  ['cbc', 'text'],
  ['cmt', 'int'],
  ['ce', 'text'],
  ['mru', 'text'],
  ['type', 'int', 'required'],
  ['target', 'text', 'required'],
  ['line', 'int'],
  ['from', 'text', 'required'],
] as const satisfies Table;

/**
 * Flattens a message and its encoded content into one record. The keys here are the ones
 * innerMessage reads and must change together with it.
 */
function innerRecord(m: Message): Json {
  // A nested merged content encodes its own messages during this call, so the whole tree is built
  // from the inside out.
  const c = m.content.encode();
  const r: Json = {};
  // A null or zero uid is left out, and innerMessage reads a missing uid as null.
  if (m.messageUid !== null && m.messageUid > 0n) r.uid = m.messageUid;
  r.type = m.conversation.conversationType;
  r.target = m.conversation.target;
  r.line = m.conversation.line;
  r.from = m.fromUser;
  if (m.toUsers && m.toUsers.length > 0) r.tos = [...m.toUsers];
  r.direction = m.direction;
  r.status = m.status;
  r.serverTime = m.serverTime;
  r.ctype = c.contentType;
  r.csc = c.searchableContent;
  r.cpc = c.pushContent;
  r.cpd = c.pushData;
  r.cc = c.content;
  // JSON has no bytes, so they go in as base64, which adds a third: 300 bytes become 400
  // characters. Nested records pay this again at each level.
  if (c.binaryContent !== null) r.cbc = bytesToBase64(c.binaryContent);
  r.cmt = c.mentionedType;
  if (c.mentionedTargets && c.mentionedTargets.length > 0) r.cmts = [...c.mentionedTargets];
  r.ce = c.extra;
  r.mt = c.mediaType;
  if (c.remoteMediaUrl !== null) r.mru = c.remoteMediaUrl;
  return r;
}

/**
 * Rebuilds the payload from the c-keys first, then has it decoded and wrapped in a Message. A bad
 * field throws, and this ends the decoding of the whole merged record that holds it.
 */
function innerMessage(r: Json): Message {
  const f = readTable(MERGED_MESSAGE, r, 'merged message');
  const payload = new MessagePayload(f.ctype);
  payload.searchableContent = f.csc;
  payload.pushContent = f.cpc;
  payload.pushData = f.cpd;
  payload.content = f.cc;
  if (f.cbc !== null) payload.binaryContent = base64ToBytes(f.cbc);
  payload.mentionedType = f.cmt ?? 0;
  // The mentioned users are strict: a list with an element that is not text throws, unlike "tos"
  // below.
  if (r.cmts != null) payload.mentionedTargets = texts(r.cmts, 'cmts');
  payload.extra = f.ce;
  if (r.mt != null) payload.mediaType = index(MediaType, r.mt, 'mt');
  payload.remoteMediaUrl = f.mru;
  const conversation = new Conversation(f.type, f.target, f.line ?? 0);
  // The payload must be complete by now, because the inner decoder reads it here, while the depth
  // count is raised. An absent direction reads as sent by the user and an absent status as sent,
  // but an absent serverTime throws.
  const message = new Message(
    conversation,
    f.from,
    innerDecoder.decode(payload),
    r.direction == null
      ? MessageDirection.MessageDirection_Send
      : index(MessageDirection, r.direction, 'direction'),
    r.status == null ? MessageStatus.Message_Status_Sent : index(MessageStatus, r.status, 'status'),
    long(r, 'serverTime'),
  );
  message.messageUid = r.uid == null ? null : long(r, 'uid');
  // A missing or malformed list is passed over without an error, and toUsers stays as the
  // constructor left it.
  if (Array.isArray(r.tos) && r.tos.every((t) => typeof t === 'string'))
    message.toUsers = [...(r.tos as string[])];
  return message;
}

// ---- calls

/** A call record's state, kind and audio flag (0 when absent); its times and callees are read beside them. */
const CALL_START = [
  ['s', 'int'],
  ['ty', 'int'],
  ['a', 'int'],
] as const satisfies Table;

/**
 * The call id is in content and the rest is JSON in binaryContent. A record without those bytes is
 * valid and keeps the default state.
 */
export class CallStartMessageContent extends MediaMessageContent {
  static readonly META = meta(400, PERSIST_AND_COUNT, () => new CallStartMessageContent());
  callId = '';
  status = 0;
  type = 0;
  audioOnly = false;
  targetIds: string[] | null = null;
  connectTime: bigint | null = null;
  endTime: bigint | null = null;
  get meta() {
    return CallStartMessageContent.META;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    // Only null is refused here; an empty text passes as an id.
    this.callId = p.content ?? fail('a call record needs its call id');
    if (!p.binaryContent) return;
    const j = bytesJson(p.binaryContent);
    const { s, ty, a } = readTable(CALL_START, j, 'CallStartMessageContent');
    this.status = s ?? 0;
    this.type = ty ?? 0;
    // Any positive number means audio only; 0, a negative number or an absent key means not.
    // Encode writes just 1 or 0.
    this.audioOnly = a !== null && a > 0;
    this.connectTime = j.c == null ? null : long(j, 'c');
    this.endTime = j.e == null ? null : long(j, 'e');
    if (j.ts != null) this.targetIds = texts(j.ts, 'ts');
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.content = this.callId;
    // Times that are not set are written as 0 and missing callees as an empty list, so after a
    // round trip they are 0n and [] where they were null.
    p.binaryContent = writePayloadJsonBytes({
      c: this.connectTime ?? 0,
      e: this.endTime ?? 0,
      s: this.status,
      ty: this.type,
      a: this.audioOnly ? 1 : 0,
      ts: this.targetIds ?? [],
    });
    return p;
  }
  override async digest(): Promise<string> {
    return '[音视频通话]';
  }
}

/** An invitation's texts; its lists and flags are read beside them. */
const INVITATION = [
  ['initiator', 'text'],
  ['pin', 'text'],
  ['clientId', 'text'],
] as const satisfies Table;

/**
 * The call id is in content, as in CallStartMessageContent, and the invitation's details are JSON
 * in binaryContent.
 */
export class CallAddParticipantsNotificationContent extends NotificationMessageContent {
  static readonly META = meta(406, PERSIST, () => new CallAddParticipantsNotificationContent());
  callId = '';
  initiator: string | null = null;
  pin: string | null = null;
  clientId: string | null = null;
  participants: string[] = [];
  existParticipants: unknown[] | null = null;
  audioOnly = false;
  autoAnswer = false;
  get meta() {
    return CallAddParticipantsNotificationContent.META;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    this.callId = p.content ?? fail('an invitation needs its call id');
    if (!p.binaryContent) return;
    const j = bytesJson(p.binaryContent);
    const { initiator, pin, clientId } = readTable(INVITATION, j, 'CallAddParticipantsNotificationContent');
    this.initiator = initiator;
    this.pin = pin;
    this.clientId = clientId;
    this.participants = j.participants == null ? [] : texts(j.participants, 'participants');
    if (!Array.isArray(j.existParticipants)) fail('"existParticipants" is no list');
    // Only the list itself is checked. Its elements stay unknown, so a user of them has to test
    // their shape first.
    this.existParticipants = j.existParticipants as unknown[];
    // The two flags have different forms: audioOnly is the number 1 or 0, so a JSON true reads as
    // false here, while autoAnswer must be a real boolean. Encode keeps the same split.
    if ('audioOnly' in j) this.audioOnly = j.audioOnly === 1;
    if ('autoAnswer' in j) {
      if (typeof j.autoAnswer !== 'boolean') fail('"autoAnswer" is no flag');
      this.autoAnswer = j.autoAnswer;
    }
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.content = this.callId;
    p.binaryContent = writePayloadJsonBytes({
      initiator: this.initiator,
      pin: this.pin,
      participants: this.participants,
      existParticipants: this.existParticipants,
      audioOnly: this.audioOnly ? 1 : 0,
      autoAnswer: this.autoAnswer,
      clientId: this.clientId,
    });
    return p;
  }
  /**
   * Names the sender, then each invited user in list order. For a sender shown as A who invites
   * the current user and an unknown u7, the text is "A 邀请  你 <u7> 加入通话". Without a message the
   * sender is left blank.
   */
  override async digest(message?: DigestMessage): Promise<string> {
    const groupId = message?.conversation.target;
    let sender = '';
    if (message) {
      if (message.fromUser === contentContext.currentUserId()) sender = '你';
      else
        sender =
          (
            await contentContext.getUserInfo(message.fromUser, groupId).catch(() => null)
          )?.getReadableName() ?? '';
    }
    let out = `${sender} 邀请 `;
    for (const id of this.participants) {
      if (id === contentContext.currentUserId()) {
        out += ' 你';
        continue;
      }
      // A failed lookup counts as an unknown user, so one missing profile shows as an id in angle
      // brackets and does not break the whole digest.
      const user = await contentContext.getUserInfo(id, groupId).catch(() => null);
      out += user ? ` ${user.getReadableName()}` : ` <${id}>`;
    }
    return `${out} 加入通话`;
  }
}

// ---- notices and commands

abstract class UidNotice extends NotificationMessageContent {
  operatorId = '';
  messageUid = 0n;
  override decode(p: MessagePayload): void {
    super.decode(p);
    this.operatorId = p.content ?? '';
    // The uid is stored as decimal text in UTF-8, so 123 is three bytes. It is checked before
    // BigInt sees it, because BigInt would also take hexadecimal such as "0x10". No bytes give 0n.
    this.messageUid = p.binaryContent ? BigInt(decimal(utf8Strict.decode(p.binaryContent))) : 0n;
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.content = this.operatorId;
    p.binaryContent = utf8.encode(String(this.messageUid));
    return p;
  }
}

/** The texts a recall's extra may carry, checked and not kept; its times are checked beside them. */
const RECALL_EXTRA = [
  ['s', 'text'],
  ['sc', 'text'],
  ['c', 'text'],
  ['e', 'text'],
] as const satisfies Table;

/**
 * The operator and the uid are coded by UidNotice; this class adds the check of extra and the
 * digest.
 */
export class RecallNotificationContent extends UidNotice {
  static readonly META = meta(80, PERSIST, () => new RecallNotificationContent());
  get meta() {
    return RecallNotificationContent.META;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    // A recall without extra is complete. When extra is there it must be a well-formed JSON
    // object, or the decode throws although nothing from it is kept.
    if (p.extra === null) return;
    const j = textJson(p.extra);
    readTable(RECALL_EXTRA, j, 'RecallNotificationContent');
    // The results are dropped on purpose of the check: long is called only because it throws on a
    // value that is no integer.
    for (const key of ['t', 'ts']) if (j[key] != null) long(j, key);
  }
  override async digest(message?: DigestMessage): Promise<string> {
    // The conversation's target is passed to the name lookup only for conversation type 1; in
    // other cases, and without a message, the lookup gets null.
    const groupId = message?.conversation.conversationType === 1 ? message.conversation.target : null;
    // If the user is unknown or the lookup fails, the raw id is shown: operator u7 gives "u7
    // 撤回了一条消息".
    const user = await contentContext.getUserInfo(this.operatorId, groupId).catch(() => null);
    return `${user ? user.getReadableName() : this.operatorId} 撤回了一条消息`;
  }
}

/** A command (not stored) that names a message by its uid and who deletes it. */
export class DeleteMessageContent extends MessageContent {
  static readonly META = meta(81, NOT_PERSIST, () => new DeleteMessageContent());
  operatorId = '';
  messageUid = 0n;
  get meta() {
    return DeleteMessageContent.META;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    this.operatorId = p.content ?? '';
    // The same decimal text as in UidNotice, but coded separately because this class extends
    // MessageContent directly; a change to the format there does not reach this one.
    this.messageUid = p.binaryContent ? BigInt(decimal(utf8Strict.decode(p.binaryContent))) : 0n;
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.content = this.operatorId;
    p.binaryContent = utf8.encode(String(this.messageUid));
    return p;
  }
}

/**
 * The notice is plain text in content and is its own digest; a null content gives an empty one.
 */
export class TipNotificationContent extends NotificationMessageContent {
  static readonly META = meta(90, PERSIST, () => new TipNotificationContent());
  tip = '';
  get meta() {
    return TipNotificationContent.META;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    this.tip = p.content ?? '';
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.content = this.tip;
    return p;
  }
  override async digest(): Promise<string> {
    return this.tip;
  }
}

/**
 * Carries only what kind of input is going on, as the decimal text of the TypingType value in
 * content.
 */
export class TypingMessageContent extends MessageContent {
  static readonly META = meta(91, TRANSPARENT, () => new TypingMessageContent());
  type: TypingType = TypingType.Typing_TEXT;
  get meta() {
    return TypingMessageContent.META;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    // Two checks in turn: the text must be an integer, and that integer must belong to TypingType.
    // A null content keeps Typing_TEXT.
    if (p.content !== null) this.type = index(TypingType, Number(decimal(p.content)), 'content');
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.content = String(this.type);
    return p;
  }
}

/**
 * Has no data of its own, so it inherits decode and encode unchanged and supplies only a fixed
 * digest.
 */
export class FriendGreetingMessageContent extends NotificationMessageContent {
  static readonly META = meta(92, PERSIST, () => new FriendGreetingMessageContent());
  get meta() {
    return FriendGreetingMessageContent.META;
  }
  override async digest(): Promise<string> {
    return '以上是打招呼的内容';
  }
}

export class FriendAddedMessageContent extends NotificationMessageContent {
  static readonly META = meta(93, PERSIST, () => new FriendAddedMessageContent());
  get meta() {
    return FriendAddedMessageContent.META;
  }
  override async digest(): Promise<string> {
    return '你们已经是好友了，可以开始聊天了。';
  }
}

/** A sign-in request of a computer: the index of its `PlatformType` and its session. */
const PC_LOGIN = [
  ['p', 'int', 'required'],
  ['t', 'text', 'required'],
] as const satisfies Table;

/**
 * The computer's platform and the session id are JSON in binaryContent. Without those bytes
 * sessionId stays empty and the platform stays PlatformType_UNSET, so both need a look before use.
 */
export class PCLoginRequestMessageContent extends MediaMessageContent {
  static readonly META = meta(94, NOT_PERSIST, () => new PCLoginRequestMessageContent());
  sessionId = '';
  platform: PlatformType = PlatformType.PlatformType_UNSET;
  get meta() {
    return PCLoginRequestMessageContent.META;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    if (!p.binaryContent) return;
    const { p: platform, t } = readTable(
      PC_LOGIN,
      bytesJson(p.binaryContent),
      'PCLoginRequestMessageContent',
    );
    this.platform = index(PlatformType, platform, 'p');
    this.sessionId = t;
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.binaryContent = writePayloadJsonBytes(writeTable(PC_LOGIN, { p: this.platform, t: this.sessionId }));
    return p;
  }
}

/** What each category of a share card says in digests, and the title a card of it gets when shared. */
export const ADMIN_CARD_CATEGORIES: Readonly<Record<string, { word: string; title: string }>> = {
  '1001': { word: '系统公告', title: '公告' },
  '1002': { word: '履职活动', title: '履职活动' },
  '1003': { word: '专题活动', title: '专题活动' },
  '1004': { word: '新闻', title: '新闻' },
  '1005': { word: '远程协商', title: '远程协商' },
  '1006': { word: '书香曙社', title: '书香曙社' },
  '1007': { word: '学习中心', title: '学习中心' },
  '1008': { word: '提案', title: '提案' },
};
const OTHER_CATEGORY = { word: '系统公告', title: '通知' };

export function adminCardCategory(type: string): { word: string; title: string } {
  // Object.hasOwn is needed because the type is free text from a payload: a plain lookup of
  // "constructor" would find an inherited member. "1004" gives its own entry, and an unlisted
  // "2000" gives the fallback.
  return Object.hasOwn(ADMIN_CARD_CATEGORIES, type) ? ADMIN_CARD_CATEGORIES[type] : OTHER_CATEGORY;
}

/** A shared item's category, the item itself (an id or an address) and its text. */
const ADMIN_CARD = [
  ['t', 'text', 'required'],
  ['i', 'text', 'required'],
  ['c', 'text'],
] as const satisfies Table;

/** An item of the app shared into a chat: its category, the item (an id or an address) and its own title. */
export class AdminMessageContent extends MediaMessageContent {
  /**
   * Unlike the other contents here, this one keeps its JSON in pushData; the title is in
   * searchableContent.
   */
  static readonly META = meta(1000, PERSIST_AND_COUNT, () => new AdminMessageContent());
  title = '';
  type = '';
  id = '';
  body: string | null = null;
  get meta() {
    return AdminMessageContent.META;
  }
  override get mediaType() {
    return MediaType.Media_Type_GENERAL;
  }
  override decode(p: MessagePayload): void {
    super.decode(p);
    // Logs the length of the push data, not its text.
    console.debug('dqk_decode_', p.contentType, (p.pushData ?? '').length);
    this.title = p.searchableContent ?? '';
    // A card without push data is accepted: its fields are cleared, with body set to an empty
    // text. If push data is there, "t" and "i" are required, and body is null when "c" is absent.
    if (p.pushData === null) {
      this.type = '';
      this.id = '';
      this.body = '';
      return;
    }
    const { t, i, c } = readTable(ADMIN_CARD, textJson(p.pushData), 'AdminMessageContent');
    this.type = t;
    this.id = i;
    this.body = c;
  }
  override encode(): MessagePayload {
    const p = super.encode();
    p.searchableContent = this.title;
    p.pushData = writePayloadJson(writeTable(ADMIN_CARD, { t: this.type, i: this.id, c: this.body }));
    return p;
  }
  override async digest(): Promise<string> {
    // A title takes precedence and gets a fixed label whatever the category. Without one the
    // category's word stands alone: type "1004" gives "[新闻]".
    return this.title ? `[系统公告]:${this.title}` : `[${adminCardCategory(this.type).word}]`;
  }
}

/**
 * Has to stay below the classes, since reading a class's META before its declaration has run
 * throws. A new content class needs an entry here with a type number that no other entry uses.
 */
export const CONTENT_METAS: readonly MessageContentMeta[] = [
  TextMessageContent.META,
  PTextMessageContent.META,
  SoundMessageContent.META,
  ImageMessageContent.META,
  VideoMessageContent.META,
  FileMessageContent.META,
  StickerMessageContent.META,
  LocationMessageContent.META,
  LinkMessageContent.META,
  CardMessageContent.META,
  CompositeMessageContent.META,
  CallStartMessageContent.META,
  CallAddParticipantsNotificationContent.META,
  RecallNotificationContent.META,
  DeleteMessageContent.META,
  TipNotificationContent.META,
  TypingMessageContent.META,
  FriendGreetingMessageContent.META,
  FriendAddedMessageContent.META,
  PCLoginRequestMessageContent.META,
  AdminMessageContent.META,
];

export { UNKNOWN_DIGEST };
