import { answerOf } from '../http/answer';
import { isJsonObject } from '../json/fields';
import { JV } from '../jv';

/** The kinds of QR code the server issues for a key ("dataType"). */
export const IssuedCodeKind = { signIn: 1, pickUp: 2 } as const;

/** The code text of an issue answer: "data" → "code"; null when it is missing or empty. */
export function issuedCodeOf(body: unknown): string | null {
  if (!isJsonObject(body) || !isJsonObject(body.data)) return null;
  const code = body.data.code;
  return typeof code === 'string' && code !== '' ? code : null;
}

/**
 * Asks the server for the QR code of a key (an activity's sign-in, a redemption's pick-up). The code is the
 * server's, opaque, drawn unchanged; null when the request fails or the answer holds none.
 */
export async function fetchIssuedCode(dataKey: string, dataType: number): Promise<string | null> {
  const answer = answerOf(await JV.http.get('/qrcode', { queryParameters: { dataKey, dataType } }));
  return answer.error ? null : issuedCodeOf(answer.data);
}
