/** The stored session. Only what the app's logic needs is required; display fields may be missing. */
export class LoginData {
  constructor(
    readonly uid: string,
    readonly token: string,
    readonly userInfo: Record<string, unknown> | null,
    readonly isInitPwd: boolean,
  ) {}

  /** Throws when the value is not a session record. */
  static fromJson(json: unknown): LoginData {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new Error('session is not an object');
    const j = json as Record<string, unknown>;
    if (typeof j.token !== 'string' || j.token === '') throw new Error('session has no token');
    const uid = typeof j.uid === 'string' || typeof j.uid === 'number' ? String(j.uid) : '';
    const userInfo =
      typeof j.userInfo === 'object' && j.userInfo !== null ? (j.userInfo as Record<string, unknown>) : null;
    return new LoginData(uid, j.token, userInfo, j.isInitPwd === true);
  }

  toJson(): Record<string, unknown> {
    return { uid: this.uid, token: this.token, userInfo: this.userInfo, isInitPwd: this.isInitPwd };
  }
}
