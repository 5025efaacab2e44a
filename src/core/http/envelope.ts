/**
 * The application server's answer envelope: {code, msg, data}, or {code, msg, total, rows} for a page. Codes 0
 * and 200 mean success; 401 and 4001 also mean that the login has expired. Codes arrive as numbers, and now
 * and then as their text.
 */

import { objectOf } from '@/core/json/fields';

/** The `data` member of an envelope; a body that is no object throws, for `answerOf` to report. */
export function envelopeData(body: unknown): unknown {
  return objectOf(body, 'envelope').data;
}

/** An absent code, 0 or 200, as a number or as text. */
export function isSuccessCode(code: unknown): boolean {
  return code == null || code === 0 || code === 200 || code === '0' || code === '200';
}

export function isLoginExpiredCode(code: unknown): boolean {
  return code === 401 || code === 4001 || code === '401' || code === '4001';
}

/** The code as an integer: numbers and numeric text; anything else has none. */
export function integerCode(code: unknown): number | undefined {
  if (typeof code === 'number') return Number.isFinite(code) ? Math.trunc(code) : undefined;
  if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) return Number.parseInt(code, 10);
  return undefined;
}
