import { generateKeyPairSync, randomBytes } from 'node:crypto';

import forge from 'node-forge';

import { demoUsers, type DemoUser } from './fixtures/users';

/** What an SMS code was sent for. */
export type SmsPurpose = 'MSG_LOGIN' | 'MSG_REST_PASSWORD';

/**
 * The accounts' mutable side while the server runs: each demo user's current password and whether it is still
 * the initial one, the RSA key pair that passwords travel under, and the token of the last SMS code sent.
 */
export class Accounts {
  readonly publicKey: string;
  private readonly privateKey: forge.pki.rsa.PrivateKey;
  private readonly credentials = new Map<string, { password: string; isInitPwd: boolean }>();
  private readonly noises = new Map<string, string>();

  constructor() {
    const pair = generateKeyPairSync('rsa', { modulusLength: 1024 });
    this.publicKey = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    // Node refuses PKCS#1 v1.5 private decryption; forge does it.
    this.privateKey = forge.pki.privateKeyFromPem(
      pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    ) as forge.pki.rsa.PrivateKey;
    for (const u of demoUsers)
      this.credentials.set(u.userId, { password: u.password, isInitPwd: u.isInitPwd });
  }

  /** The text that the app encrypted under the public key, or null. */
  decrypt(base64: unknown): string | null {
    if (typeof base64 !== 'string') return null;
    try {
      return forge.util.decodeUtf8(this.privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
    } catch {
      return null;
    }
  }

  passwordOf(u: DemoUser): string {
    return this.credentials.get(u.userId)!.password;
  }

  isInitPwd(u: DemoUser): boolean {
    return this.credentials.get(u.userId)!.isInitPwd;
  }

  setPassword(u: DemoUser, password: string): void {
    this.credentials.set(u.userId, { password, isInitPwd: false });
  }

  /** A fresh token for the code just sent to the phone; it replaces the one before. */
  newNoise(purpose: SmsPurpose, phone: string): string {
    const noise = randomBytes(8).toString('hex');
    this.noises.set(`${purpose} ${phone}`, noise);
    return noise;
  }

  noiseOf(purpose: SmsPurpose, phone: string): string | undefined {
    return this.noises.get(`${purpose} ${phone}`);
  }
}
