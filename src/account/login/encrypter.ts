import * as Crypto from 'expo-crypto';
import type forgeType from 'node-forge';

let forgeLoaded: Promise<typeof forgeType> | undefined;

/** The RSA library, fetched at the first sign-in rather than with the login page. */
function loadForge(): Promise<typeof forgeType> {
  return (forgeLoaded ??= import('node-forge').then(
    (module) => {
      const forge = (module as { default?: typeof forgeType }).default ?? (module as typeof forgeType);
      // Hermes has no Web Crypto: without this the padding of each block would come from Math.random.
      if (typeof globalThis.crypto?.getRandomValues !== 'function') {
        (forge.random as unknown as { seedFileSync(needed: number): string }).seedFileSync = (needed) =>
          forge.util.binary.raw.encode(Crypto.getRandomBytes(needed));
      }
      return forge;
    },
    (e: unknown) => {
      forgeLoaded = undefined;
      throw e;
    },
  ));
}

/**
 * Encrypts a text for the server under its public key (the Base64 body of an X.509 SubjectPublicKeyInfo, as
 * "/publicKey" answers it): RSA with PKCS#1 v1.5 padding, one block, Base64 out. The padding is random, so the
 * same text gives a different answer each time. Fails when the key does not parse or the text is too long for
 * one block.
 */
export async function encodeString(text: string, publicKey: string): Promise<string> {
  console.debug('dqk_encodeString:', publicKey);
  const forge = await loadForge();
  const pem = `-----BEGIN PUBLIC KEY-----\r\n${publicKey}\r\n-----END PUBLIC KEY-----`;
  const key = forge.pki.publicKeyFromPem(pem) as forgeType.pki.rsa.PublicKey;
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}
