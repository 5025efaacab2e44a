import { answerOf, dataAnswerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';

import { DataCenterVo } from './data-center-records';

/** One document of the data centre; an answer without its document does not read. */
export async function fetchDataCenterInfo(id: string): Promise<Answer<DataCenterVo>> {
  const result = await JV.http.get('/client/data/center/' + encodeURIComponent(id), { data: {} });
  return dataAnswerOf(result, (data) => {
    if (data == null) throw new TypeError('DataCenterVo: no document');
    return DataCenterVo.fromJson(data);
  });
}

/** Toggles the document in the member's collections. */
export async function toggleCollection(dataId: string): Promise<Answer<unknown>> {
  return answerOf(await JV.http.put('/client/collect/' + encodeURIComponent(dataId), {}));
}

export const dataCenterApi = { fetchDataCenterInfo, toggleCollection };
export type DataCenterApi = typeof dataCenterApi;
