/*
 * Answers a member's duty figures, reports and self-written entries. Reports and entries sit in
 * two maps keyed by user id, each list made from the fixtures on first use and then changed in
 * place, so a confirmation or a new entry is seen by later requests. The user id comes from the
 * session and not from the query or body, which is what keeps members apart; the session hook must
 * therefore run before each handler. Both entry forms check their own fields and then share one
 * function that creates or changes.
 */
import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok, page } from '../envelope';
import {
  fillInEntries,
  memberReports,
  REPORT_EXPORT_PATH,
  reportActivities,
  reportDetails,
  reportProposals,
  reportRow,
  statisticsFor,
  yearSummary,
  type FillInEntry,
  type MemberReport,
} from '../fixtures/duty';

type Query = Record<string, string | undefined>;

/** A text field of a body, or null when it is not one. */
function textOf(body: unknown, key: string): string | null {
  // A missing body or key gives null and a sent empty string stays "", so the forms below test for
  // both.
  const v = (body as Record<string, unknown> | null)?.[key];
  return typeof v === 'string' ? v : null;
}

/** Duty performance: the member's figures, reports and own entries, each member seeing only their own. */
export async function dutyRoutes(app: FastifyInstance, { sessions }: DevServerContext): Promise<void> {
  const required = { preHandler: sessions.required };
  const reports = new Map<string, MemberReport[]>();
  const entries = new Map<string, FillInEntry[]>();
  let nextEntry = 1;

  const reportsOf = (userId: string) => {
    // The list is made once and kept. Making it anew on each call would lose confirmations, since
    // they are written into these objects.
    if (!reports.has(userId)) reports.set(userId, memberReports(userId));
    return reports.get(userId)!;
  };
  const entriesOf = (userId: string) => {
    // Callers get the stored array itself, and save relies on that when it adds to or replaces in
    // it.
    if (!entries.has(userId)) entries.set(userId, fillInEntries(userId));
    return entries.get(userId)!;
  };

  app.get<{ Querystring: Query }>('/api/app/activity/statistic', required, async (request) =>
    ok(statisticsFor(request.query)),
  );

  app.get<{ Querystring: Query }>(
    '/api/app/performance/member_report/page/list',
    required,
    async (request) => {
      const { year, reportType, status } = request.query;
      // An empty or missing filter lets everything through. A report from December 2025 to January
      // 2026 is found under both years. Archiving outranks confirmation: status 3 takes archived
      // reports whatever their confirmStatus, 2 the open ones at "0", and 1 the other open ones.
      // Another status value matches nothing.
      const rows = reportsOf(request.user!.userId).filter(
        (r) =>
          (!year || r.statisticsStart.startsWith(year) || r.statisticsEnd.startsWith(year)) &&
          (!reportType || r.reportType === reportType) &&
          (!status ||
            (status === '3' && r.archiveStatus) ||
            (status === '2' && !r.archiveStatus && r.confirmStatus === '0') ||
            (status === '1' && !r.archiveStatus && r.confirmStatus !== '0')),
      );
      // Only pageNum is handed on, so a pageSize in the query has no effect here.
      return page(rows.map(reportRow), { pageNum: request.query.pageNum });
    },
  );

  /** The signed-in member's report with the asked id, and where it stands in their list. */
  const ownReport = (userId: string, id: string | undefined) => {
    const list = reportsOf(userId);
    // Searches the member's own list alone, so another member's report id gets the same answer as
    // an unknown one.
    const index = list.findIndex((r) => r.memberReportId === id);
    return index < 0 ? null : { report: list[index], index };
  };

  app.get<{ Querystring: Query }>('/api/performance/report/member/report', required, async (request) => {
    const userId = request.user!.userId;
    const own = ownReport(userId, request.query.memberReportId);
    if (!own) return fail(404, '报告不存在');
    // The member's entries go in as they stand now, so what they have added or changed is there
    // for the details.
    return ok(reportDetails(own.report, entriesOf(userId), own.index));
  });

  app.post('/api/app/performance/member_report/confirm', required, async (request) => {
    const own = ownReport(request.user!.userId, textOf(request.body, 'memberReportId') ?? undefined);
    if (!own) return fail(404, '报告不存在');
    if (own.report.archiveStatus) return fail(500, '报告已归档，无法确认');
    // Writes to the object in the stored list: the report leaves the status 2 filter and appears
    // under status 1. Confirming again succeeds and changes nothing.
    own.report.confirmStatus = '1';
    return ok(null, '确认成功');
  });

  app.get<{ Querystring: Query }>(
    '/api/app/performance/info/member/report/export',
    required,
    async (request) => {
      const own = ownReport(request.user!.userId, request.query.memberReportId);
      if (!own) return fail(404, '报告不存在');
      // The address is the same file for every report; only originalName differs. encodeURI leaves
      // the slashes of the path in place.
      return ok({
        url: `${request.protocol}://${request.host}/api/upload/${encodeURI(REPORT_EXPORT_PATH)}`,
        originalName: `${own.report.reportName}.pdf`,
      });
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/app/performance/member_report/activities',
    required,
    async (request) => {
      // The report is looked up only to refuse an id that is not the member's; the rows depend on
      // activityType alone.
      if (!ownReport(request.user!.userId, request.query.memberReportId)) return fail(404, '报告不存在');
      return ok(reportActivities(request.query.activityType ?? ''));
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/app/performance/member_report/proposal',
    required,
    async (request) => {
      if (!ownReport(request.user!.userId, request.query.memberReportId)) return fail(404, '报告不存在');
      return ok(reportProposals(request.query.dataType ?? ''));
    },
  );

  // The yearly summary answers the signed-in member's own figures: no member id is taken.
  const summary = (request: {
    user?: { userId: string; nickName: string; isWorkers: boolean };
    protocol: string;
    host: string;
  }) => yearSummary(request.user!, `${request.protocol}://${request.host}`);
  // This route and the four after it each build the whole summary and send one part of it.
  app.get('/api/professional_track/member', required, async (request) => ok(summary(request).member));
  app.get('/api/professional_track/suggest/activity', required, async (request) =>
    ok(summary(request).activities),
  );
  app.get('/api/professional_track/professional/count', required, async (request) =>
    ok(summary(request).counts),
  );
  app.get('/api/professional_track/month/count', required, async (request) => ok(summary(request).months));
  app.get('/api/professional_track/week/count', required, async (request) => ok(summary(request).weeks));

  app.get<{ Querystring: Query }>('/api/app/performance/info/my', required, async (request) =>
    page(entriesOf(request.user!.userId), { pageNum: request.query.pageNum }),
  );

  /** Creates an entry, or with "id" changes one of the member's own. */
  function save(userId: string, id: string | null, fields: Partial<FillInEntry>, type: 1 | 2) {
    const own = entriesOf(userId);
    // Only null means a new entry. An empty id counts as given, matches nothing and is refused.
    if (id != null) {
      const at = own.findIndex((e) => e.id === id);
      // An id from another member's list is not found here, so it is refused without looking at
      // that list.
      if (at < 0) return fail(403, '无权修改该记录');
      // Only the fields of the submitted form are replaced; the id, the type and the other form's
      // fields keep their values.
      own[at] = { ...own[at], ...fields };
      return ok(null, '修改成功');
    }
    // The id joins the last four digits of the user id, an 8 and a serial: the first entry, by a
    // user ending in 8145, gets "81458001". The serial is shared by all members. "fields" is
    // spread last so that it overrides the nulls, which keep every key in the answer.
    own.unshift({
      id: `${userId.slice(-4)}8${String(nextEntry++).padStart(3, '0')}`,
      performanceType: type,
      activityTitle: null,
      activityStartDate: null,
      activityEndDate: null,
      activityDetail: null,
      workplace: null,
      incentivesPenaltiesDate: null,
      incentivesPenaltiesName: null,
      fillSelf: true,
      ...fields,
    });
    return ok(null, '新增成功');
  }

  app.post('/api/app/performance/info/activity', required, async (request) => {
    const body = request.body;
    const fields = {
      activityTitle: textOf(body, 'activityTitle'),
      activityStartDate: textOf(body, 'activityStartDate'),
      activityEndDate: textOf(body, 'activityEndDate'),
      activityDetail: textOf(body, 'activityDetail'),
    };
    // Runs before save, so a change must send the whole form as well, not just the field that
    // differs.
    if (Object.values(fields).some((v) => v == null || v === '')) return fail(500, '请填写完整的履职信息');
    return save(request.user!.userId, textOf(body, 'id'), fields, 1);
  });

  app.post('/api/app/performance/info/incentivesPenalties', required, async (request) => {
    const body = request.body;
    const fields = {
      incentivesPenaltiesName: textOf(body, 'incentivesPenaltiesName'),
      incentivesPenaltiesDate: textOf(body, 'incentivesPenaltiesDate'),
      workplace: textOf(body, 'workplace'),
    };
    // The same rule for the second form, whose entries are stored as type 2.
    if (Object.values(fields).some((v) => v == null || v === '')) return fail(500, '请填写完整的奖惩信息');
    return save(request.user!.userId, textOf(body, 'id'), fields, 2);
  });
}
