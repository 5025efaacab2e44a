/*
 * Checks the path from a library map to a payload to a content, and back to a map. Strict
 * conversion throws on a malformed map, while contentFromMap falls back to an unknown content
 * holding what could be read. The directions are not symmetric: bytes come in as Base64 text and
 * go out raw, so round trips re-encode them before comparing.
 */
import { ContentRegistry } from '../content/content-registry';
import {
  MessageContent,
  type MessageContentMeta,
  UnknownMessageContent,
  UNKNOWN_DIGEST,
} from '../content/message-content';
import { MessagePayload } from '../content/message-payload';
import { MediaType, MessageFlag } from '../parlo/parlo-enums';
import { bytesToBase64 } from './base64';
import {
  contentFromMap,
  convertMessagePayload,
  convertProtoMessageContent,
  decodeMessageContent,
} from './payload-converter';

/** A content of this test's own: decodes only payloads whose "content" is "ok". */
class Picky extends MessageContent {
  static readonly META: MessageContentMeta = {
    type: 1,
    flag: MessageFlag.PERSIST_AND_COUNT,
    creator: () => new Picky(),
  };
  get meta() {
    return Picky.META;
  }
  /**
   * The throw comes after the base class has read the payload; decodeMessageContent catches it and
   * switches to an unknown content.
   */
  override decode(payload: MessagePayload) {
    super.decode(payload);
    if (payload.content !== 'ok') throw new TypeError('not ok');
  }
}

/**
 * Passed explicitly to the decoders, so the shared default registry plays no part and type 1 is
 * the sole registered type.
 */
const registry = new ContentRegistry();
registry.register(Picky.META);

/**
 * Encodes to "AAEC+v8=", which exercises both a non-alphanumeric character and padding.
 */
const bytes = new Uint8Array([0, 1, 2, 250, 255]);

/**
 * Builds a fresh map on each call with all thirteen fields set to non-default values, so a dropped
 * field shows up in a round trip.
 */
function fullMap() {
  return {
    type: 9999,
    searchableContent: 's',
    pushContent: 'p',
    pushData: 'pd',
    content: 'c',
    binaryContent: bytesToBase64(bytes),
    localContent: 'lc',
    mentionedType: 1,
    mentionedTargets: ['u1', 'u2'],
    mediaType: 2,
    remoteMediaUrl: 'https://x/y.amr',
    localMediaPath: '/tmp/y.amr',
    extra: 'e',
  };
}

describe('payload maps from the IM library', () => {
  it('reads every field, Base64 into bytes', () => {
    const p = convertProtoMessageContent(fullMap());
    expect(p).toMatchObject({
      contentType: 9999,
      mentionedTargets: ['u1', 'u2'],
      mediaType: MediaType.Media_Type_VOICE,
    });
    expect([...p.binaryContent!]).toEqual([...bytes]);
  });

  it('defaults a bare map', () => {
    expect(convertProtoMessageContent({ type: 1 })).toEqual(new MessagePayload(1));
  });

  // The two Base64 cases fail different checks: "a$b=" has a valid length of 4 but a foreign
  // character, while "abc" has only valid characters but length 3.
  it.each([
    ['no type', { content: 'x' }],
    ['a text type', { type: '1' }],
    ['a media type out of range', { type: 1, mediaType: 9 }],
    ['bad Base64', { type: 1, binaryContent: 'a$b=' }],
    ['Base64 of a wrong length', { type: 1, binaryContent: 'abc' }],
    ['a number as content', { type: 1, content: 3 }],
    ['a target that is no text', { type: 1, mentionedTargets: ['u1', 2] }],
  ])('refuses %s', (_, map) => {
    expect(() => convertProtoMessageContent(map)).toThrow();
  });

  // 200 bytes make 268 characters, wrapped as three lines of 76 and a rest of 40. With its three
  // breaks the text is 271 long, no multiple of 4, so whitespace must go before the length check.
  it('takes Base64 with the line breaks of Android encoders', () => {
    const long = new Uint8Array(200).map((_, i) => i);
    const wrapped = bytesToBase64(long).replace(/(.{76})/g, '$1\n');
    expect([...convertProtoMessageContent({ type: 3, binaryContent: wrapped }).binaryContent!]).toEqual([
      ...long,
    ]);
  });
});

describe('payload maps to the IM library', () => {
  // Key order follows the converter, not the order of assignment, and the byte array is handed
  // over as the same object, not a copy.
  it('writes type, mentions and media type always, the rest only when set, bytes raw', () => {
    const p = new MessagePayload(1);
    expect(convertMessagePayload(p)).toEqual({ type: 1, mentionedType: 0, mediaType: 0 });
    p.binaryContent = bytes;
    p.mentionedTargets = ['u1'];
    const m = convertMessagePayload(p);
    expect(m.binaryContent).toBe(bytes);
    expect(Object.keys(m)).toEqual([
      'type',
      'mentionedType',
      'mediaType',
      'binaryContent',
      'mentionedTargets',
    ]);
  });
});

describe('decoding contents', () => {
  // The first two types have no registered class; the third reaches Picky, whose decode throws on
  // "no". In each case the unknown content must keep the payload whole so it can be sent on.
  it.each([
    ['an unregistered type', { ...fullMap(), type: 9999 }],
    ['type 116, which no one registers', { ...fullMap(), type: 116 }],
    ['a registered type its class cannot read', { ...fullMap(), type: 1, content: 'no' }],
  ])('%s stays an unknown content with every field back unchanged', async (_, map) => {
    const content = contentFromMap(map, registry);
    expect(content).toBeInstanceOf(UnknownMessageContent);
    expect(await content.digest()).toBe(UNKNOWN_DIGEST);
    const sent = convertMessagePayload(content.encode());
    expect({ ...sent, binaryContent: bytesToBase64(sent.binaryContent as Uint8Array) }).toEqual(map);
  });

  it('gives the registered class a payload it reads', () => {
    const p = new MessagePayload(1);
    p.content = 'ok';
    expect(decodeMessageContent(p, registry)).toBeInstanceOf(Picky);
  });

  // Picky would accept this type and content, but a malformed map never consults the registry.
  // Each field is salvaged on its own, so the bad media type and Base64 fall back to their
  // defaults without costing the rest.
  it('keeps what it can read of a malformed payload map', () => {
    const content = contentFromMap({ type: 1, content: 'ok', mediaType: 99, binaryContent: '%%' }, registry);
    expect(content).toBeInstanceOf(UnknownMessageContent);
    expect((content as UnknownMessageContent).rawPayload).toMatchObject({
      contentType: 1,
      content: 'ok',
      mediaType: MediaType.Media_Type_GENERAL,
      binaryContent: null,
    });
  });
});
