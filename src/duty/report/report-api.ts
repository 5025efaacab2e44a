import { answerErrorOf, answerOf, type Answer } from '@/core/http/answer';
import { VQMutableRequest } from '@/core/http/request-batch';
import { JV } from '@/core/jv';

import { DutyPaths } from '../statistics/conference-statistics-api';

/** The meetings of one activity type behind a report: the envelope's body as it came. */
export async function fetchReportActivities(
  memberReportId: string,
  activityType: string,
): Promise<Answer<unknown>> {
  const result = await JV.http.get(DutyPaths.reportActivities, {
    queryParameters: { memberReportId, activityType },
  });
  return answerOf(result);
}

/** The proposals behind a report, of one kind (1 as first proposer, 2 seconded): the body as it came. */
export async function fetchReportProposals(
  memberReportId: string,
  dataType: number,
): Promise<Answer<unknown>> {
  const result = await JV.http.get(DutyPaths.reportProposal, {
    queryParameters: { dataType, memberReportId },
  });
  return answerOf(result);
}

/**
 * The meetings of several activity types, asked together, their bodies in the order of the types: either
 * failing fails all.
 */
export async function fetchCommitteeActivities(
  memberReportId: string,
  activityTypes: readonly string[],
): Promise<Answer<unknown[]>> {
  const batch = await JV.http.requests(
    activityTypes.map(
      (activityType) =>
        new VQMutableRequest(DutyPaths.reportActivities, {
          queryParameters: { activityType, memberReportId },
        }),
    ),
  );
  if (batch.error) return { error: answerErrorOf(batch.error) };
  return { data: batch.dataValues ?? [] };
}

export const reportApi = { fetchReportActivities, fetchReportProposals, fetchCommitteeActivities };
