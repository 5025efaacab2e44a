import { readTable, type Table } from '@/core/json/table';

/*
 * The records of the members' circle as the moments engine exchanges them, and their channel maps. Every key a
 * map may hold is read and must have its type; a list item that is not a map is skipped. The texts of each are
 * one table; the engine's integers arrive as bigint or as numbers, which the table does not read, so they, the
 * kinds and the lists are read beside it. A record leaves out what it has none of, and so does its map.
 */

/** The kind of a moment; on the wire its index. */
export enum WFMContentType {
  WFMContent_Text_Type,
  WFMContent_Image_Type,
  WFMContent_Video_Type,
  WFMContent_Link_Type,
}

/** The kind of a comment; on the wire its index. A like is a comment of the second kind. */
export enum WFMCommentType {
  WFMComment_Comment_Type,
  WFMComment_Thumbup_Type,
}

export const contentTypeText = (t: WFMContentType) => `WFMContentType.${WFMContentType[t]}`;
export const commentTypeText = (t: WFMCommentType) => `WFMCommentType.${WFMCommentType[t]}`;

/** One picture or video of a moment. */
export interface FeedEntry {
  mediaUrl: string;
  thumbnailUrl?: string;
  width?: number;
  height?: number;
}

/** One comment or like. */
export interface Comment {
  commentId?: number;
  sender: string;
  type: WFMCommentType;
  text?: string;
  replyTo?: string;
}

/** One moment. */
export interface Feed {
  feedId?: number;
  sender: string;
  type: WFMContentType;
  text?: string;
  medias?: FeedEntry[];
  timestamp?: number;
  comments?: Comment[];
}

/** A user's moments profile: read, nothing of it kept. */
export type MomentProfiles = Record<string, never>;

type Json = Record<string, unknown>;

function wrong(key: string, want: string): never {
  throw new TypeError(`moments: "${key}" is not ${want}`);
}

export const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function mapOf(v: unknown, what: string): Json {
  return isMap(v) ? v : wrong(what, 'a map');
}

/*
 * The readers below take the value itself, read by its name where the record is read: a page holds thousands of
 * these maps, and a property named in the code is found much faster than one looked up by a key in a variable.
 * `key` only names the value in the error.
 */
function intOf(v: unknown, key: string): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  return wrong(key, 'an integer');
}

const optInt = (v: unknown, key: string): number | undefined => (v == null ? undefined : intOf(v, key));

const listOf = (v: unknown, key: string): unknown[] => (Array.isArray(v) ? v : wrong(key, 'a list'));

export const int = (m: Json, key: string): number => intOf(m[key], key);

const optBool = (v: unknown, key: string): boolean | undefined =>
  v == null || typeof v === 'boolean' ? (v ?? undefined) : wrong(key, 'a boolean');

export const opt = <T>(m: Json, key: string, read: (m: Json, key: string) => T): T | undefined =>
  m[key] == null ? undefined : read(m, key);

/** The maps of a list read in order; an item that is not a map is skipped. */
function mapsOf<T>(items: unknown[], read: (v: Json) => T): T[] {
  const out: T[] = [];
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (isMap(item)) out.push(read(item));
  }
  return out;
}

export function byIndex<E extends Record<string, string | number>>(e: E, v: number, key: string): E[keyof E] {
  return typeof e[v] === 'string' ? (v as E[keyof E]) : wrong(key, 'a known kind');
}

/** A list's text items in order; null gives none. */
export function _toStringList(v: unknown): string[] | undefined {
  if (v == null) return undefined;
  if (!Array.isArray(v)) wrong('list', 'a list');
  return v.filter((x): x is string => typeof x === 'string');
}

const ENTRY_TEXTS = [
  ['m', 'text', 'required'],
  ['t', 'text'],
] as const satisfies Table;

export function entryFromMap(v: unknown): FeedEntry {
  const m = mapOf(v, 'entry');
  const { m: mediaUrl, t } = readTable(ENTRY_TEXTS, m, 'moment entry');
  const e: FeedEntry = { mediaUrl };
  const w = optInt(m.w, 'w');
  const h = optInt(m.h, 'h');
  if (t !== null) e.thumbnailUrl = t;
  if (w !== undefined) e.width = w;
  if (h !== undefined) e.height = h;
  return e;
}

export function feedEntry2Map(e: FeedEntry): Json {
  const m: Json = { m: e.mediaUrl };
  if (e.thumbnailUrl != null) m.t = e.thumbnailUrl;
  if (e.width != null) m.w = e.width;
  if (e.height != null) m.h = e.height;
  return m;
}

export const feedEntryList2Map = (list: FeedEntry[]) => list.map(feedEntry2Map);

const COMMENT_TEXTS = [
  ['sender', 'text', 'required'],
  ['text', 'text'],
  ['replyTo', 'text'],
  ['extra', 'text'],
] as const satisfies Table;

export function _commentFromMap(v: unknown): Comment {
  const m = mapOf(v, 'comment');
  intOf(m.feedId, 'feedId');
  const commentId = optInt(m.commentId, 'commentId');
  optInt(m.replyId, 'replyId');
  const texts = readTable(COMMENT_TEXTS, m, 'moment comment');
  const type = byIndex(WFMCommentType, intOf(m.type, 'type'), 'type');
  const c: Comment = { sender: texts.sender, type };
  if (commentId !== undefined) c.commentId = commentId;
  if (texts.text !== null) c.text = texts.text;
  if (texts.replyTo !== null) c.replyTo = texts.replyTo;
  optInt(m.serverTime, 'serverTime');
  return c;
}

const FEED_TEXTS = [
  ['sender', 'text'],
  ['text', 'text'],
  ['extra', 'text'],
] as const satisfies Table;

/** A moment; one without a sender is the current IM user's (`currentUser` fails before any connect). */
export function _feedFromMap(v: unknown, currentUser: () => string): Feed {
  const m = mapOf(v, 'feed');
  const feedId = optInt(m.feedId, 'feedId');
  const texts = readTable(FEED_TEXTS, m, 'moment');
  const sender = texts.sender ?? currentUser();
  const f: Feed = { sender, type: byIndex(WFMContentType, intOf(m.type, 'type'), 'type') };
  if (feedId !== undefined) f.feedId = feedId;
  if (texts.text !== null) f.text = texts.text;
  if (m.medias != null) f.medias = mapsOf(listOf(m.medias, 'medias'), entryFromMap);
  if (m.mentionedUser != null) listOf(m.mentionedUser, 'mentionedUser');
  if (m.toUsers != null) listOf(m.toUsers, 'toUsers');
  if (m.excludeUsers != null) listOf(m.excludeUsers, 'excludeUsers');
  const timestamp = optInt(m.timestamp, 'timestamp');
  if (timestamp !== undefined) f.timestamp = timestamp;
  if (m.comments != null) f.comments = mapsOf(listOf(m.comments, 'comments'), _commentFromMap);
  optBool(m.hasMoreComments, 'hasMoreComments');
  return f;
}

/**
 * The moments of a page in order. A malformed moment is skipped with a debug line, so that the rest of the page
 * still arrives.
 */
export function _feedListFromMap(v: unknown, currentUser: () => string): Feed[] {
  if (!Array.isArray(v)) wrong('feeds', 'a list');
  const out: Feed[] = [];
  for (const item of v) {
    if (!isMap(item)) continue;
    try {
      out.push(_feedFromMap(item, currentUser));
    } catch (e) {
      console.debug('moments: a moment skipped:', e instanceof Error ? e.message : 'malformed');
    }
  }
  return out;
}

const PROFILE_TEXTS = [['backgroundUrl', 'text']] as const satisfies Table;

export function _profileFromMap(v: unknown): MomentProfiles {
  const m = mapOf(v, 'profile');
  readTable(PROFILE_TEXTS, m, 'moments profile');
  _toStringList(m.blackList);
  _toStringList(m.blockList);
  optInt(m.svc, 'svc');
  optInt(m.visiableScope, 'visiableScope');
  optInt(m.updateDt, 'updateDt');
  return {};
}
