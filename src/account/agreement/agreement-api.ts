import { dataAnswerOf, type Answer } from '@/core/http/answer';
import { objectOf, textOr } from '@/core/json/fields';
import { JV } from '@/core/jv';

export interface Agreement {
  title: string | null;
  content: string | null;
}

/** The user agreement that the login's tick accepts: title and HTML from the server. */
export async function fetchAgreement(): Promise<Answer<Agreement>> {
  return dataAnswerOf(await JV.http.get('/system/agreement/queryByType/1'), (data) => {
    const record = objectOf(data, 'Agreement');
    return { title: textOr(record, 'title', null), content: textOr(record, 'content', null) };
  });
}
