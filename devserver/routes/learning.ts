/*
 * Serves study material from fixtures and counts the seconds each member spends on it. The
 * fixtures are loaded once at registration and only read, while the study records grow as detail
 * pages report their visits. Lists and details are built anew for each request from an item, the
 * member's records and the exams kept in learning-records.ts, so a report shows in the next read.
 * The session guard has to run first, because the handlers take the member from request.user.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok, page } from '../envelope';
import {
  categoryFixtures,
  knowledgeFixtures,
  themeFixtures,
  type KnowledgeFixture,
  type LearnTypeFixture,
} from '../fixtures/learning';

import { examCountsOf, type StudyRecord, StudyRecords, studyRecords } from './learning-records';

/**
 * Local time in the shape the fixtures use. getMonth counts from 0, hence the + 1, and padding
 * makes 9:07:02 read 09:07:02.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Built from the Host header the client sent, so links work under whatever address it used to
 * reach the server; without the header there is no port to add.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/**
 * A picture goes out in two forms, chosen by sort: 2 gives a full address under /api/upload/, 3
 * gives the bare fixture value, and a missing picture stays null. Clients have to cope with all
 * three.
 */
function typeRow(t: LearnTypeFixture, request: FastifyRequest) {
  return {
    createBy: 'admin',
    createTime: '2026-10-01 09:00:00',
    updateBy: null,
    updateTime: null,
    typeId: t.typeId,
    typeName: t.typeName,
    parentTypeId: t.parentTypeId,
    picture:
      t.picture == null ? null : t.sort % 2 === 0 ? `${origin(request)}/api/upload/${t.picture}` : t.picture,
    sort: t.sort,
    status: 1,
    delFlag: '0',
  };
}

/**
 * The learning centre's study side: themes and categories, a category's items, an item in full, and the
 * member's study records, which the detail pages create and update. Records are kept per member and server.
 */
export async function learningRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  const { sessions } = ctx;
  const records = new StudyRecords();
  // Shares this very object, not a copy, so whoever looks it up by the context sees the records
  // that the routes below add and lengthen.
  studyRecords.set(ctx, records);
  const themes = themeFixtures();
  const categories = categoryFixtures();
  const items = knowledgeFixtures();
  const guard = { preHandler: sessions.required };
  const userOf = (request: FastifyRequest) => request.user!.userId;

  const file = (request: FastifyRequest, p: string) => `${origin(request)}/api/upload/${p}`;
  const pictureOf = (request: FastifyRequest, k: KnowledgeFixture) =>
    k.picture == null
      ? null
      : 'relative' in k.picture
        ? k.picture.relative
        : file(request, k.picture.absolute);
  const examined = (userId: string, knowledgeId: string) => examCountsOf(ctx, userId, knowledgeId) > 0;

  // The row shared by the lists, the records and the detail. Its studyCount is text: visits of 30
  // and 45 seconds give "75". The body and the files are left null here for the detail route to
  // fill in.
  const listRow = (request: FastifyRequest, k: KnowledgeFixture) => {
    const userId = userOf(request);
    return {
      createBy: k.createBy,
      createTime: k.createTime,
      knowledgeId: k.knowledgeId,
      parentTypeId: k.parentTypeId,
      typeId: k.typeId,
      title: k.title,
      picture: pictureOf(request, k),
      knowledgeType: k.knowledgeType,
      content: null,
      fileUrl: null,
      isExam: k.isExam,
      examId: k.paperId,
      examName: k.paperId ? `${k.title}测试` : null,
      sort: 1,
      status: k.status,
      delFlag: '0',
      studyCount: String(records.secondsOf(userId, k.knowledgeId)),
      isTakeExam: examined(userId, k.knowledgeId),
    };
  };

  app.get('/api/knowledge/type/pageList', guard, async (request) => {
    const q = request.query as Record<string, string | undefined>;
    const parent = q.parentTypeId ?? '0';
    // No parent, or '0', means the top level and gives the themes; another id gives the categories
    // below it, an empty page if there are none.
    const rows = (parent === '0' ? themes : categories.filter((c) => c.parentTypeId === parent)).map((t) =>
      typeRow(t, request),
    );
    return page(rows, q);
  });

  app.get('/api/client/knowledge/pageList', guard, async (request) => {
    const q = request.query as Record<string, string | undefined>;
    const rows = items
      .filter(
        (k) => (!q.typeId || k.typeId === q.typeId) && (!q.parentTypeId || k.parentTypeId === q.parentTypeId),
      )
      .map((k) => listRow(request, k));
    return page(rows, q);
  });

  app.get('/api/client/exam/knowledge/record/pageList', guard, async (request) => {
    const userId = userOf(request);
    // The copy matters: reverse works in place and would turn round the stored list itself. New
    // records are pushed at the end, so the reversed copy starts with the latest.
    const rows = [...records.of(userId)].reverse().map((r) => {
      // A report's knowledgeId is not checked against the items, so a record may have no item, and
      // its knowledgeVo is then null.
      const item = items.find((k) => k.knowledgeId === r.knowledgeId);
      return {
        createTime: r.createTime,
        recordId: r.recordId,
        knowledgeId: r.knowledgeId,
        knowledgeName: r.knowledgeName,
        memberId: userId,
        memberName: request.user!.nickName,
        time: String(r.time),
        status: 1,
        examRecordVo: examined(userId, r.knowledgeId)
          ? { recordId: null, knowledgeId: r.knowledgeId, memberId: userId, questionNum: 5, examCount: 1 }
          : null,
        knowledgeVo: item ? listRow(request, item) : null,
      };
    });
    return page(rows, request.query as Record<string, string>);
  });

  app.get('/api/knowledge/:id', guard, async (request, reply) => {
    const { id } = request.params as { id: string };
    const k = items.find((i) => i.knowledgeId === id);
    if (!k) return reply.send(fail(500, '知识不存在'));
    const userId = userOf(request);
    // The spread has to come first, as the keys after it replace the row's nulls and turn
    // studyCount from text into a number. The file lists are JSON text inside the JSON answer, so
    // a client parses them a second time.
    return ok({
      ...listRow(request, k),
      content: k.content,
      fileUrl: k.video
        ? JSON.stringify([{ name: k.video.name, url: file(request, k.video.path), ossId: null }])
        : null,
      attachment: k.attachments
        ? JSON.stringify(
            k.attachments.map((a) => ({ name: a.name, url: file(request, a.path), ossId: null })),
          )
        : null,
      paperId: k.paperId,
      paperName: k.paperId ? `${k.title}测试` : null,
      fileUrls: k.pages ? JSON.stringify(k.pages.map((p) => file(request, p))) : null,
      studyCount: records.secondsOf(userId, k.knowledgeId),
      isTakeExam: examined(userId, k.knowledgeId),
    });
  });

  // Shared by POST, which opens a record for a visit, and PUT, which lengthens one. Both answer
  // with the record's id, which the client needs for its later PUTs.
  const report = (request: FastifyRequest, reply: FastifyReply, update: boolean) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const time = body.time;
    if (typeof body.knowledgeId !== 'string' || typeof time !== 'number' || !(time >= 0)) {
      return reply.send(fail(500, '参数错误'));
    }
    const own = records.of(userOf(request));
    if (update) {
      // Searched among the member's own records only, so another member's id counts as unknown.
      // The item has to match as well.
      const record = own.find((r) => r.recordId === body.recordId);
      if (!record || record.knowledgeId !== body.knowledgeId) return reply.send(fail(500, '学习记录不存在'));
      // Adds and does not replace: a record at 40 that gets a report of 20 stands at 60, so a
      // client sends the seconds since its last report, not a running total.
      record.time += time;
      return reply.send(ok(record.recordId));
    }
    const record: StudyRecord = {
      recordId: records.nextId(),
      knowledgeId: body.knowledgeId,
      knowledgeName: typeof body.knowledgeName === 'string' ? body.knowledgeName : null,
      time,
      createTime: now(),
    };
    own.push(record);
    return reply.send(ok(record.recordId));
  };
  app.post('/api/client/knowledge/record', guard, async (request, reply) => report(request, reply, false));
  app.put('/api/client/knowledge/record', guard, async (request, reply) => report(request, reply, true));
}
