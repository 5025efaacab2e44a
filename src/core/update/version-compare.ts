/** A version name part that is not a plain decimal number. */
export class VersionPartError extends Error {
  constructor(readonly part: string) {
    super(`version part "${part}" is not a number`);
    this.name = 'VersionPartError';
  }
}

function parsePart(part: string): number {
  if (!/^\d+$/.test(part)) throw new VersionPartError(part);
  return Number(part);
}

/**
 * Whether `server` names a newer version than `installed`: dotted numbers compared part by part from the left,
 * as numbers (1.0.10 is newer than 1.0.9). A part one name lacks counts as 0, so 1.2.1 is newer than 1.2 and
 * 1.2.0 equals 1.2. Parts are read only as far as the comparison goes; a part read that is not a number throws
 * `VersionPartError`.
 */
export function isNewerVersion(installed: string, server: string): boolean {
  const mine = installed.trim().split('.');
  const theirs = server.trim().split('.');
  const length = Math.max(mine.length, theirs.length);
  for (let i = 0; i < length; i++) {
    const a = i < mine.length ? parsePart(mine[i]) : 0;
    const b = i < theirs.length ? parsePart(theirs[i]) : 0;
    if (a !== b) return b > a;
  }
  return false;
}
