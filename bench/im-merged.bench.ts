/*
 * A merged record of 100 messages with 8 KB picture thumbnails, encoded and decoded through its content class,
 * against JSON.stringify, JSON.parse and Base64 of the same data. Target: at most 2x.
 */
import { fromByteArray, toByteArray } from 'base64-js';

import '../src/im/content/all-contents';
import { CompositeMessageContent, ImageMessageContent } from '../src/im/content/contents';
import { decodeMessageContent } from '../src/im/convert/payload-converter';
import { MessagePayload } from '../src/im/content/message-payload';
import { Conversation } from '../src/core/navigation/conversation';
import { Message } from '../src/im/parlo/message';
import { ratioOf } from './im-messages';
import { figure } from './targets';

/**
 * Bytes follow (k * 31 + i) & 255, so pictures 0 to 99 all differ, and the same index gives the
 * same bytes on every call: byte 15 of picture 2 is 467 & 255 = 211.
 */
function picture(i: number): Uint8Array {
  const bytes = new Uint8Array(8 * 1024).map((_, k) => (k * 31 + i) & 255);
  // Written after the fill, as it replaces the first 15 bytes of every picture with the same
  // values.
  bytes.set([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, 90, 0, 160, 1, 1, 0x11, 0], 0);
  return bytes;
}

export default async function imMerged(): Promise<void> {
  const messages = Array.from({ length: 100 }, (_, i) => {
    const p = new MessagePayload(3);
    p.binaryContent = picture(i);
    p.searchableContent = '[图片]';
    const content = decodeMessageContent(p) as ImageMessageContent;
    const m = new Message(new Conversation(1, 'g1'), `u${i % 7}`, content, 1, 5, 1767000000000n + BigInt(i));
    // From 2^60 on doubles step by 256, so as Numbers all 100 uids would round to one value; they
    // stay bigint here and go through String for the plain side.
    m.messageUid = 2n ** 60n + BigInt(i);
    return m;
  });
  const record = Object.assign(new CompositeMessageContent(), { title: '合并转发', messages });
  // Held outside the closure so the size printed below can be read from the last encoding.
  let payload = record.encode();
  const ours = () => {
    payload = record.encode();
    decodeMessageContent(payload);
  };
  // Built once, outside the timed part. cbc stays raw bytes, so its Base64 encoding is paid for
  // inside plain.
  const plainData = messages.map((m, i) => ({
    uid: String(m.messageUid),
    type: 1,
    target: 'g1',
    line: 0,
    from: m.fromUser,
    direction: 1,
    status: 5,
    serverTime: Number(m.serverTime),
    ctype: 3,
    csc: '[图片]',
    cpc: null,
    cpd: null,
    cc: null,
    cbc: picture(i),
    cmt: 0,
    ce: null,
    mt: 1,
  }));
  const plain = () => {
    // The spread copies each row; writing the string back into plainData would leave the next
    // round no bytes to encode.
    const text = JSON.stringify({ ms: plainData.map((d) => ({ ...d, cbc: fromByteArray(d.cbc) })) });
    const back = JSON.parse(text) as { ms: { cbc: string }[] };
    for (const r of back.ms) toByteArray(r.cbc);
  };
  const { ours: a, plain: b, ratio } = ratioOf(ours, plain, 30);
  console.log(
    `im-merged: 100 messages, ${(payload.binaryContent!.length / 1024).toFixed(0)} KB; content class ${a.toFixed(1)} ms, ` +
      `JSON + Base64 ${b.toFixed(1)} ms, ratio ${ratio.toFixed(2)}x (target at most 2x)`,
  );
  figure('im-merged: content class vs JSON + Base64', ratio, { max: 2, unit: 'x' });
}
