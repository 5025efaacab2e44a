import type { Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';

/**
 * Saves one entry at `path` (an activity, or an award or penalty). A failure carries the server's own text,
 * empty when it sent none, so that the form can say its own then.
 */
export async function saveFillIn(
  path: string,
  body: Record<string, string | null>,
): Promise<Answer<unknown>> {
  const result = await JV.http.post(path, { data: body });
  if (result.error) return { error: { code: result.error.code ?? -1, message: result.error.msg ?? '' } };
  return { data: result.response?.data };
}

export const fillInApi = { saveFillIn };

export type FillInApi = typeof fillInApi;
