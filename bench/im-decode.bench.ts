/*
 * 10,000 received IM message maps (texts, quotes, pictures, files, group notifications; Base64 binaries of 1 to
 * 8 KB; uids beyond 2^53) through the message list converter, against Base64 decoding and JSON.parse of the
 * same payloads alone. Target: at most 2x.
 */
import { toByteArray } from 'base64-js';

import { ParloConverters } from '../src/im/convert/record-converters';
import { ratioOf, receivedMessageMaps } from './im-messages';
import { figure } from './targets';

export default async function imDecode(): Promise<void> {
  const messages = receivedMessageMaps(10_000);
  const maps = messages.map((m) => m.map);
  const converters = new ParloConverters();
  const decoder = new TextDecoder();
  let count = 0;
  const ours = () => {
    count = converters.convertProtoMessages(maps).length;
  };
  const plain = () => {
    let n = 0;
    for (const { map, json } of messages) {
      const binary = (map.content as { binaryContent?: string }).binaryContent;
      if (binary === undefined) continue;
      const bytes = toByteArray(binary);
      if (json) JSON.parse(decoder.decode(bytes));
      n++;
    }
    count = Math.max(count, n);
  };
  const { ours: a, plain: b, ratio } = ratioOf(ours, plain, 30);
  console.log(
    `im-decode: ${count} messages; list converter ${a.toFixed(1)} ms, Base64 + JSON.parse ${b.toFixed(1)} ms, ` +
      `ratio ${ratio.toFixed(2)}x (target at most 2x)`,
  );
  figure('im-decode: list converter vs Base64 + JSON.parse', ratio, { max: 2, unit: 'x' });
}
