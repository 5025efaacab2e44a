/*
 * Checks `encodeString` with an RSA key pair made for the run: the public half seals a text and
 * forge opens it with the private half.
 */
import { generateKeyPairSync } from 'node:crypto';

import forge from 'node-forge';

import { encodeString } from './encrypter';

const pair = generateKeyPairSync('rsa', { modulusLength: 1024 });
/**
 * Base64 of the DER form, without the PEM header lines that `encodeString` adds itself.
 */
const publicKey = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
const privateKey = forge.pki.privateKeyFromPem(
  pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
) as forge.pki.rsa.PrivateKey;

function decrypt(base64: string): string {
  return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}

describe('encodeString', () => {
  it('gives a new text each time, each decrypting to the password', async () => {
    const a = await encodeString('Member@2026密码', publicKey);
    const b = await encodeString('Member@2026密码', publicKey);
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // A 1024-bit key gives one block of 1024 / 8 = 128 bytes.
    expect(forge.util.decode64(a)).toHaveLength(128);
    expect(decrypt(a)).toBe('Member@2026密码');
    expect(decrypt(b)).toBe('Member@2026密码');
  });

  it.each([
    ['a key that does not parse', 'bm90IGEga2V5', 'x'],
    ['a text longer than one block', publicKey, 'x'.repeat(118)],
  ])('fails for %s', async (_label, key, text) => {
    await expect(encodeString(text, key)).rejects.toThrow();
  });

  // PKCS#1 v1.5 padding takes at least 11 of the 128 bytes, which leaves 117; the 118 characters
  // above are one too many.
  it('fits the longest text one block takes', async () => {
    expect(decrypt(await encodeString('y'.repeat(117), publicKey))).toBe('y'.repeat(117));
  });
});
