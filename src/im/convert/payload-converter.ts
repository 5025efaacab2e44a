import { readTable, type Table } from '@/core/json/table';

import { contentRegistry, type ContentRegistry } from '../content/content-registry';
import { type MessageContent, UnknownMessageContent } from '../content/message-content';
import { MessagePayload } from '../content/message-payload';
import { MediaType } from '../parlo/parlo-enums';
import { base64ToBytes } from './base64';
import { isNativeMap, type NativeMap, optEnum, optInt, optList, optText, reqInt } from './map-fields';
import { Tools } from './tools';

const R = 'MessagePayload';

/**
 * The payload's texts, read into it as they are named. Its bytes (Base64 text), mentions and media type are
 * read beside them: the library's 32-bit integers arrive as bigint or as numbers, and the table reads neither
 * as a number.
 */
const PAYLOAD_TEXTS = [
  ['searchableContent', 'text'],
  ['pushContent', 'text'],
  ['pushData', 'text'],
  ['content', 'text'],
  ['localContent', 'text'],
  ['remoteMediaUrl', 'text'],
  ['localMediaPath', 'text'],
  ['extra', 'text'],
] as const satisfies Table;

/** A payload map of the IM library (bytes as Base64 text) as a payload; a malformed map throws. */
export function convertProtoMessageContent(m: NativeMap): MessagePayload {
  const payload = readTable(PAYLOAD_TEXTS, m, R, new MessagePayload(reqInt(m, 'type', R)));
  const binary = optText(m, 'binaryContent', R);
  if (binary !== null) payload.binaryContent = base64ToBytes(binary);
  payload.mentionedType = optInt(m, 'mentionedType', R);
  if (optList(m, 'mentionedTargets', R) !== null) {
    payload.mentionedTargets = Tools.convertDynamicList(m.mentionedTargets, R, 'mentionedTargets');
  }
  payload.mediaType = optEnum(MediaType, m, 'mediaType', R, MediaType.Media_Type_GENERAL);
  return payload;
}

/**
 * What can be read of a malformed payload map, field by field, so that its message keeps its place as an
 * unknown content with everything that was well formed.
 */
export function salvagePayload(m: unknown): MessagePayload {
  const map: NativeMap = isNativeMap(m) ? m : {};
  const attempt = <T>(read: () => T, def: T): T => {
    try {
      return read();
    } catch {
      return def;
    }
  };
  const payload = new MessagePayload(attempt(() => reqInt(map, 'type', R), 0));
  for (const [key] of PAYLOAD_TEXTS) payload[key] = attempt(() => optText(map, key, R), null);
  payload.binaryContent = attempt(() => {
    const binary = optText(map, 'binaryContent', R);
    return binary === null ? null : base64ToBytes(binary);
  }, null);
  payload.mentionedType = attempt(() => optInt(map, 'mentionedType', R), 0);
  payload.mentionedTargets = attempt(
    () =>
      map.mentionedTargets == null
        ? null
        : Tools.convertDynamicList(map.mentionedTargets, R, 'mentionedTargets'),
    null,
  );
  payload.mediaType = attempt(
    () => optEnum(MediaType, map, 'mediaType', R, MediaType.Media_Type_GENERAL),
    MediaType.Media_Type_GENERAL,
  );
  return payload;
}

/** The payload as a map for the IM library: bytes raw, and only the optional fields that are set. */
export function convertMessagePayload(payload: MessagePayload): NativeMap {
  const m: NativeMap = {
    type: payload.contentType,
    mentionedType: payload.mentionedType,
    mediaType: payload.mediaType,
  };
  if (payload.searchableContent !== null) m.searchableContent = payload.searchableContent;
  if (payload.pushContent !== null) m.pushContent = payload.pushContent;
  if (payload.pushData !== null) m.pushData = payload.pushData;
  if (payload.content !== null) m.content = payload.content;
  if (payload.binaryContent !== null) m.binaryContent = payload.binaryContent;
  if (payload.localContent !== null) m.localContent = payload.localContent;
  if (payload.mentionedTargets !== null) m.mentionedTargets = [...payload.mentionedTargets];
  if (payload.remoteMediaUrl !== null) m.remoteMediaUrl = payload.remoteMediaUrl;
  if (payload.localMediaPath !== null) m.localMediaPath = payload.localMediaPath;
  if (payload.extra !== null) m.extra = payload.extra;
  return m;
}

/** A content as the payload map the IM library sends. */
export function convertMessageContent(content: MessageContent): NativeMap {
  return convertMessagePayload(content.encode());
}

/**
 * The content of a payload: its registered class decodes it; an unregistered type, or a payload its class
 * cannot read, gives an unknown content that keeps the payload.
 */
export function decodeMessageContent(
  payload: MessagePayload,
  registry: ContentRegistry = contentRegistry,
): MessageContent {
  const meta = registry.get(payload.contentType);
  const unknown = new UnknownMessageContent();
  if (meta) {
    const content = meta.creator();
    try {
      content.decode(payload);
      return content;
    } catch {
      // A peer's payload that its own class cannot read is shown as unknown, never lost.
      unknown.undecodable = !(content instanceof UnknownMessageContent);
    }
  }
  unknown.decode(payload);
  return unknown;
}

/** A payload map as a payload, or, when malformed, what could be read of it. */
export function payloadFromMap(m: unknown): { payload: MessagePayload; malformed: boolean } {
  try {
    return { payload: convertProtoMessageContent(isNativeMap(m) ? m : ({} as NativeMap)), malformed: false };
  } catch {
    return { payload: salvagePayload(m), malformed: true };
  }
}

/** A payload map to its content; a malformed map gives an unknown content with what could be read. */
export function contentFromMap(m: unknown, registry: ContentRegistry = contentRegistry): MessageContent {
  const { payload, malformed } = payloadFromMap(m);
  if (!malformed) return decodeMessageContent(payload, registry);
  const unknown = new UnknownMessageContent();
  unknown.decode(payload);
  unknown.undecodable = true;
  return unknown;
}
