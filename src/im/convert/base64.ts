import { fromByteArray, toByteArray } from 'base64-js';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Bytes of a Base64 text (line breaks allowed, as Android's default encoder writes them); throws on bad input. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = /\s/.test(text) ? text.replace(/\s+/g, '') : text;
  if (clean.length % 4 !== 0 || !BASE64.test(clean)) throw new TypeError('binaryContent: not Base64');
  return toByteArray(clean);
}

export function bytesToBase64(bytes: Uint8Array): string {
  return fromByteArray(bytes);
}
