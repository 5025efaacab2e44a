/*
 * Fetches the member's notices from the server, a page at a time or one in full, and turns the raw
 * answers into typed records.
 */
import { dataAnswerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';
import { pageFromResult, type PageAnswer } from '@/ui/list/paged-list';

import { NoticeDetail, SysNotice } from './notice-records';

/** One page of the member's notices. */
export async function fetchNoticePage(
  pageNum: number,
  pageSize: number,
  signal?: AbortSignal,
): Promise<PageAnswer<SysNotice>> {
  const result = await JV.http.request('/system/notice/findList', {
    queryParameters: { pageNum, pageSize },
    options: { method: 'get' },
    cancelToken: signal,
  });
  return pageFromResult(result, SysNotice.fromJson);
}

/** One notice in full. */
export async function fetchNoticeDetail(id: string): Promise<Answer<NoticeDetail>> {
  // Encoding keeps the id a single path segment: "a/b" is sent as "a%2Fb" and cannot reach a
  // different route.
  const result = await JV.http.get('/system/notice/getNoticeInfo/' + encodeURIComponent(id));
  return dataAnswerOf(result, NoticeDetail.fromJson);
}

/**
 * Grouped into one object so that NoticeListController can be given another implementation of the
 * same shape.
 */
export const noticeApi = { fetchNoticePage, fetchNoticeDetail };
export type NoticeApi = typeof noticeApi;
