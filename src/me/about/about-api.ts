import { dataAnswerOf, type Answer } from '@/core/http/answer';
import { isJsonObject } from '@/core/json/fields';
import { JV } from '@/core/jv';

import { AboutData } from './about-records';

/** The agreement record of a type (the about text is type 2); null when the answer holds none. */
export async function fetchAgreement(type: number): Promise<Answer<AboutData | null>> {
  const result = await JV.http.get(`/system/agreement/queryByType/${Math.trunc(type)}`);
  return dataAnswerOf(result, (data) => (isJsonObject(data) ? AboutData.fromJson(data) : null));
}

export const aboutApi = { fetchAgreement };
