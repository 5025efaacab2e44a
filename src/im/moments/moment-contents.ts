/*
 * Converts two kinds of moments notice between typed fields and a JSON object held in the
 * payload's binary bytes. META pairs a type number with a creator of blank instances, which decode
 * then fills. Both directions run the base class's step first and then handle their own fields.
 * Texts are read through a table, while integers, kinds and media go through the record helpers.
 * Optional values that are null are left out when encoding and come back as null.
 */
import { readTable, type Table } from '@/core/json/table';

import { MessageFlag } from '../parlo/parlo-enums';
import { MessageContent, type MessageContentMeta } from '../content/message-content';
import type { MessagePayload } from '../content/message-payload';
import { readPayloadJsonBytes, writePayloadJsonBytes } from '../content/payload-json';
import {
  byIndex,
  entryFromMap,
  type FeedEntry,
  feedEntryList2Map,
  int,
  isMap,
  opt,
  WFMCommentType,
  WFMContentType,
} from './moment-records';

type Json = Record<string, unknown>;

/** The moments' own message types: a moment that mentions the user, and a comment or like on theirs. */
export const FEED_MENTION_TYPE = 501;
export const FEED_COMMENT_TYPE = 502;

/**
 * Missing bytes or a JSON value such as an array throws, so a broken payload fails to decode
 * instead of passing as a notice with default fields.
 */
function bytesJson(p: MessagePayload): Json {
  if (!p.binaryContent) throw new TypeError('moments: the content has no bytes');
  const j = readPayloadJsonBytes(p.binaryContent);
  if (!isMap(j)) throw new TypeError('moments: the bytes are no JSON object');
  return j;
}

/**
 * Items that are not maps are dropped, but a map that entryFromMap refuses still throws. A value
 * that is no list gives undefined, which the callers turn into null.
 */
const mediasOf = (v: unknown) => (Array.isArray(v) ? v.filter(isMap).map(entryFromMap) : undefined);

/** A mention's sender, text and extra; its id, kinds and media are read beside them. */
const MENTION_TEXTS = [
  ['s', 'text', 'required'],
  ['c', 'text'],
  ['e', 'text'],
] as const satisfies Table;

/** A moment in which the user is mentioned. */
export class MomentFeedMessageContent extends MessageContent {
  static readonly META: MessageContentMeta = {
    type: FEED_MENTION_TYPE,
    flag: MessageFlag.PERSIST_AND_COUNT,
    creator: () => new MomentFeedMessageContent(),
  };
  feedId = 0;
  type: WFMContentType = WFMContentType.WFMContent_Text_Type;
  text: string | null = null;
  medias: FeedEntry[] | null = null;
  sender = '';

  get meta() {
    return MomentFeedMessageContent.META;
  }

  /**
   * Fields are assigned as they are read, so a throw part-way leaves the instance partly filled.
   */
  override decode(p: MessagePayload): void {
    super.decode(p);
    const j = bytesJson(p);
    this.feedId = int(j, 'feedId');
    // The number must be an index of the enum: 1 gives the image kind, while 4 throws because the
    // kinds run from 0 to 3.
    this.type = byIndex(WFMContentType, int(j, 't'), 't');
    const { s, c, e } = readTable(MENTION_TEXTS, j, 'MomentFeedMessageContent');
    this.sender = s;
    this.text = c;
    this.medias = j.ms == null ? null : (mediasOf(j.ms) ?? null);
    // Set after the base decode, so the value from the bytes is the one that stays.
    this.extra = e;
  }

  override encode(): MessagePayload {
    const p = super.encode();
    p.searchableContent = this.text;
    const j: Json = { feedId: this.feedId, t: this.type, s: this.sender };
    if (this.text != null) j.c = this.text;
    // An empty list is left out like null, so medias of [] decodes as null on the other side.
    if (this.medias && this.medias.length > 0) j.ms = feedEntryList2Map(this.medias);
    if (this.extra != null) j.e = this.extra;
    p.binaryContent = writePayloadJsonBytes(j);
    return p;
  }

  override async digest(): Promise<string> {
    return '';
  }
}

/** A comment notice's texts; "text" is checked, the shown text being the payload's searchable one. */
const COMMENT_NOTICE_TEXTS = [
  ['sender', 'text', 'required'],
  ['text', 'text'],
  ['replyTo', 'text'],
  ['extra', 'text'],
  ['fsender', 'text', 'required'],
  ['fcontent', 'text'],
] as const satisfies Table;

/**
 * A comment or like on a moment of the user, with a copy of that moment. Its extra text and the moment's media
 * travel under "extra" and "fmedias" both ways, so a notice keeps them.
 */
export class MomentCommentMessageContent extends MessageContent {
  static readonly META: MessageContentMeta = {
    type: FEED_COMMENT_TYPE,
    flag: MessageFlag.PERSIST_AND_COUNT,
    creator: () => new MomentCommentMessageContent(),
  };
  feedId = 0;
  commentId = 0;
  replyCommentId: number | null = null;
  sender = '';
  type: WFMCommentType = WFMCommentType.WFMComment_Comment_Type;
  text: string | null = null;
  replyTo: string | null = null;
  serverTime = 0;
  feedType: WFMContentType = WFMContentType.WFMContent_Text_Type;
  feedContent: string | null = null;
  feedMedias: FeedEntry[] | null = null;
  feedSender = '';

  get meta() {
    return MomentCommentMessageContent.META;
  }

  override decode(p: MessagePayload): void {
    super.decode(p);
    const j = bytesJson(p);
    this.feedId = int(j, 'feedId');
    this.commentId = int(j, 'commentId');
    // Only null or a missing key gives null; a reply id of 0 is kept.
    this.replyCommentId = opt(j, 'replyCommentId', int) ?? null;
    this.serverTime = int(j, 'serverTime');
    this.type = byIndex(WFMCommentType, int(j, 'type'), 'type');
    const texts = readTable(COMMENT_NOTICE_TEXTS, j, 'MomentCommentMessageContent');
    this.sender = texts.sender;
    this.replyTo = texts.replyTo;
    this.extra = texts.extra;
    // Two kinds travel side by side and use different enums: "type" 1 is a like, while "ftype" 1
    // is an image moment.
    this.feedType = byIndex(WFMContentType, int(j, 'ftype'), 'ftype');
    this.feedSender = texts.fsender;
    this.feedContent = texts.fcontent;
    this.feedMedias = j.fmedias == null ? null : (mediasOf(j.fmedias) ?? null);
    // encode writes the text both here and under "text", and this copy is the one read back.
    this.text = p.searchableContent;
  }

  override encode(): MessagePayload {
    const p = super.encode();
    p.searchableContent = this.text;
    // The keys in this literal are those decode insists on, so they are written even at their
    // defaults; the optional ones follow only when set.
    const j: Json = {
      feedId: this.feedId,
      commentId: this.commentId,
      type: this.type,
      sender: this.sender,
      serverTime: this.serverTime,
      ftype: this.feedType,
      fsender: this.feedSender,
    };
    if (this.text != null) j.text = this.text;
    if (this.replyCommentId != null) j.replyCommentId = this.replyCommentId;
    if (this.replyTo != null) j.replyTo = this.replyTo;
    if (this.feedContent != null) j.fcontent = this.feedContent;
    if (this.feedMedias && this.feedMedias.length > 0) j.fmedias = feedEntryList2Map(this.feedMedias);
    if (this.extra != null) j.extra = this.extra;
    p.binaryContent = writePayloadJsonBytes(j);
    return p;
  }
}
