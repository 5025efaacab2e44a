import { randomUUID } from 'expo-crypto';

/** A random UUID (version 4) in its usual text form, from the platform's secure generator. */
export function uuidV4(): string {
  const id = randomUUID?.() ?? globalThis.crypto?.randomUUID?.();
  if (!id) throw new Error('no random source for UUIDs');
  return id;
}
