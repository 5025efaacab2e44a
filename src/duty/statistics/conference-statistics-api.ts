import { answerErrorOf, answerOf, type Answer, type AnswerError } from '@/core/http/answer';
import { JV } from '@/core/jv';
import { objectOf, readText, requiredText } from '@/core/json/fields';
import type { PageAnswer } from '@/ui/list/paged-list';

import {
  ConferenceStatisticsReportDetailsResModel,
  type ConferenceStatisticsReportDetailsData,
} from '../report/report-details-records';

import {
  ConferenceStatisticsFillInResModel,
  ConferenceStatisticsModel,
  ConferenceStatisticsReportResModel,
  type ConferenceStatisticsFillInRow,
  type ConferenceStatisticsReportRow,
  type DecodedPage,
} from './conference-statistics-records';

export const DutyPaths = {
  statistic: '/app/activity/statistic',
  reportList: '/app/performance/member_report/page/list',
  fillInList: '/app/performance/info/my',
  saveActivity: '/app/performance/info/activity',
  saveIncentivesPenalties: '/app/performance/info/incentivesPenalties',
  reportDetails: '/performance/report/member/report',
  reportConfirm: '/app/performance/member_report/confirm',
  reportExport: '/app/performance/info/member/report/export',
  reportActivities: '/app/performance/member_report/activities',
  reportProposal: '/app/performance/member_report/proposal',
} as const;

function pageAnswer<T>(answer: Answer<DecodedPage<T>>): PageAnswer<T> {
  if (answer.error) return { error: answer.error.message };
  const { rows, total } = answer.data;
  return { rows, total };
}

/**
 * The figures, or why not: `requestFailed` tells a request that failed from an answer that came but does not
 * read, which the page says differently.
 */
export type StatisticsAnswer =
  | { data: ConferenceStatisticsModel; error?: undefined }
  | { data?: undefined; error: AnswerError; requestFailed: boolean };

/** The member's activity figures for a year, or a term and its meeting. */
export async function fetchStatistics(query: Record<string, unknown>): Promise<StatisticsAnswer> {
  const result = await JV.http.get(DutyPaths.statistic, { queryParameters: query });
  if (result.error) return { error: answerErrorOf(result.error), requestFailed: true };
  const answer = answerOf(result, ConferenceStatisticsModel.fromJson);
  return answer.error ? { error: answer.error, requestFailed: false } : answer;
}

/** One page of the member reports; every key and row must read, or the page fails. */
export async function fetchReportPage(
  query: Record<string, unknown>,
): Promise<PageAnswer<ConferenceStatisticsReportRow>> {
  const result = await JV.http.get(DutyPaths.reportList, { queryParameters: query });
  return pageAnswer(answerOf(result, ConferenceStatisticsReportResModel.fromMap));
}

/** One page of the entries the member reported. */
export async function fetchFillInPage(pageNum: number): Promise<PageAnswer<ConferenceStatisticsFillInRow>> {
  const result = await JV.http.get(DutyPaths.fillInList, { queryParameters: { pageNum } });
  return pageAnswer(answerOf(result, ConferenceStatisticsFillInResModel.fromMap));
}

/** One report in full; a report that does not read is a failure. */
export async function fetchReportDetails(
  memberReportId: string,
): Promise<Answer<ConferenceStatisticsReportDetailsData | null>> {
  const result = await JV.http.get(DutyPaths.reportDetails, { queryParameters: { memberReportId } });
  return answerOf(result, (body) => ConferenceStatisticsReportDetailsResModel.fromMap(body).data);
}

/** Confirms a report; the answer carries nothing to read. */
export async function confirmReport(memberReportId: string): Promise<Answer<unknown>> {
  const result = await JV.http.post(DutyPaths.reportConfirm, { data: { memberReportId } });
  return answerOf(result);
}

/** Where a report's file is to be downloaded, and its name. */
export async function exportReport(
  memberReportId: string,
): Promise<Answer<{ url: string; name: string | null }>> {
  const result = await JV.http.get(DutyPaths.reportExport, { queryParameters: { memberReportId } });
  return answerOf(result, (body) => {
    const data = objectOf(objectOf(body, 'ReportExport').data, 'ReportExport', 'data');
    return {
      url: requiredText(data, 'url', 'ReportExport'),
      name: readText(data, 'originalName', 'ReportExport'),
    };
  });
}

export const conferenceStatisticsApi = {
  fetchStatistics,
  fetchReportPage,
  fetchFillInPage,
  fetchReportDetails,
  confirmReport,
  exportReport,
};

export type ConferenceStatisticsApi = typeof conferenceStatisticsApi;
