import { randomBytes } from 'node:crypto';

import type { DemoUser } from './fixtures/users';

/** What a kind of code does: who may have one made for a key, and what a scan of it answers. */
export interface QrCodeKind {
  /** The answer's "data" for the code's owner, or a refusal {code, msg}. */
  issue(user: DemoUser, dataKey: string): { ok: true } | { code: number; msg: string };
  /** The envelope a scan of an issued code answers to `user`. */
  check(user: DemoUser, dataKey: string): unknown;
  /** One code for a key, whoever asks (a sign-in code that every staff phone shows), not one per owner. */
  oneForAll?: boolean;
}

interface Issued {
  kind: number;
  dataKey: string;
  owner: string;
}

/**
 * The codes the server has issued, of every kind ("dataType": 1 for the sign-in codes of activities, 2 for the
 * pick-up codes of redemptions), in one table. A code is opaque and random; it names nothing, so a scanned text reaches nothing but this table.
 */
export class QrCodes {
  readonly kinds = new Map<number, QrCodeKind>();
  private readonly issued = new Map<string, Issued>();

  issue(kind: number, dataKey: string, asker: string): string {
    const owner = this.kinds.get(kind)?.oneForAll ? '' : asker;
    for (const [code, entry] of this.issued) {
      if (entry.kind === kind && entry.dataKey === dataKey && entry.owner === owner) return code;
    }
    const code = randomBytes(18).toString('base64url');
    this.issued.set(code, { kind, dataKey, owner });
    return code;
  }

  find(code: string): Issued | undefined {
    return this.issued.get(code);
  }
}
