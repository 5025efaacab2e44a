/* Received IM message maps of the usual mix, for the IM decoding benchmarks. */
import { bytesToBase64 } from '../src/im/convert/base64';
import { median } from './stats';

export { median };

const encoder = new TextEncoder();
/**
 * Above 2^53 doubles step by 2, so a uid such as 2^53 + 1001 changes if it passes through Number.
 */
const BIG = 2n ** 53n + 1000n;

/** A map as the IM library hands it over, and whether its bytes hold JSON. */
export interface BenchMessage {
  map: Record<string, unknown>;
  json: boolean;
}

/**
 * Filler that comes out the same on every run for a given seed: >>> 0 brings the state back to 32
 * bits, and its top 8 become the byte.
 */
function bytesOf(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let x = seed * 2654435761;
  for (let i = 0; i < size; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

/**
 * Cuts the closing brace and adds a pad field, so value must be an object with at least one field.
 * A repeat is four characters of 3 UTF-8 bytes, 12 in all: 100 characters of text padded towards
 * 1024 give floor(824 / 12) = 68 repeats. Text already long enough gets an empty pad.
 */
function jsonBytes(value: unknown, padTo: number): Uint8Array {
  // JSON.stringify throws on a bigint, hence the replacer.
  const text = JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? Number(v) : v));
  const padded =
    text.slice(0, -1) +
    `,"pad":"${'委员履职'.repeat(Math.max(0, Math.floor((padTo - text.length * 2) / 12)))}"}`;
  return encoder.encode(padded);
}

/** `count` message maps: texts, quotes, pictures, files and group notifications, uids beyond 2^53. */
export function receivedMessageMaps(count: number): BenchMessage[] {
  const out: BenchMessage[] = [];
  for (let i = 0; i < count; i++) {
    const uid = BIG + BigInt(i);
    // Ranges from 1024 to 8191: i = 1 gives 1024 + 751 = 1775.
    const size = 1024 + ((i * 7919) % 7168);
    let content: Record<string, unknown>;
    let json = false;
    switch (i % 5) {
      case 0:
        content = { type: 1, searchableContent: `第${i}条：请各位委员按时参加下午的协商会。` };
        break;
      case 1:
        json = true;
        content = {
          type: 1,
          searchableContent: '收到，我会准时到场。',
          binaryContent: bytesToBase64(
            jsonBytes(
              { quote: { u: String(uid - 1n), i: 'u7', n: '王委员', d: '请各位委员按时参加' } },
              size,
            ),
          ),
        };
        break;
      case 2:
        content = {
          type: 3,
          mediaType: 1,
          binaryContent: bytesToBase64(bytesOf(size, i)),
          remoteMediaUrl: `https://im.example.cn/files/${i}.jpg`,
        };
        break;
      case 3:
        content = {
          type: 5,
          mediaType: 4,
          searchableContent: `会议材料${i}.pdf`,
          content: String(size * 100),
          remoteMediaUrl: `https://im.example.cn/files/${i}.pdf`,
        };
        break;
      default:
        json = true;
        content = {
          type: 105,
          binaryContent: bytesToBase64(
            jsonBytes({ g: 'g1', o: 'u1', ms: Array.from({ length: 20 }, (_, k) => `u${k}`) }, size),
          ),
        };
    }
    // Chat and content kinds cycle separately, by 4 and by 5, so their pairs repeat every 20
    // messages: 4 is a type 105 content in g1, 9 the same content with u9.
    out.push({
      json,
      map: {
        messageId: BigInt(i + 1),
        messageUid: uid,
        conversation: { type: i % 4 === 0 ? 1 : 0, target: i % 4 === 0 ? 'g1' : `u${i % 30}`, line: 0 },
        sender: `u${i % 30}`,
        content,
        direction: 1,
        status: 5,
        serverTime: 1767000000000 + i,
      },
    });
  }
  return out;
}

/**
 * fn must be synchronous; a returned promise would not be awaited.
 */
export function timeOnce(fn: () => void): number {
  const t = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t) / 1e6;
}

/** Runs both sides back to back in each round, so a slow stretch of the machine weighs on both. */
export function ratioOf(ours: () => void, plain: () => void, rounds: number) {
  // Five untimed rounds let the engine warm up on both sides first.
  for (let i = 0; i < 5; i++) {
    ours();
    plain();
  }
  const ratios: number[] = [];
  const oursMs: number[] = [];
  const plainMs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const a = timeOnce(ours);
    const b = timeOnce(plain);
    oursMs.push(a);
    plainMs.push(b);
    ratios.push(a / b);
  }
  // The ratio is the median of the per-round ratios, so it need not equal ours / plain.
  return { ours: median(oursMs), plain: median(plainMs), ratio: median(ratios) };
}
