import { type Answer, answerOf, bodyResult, dataAnswerOf } from '@/core/http/answer';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';
import { JV } from '@/core/jv';
import { isJsonObject, type JsonObject } from '@/core/json/fields';

import { AddressBook, loadPinyin } from '../address-book/address-book-records';
import { ImGetTokenMode } from '../login/im-token';

/** The IM identity handed out, and whether the answer granted it (its envelope reads as a success). */
export interface ImTokenAnswer {
  record: ImGetTokenMode;
  granted: boolean;
}

/**
 * "/im/token": the IM identity for this installation, read whatever the answer's code (a refused answer that
 * still names an identity starts IM). No answer, or one without a data object, fails.
 */
export async function fetchImToken(clientId: string): Promise<Answer<ImTokenAnswer>> {
  const body = await DioHttpUtil.request('/im/token', {
    data: { clientId, platform: 1 },
    isNeedLogin: false,
  });
  const envelope = bodyResult(body);
  return answerOf(body === null ? envelope : { response: { data: body } }, (b) => {
    if (!isJsonObject(b) || !isJsonObject(b.data)) throw new TypeError('ImGetTokenMode: data');
    return { record: ImGetTokenMode.fromJson(b), granted: !envelope.error };
  });
}

/**
 * "/im/getMemberNodeList": the organisation address book. An answer without its data list, or with a node that
 * does not fit the records, fails.
 */
export async function fetchMemberNodeList(): Promise<Answer<AddressBook>> {
  const result = bodyResult(
    await DioHttpUtil.request('/im/getMemberNodeList', { requestType: RequestType.httpGet }),
  );
  // The nodes' pinyin is worked out as they are read.
  if (!result.error) await loadPinyin();
  return answerOf(result, (body) => {
    const book = AddressBook.fromJson(body as JsonObject);
    if (book.data === null) throw new TypeError('AddressBook: data');
    return book;
  });
}

/** "/synonym": up to 30 suggested search words for a word, in the server's order. */
export async function fetchRecommend(word: string): Promise<Answer<string[]>> {
  const result = await JV.http.get('/synonym', { queryParameters: { word, cnt: 30 } });
  return dataAnswerOf(result, (data) => {
    if (!Array.isArray(data) || !data.every((w) => typeof w === 'string')) throw new TypeError('no words');
    return data as string[];
  });
}

export const imUserApi = { fetchImToken, fetchMemberNodeList, fetchRecommend };
export type ImUserApi = typeof imUserApi;
