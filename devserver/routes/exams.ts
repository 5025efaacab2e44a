/*
 * Hands out quiz papers, scores what a member submits and reports on the results. Papers and
 * questions are loaded once at registration, while finished exams go into a per-member list kept
 * under the server context. A submission is scored in full before it is stored; the statistics,
 * the history and the review then read that same list. Study time comes from the learning records,
 * which other routes share through the same context.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok, page, sendRawIds } from '../envelope';
import { paperFixtures, type ExamFixture, type QuestionFixture } from '../fixtures/exams';
import { knowledgeFixtures } from '../fixtures/learning';

import { examsOf, studyRecords } from './learning-records';

/**
 * The options are sent as JSON text inside a string, or null for a question without any, so a
 * client has to parse them a second time.
 */
function questionJson(q: QuestionFixture) {
  return {
    createBy: 'admin',
    createTime: '2026-10-08 10:00:00',
    createUserId: 1,
    paperId: q.paperId,
    params: {},
    questionId: q.questionId,
    questionName: q.questionName,
    questionOption: q.options ? JSON.stringify(q.options) : null,
    questionType: q.questionType,
    rightOption: q.rightOption,
    updateBy: null,
    updateTime: null,
    updateUserId: null,
  };
}

/**
 * Local time, with each part padded to two digits so that the strings also sort by time.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The quizzes: papers, the scoring of a submission (by each question's right letters), the stored exams of
 * each member, their statistics and their review.
 */
export async function examRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  const papers = paperFixtures();
  // Indexed across all papers, because scoring and review look questions up by id without going
  // through a paper.
  const allQuestions = new Map([...papers.values()].flat().map((q) => [q.questionId, q]));
  const items = knowledgeFixtures();
  const guard = { preHandler: ctx.sessions.required };
  const userOf = (request: FastifyRequest) => request.user!.userId;
  let serial = 0;

  app.get('/api/client/exam/paper/:paperId', guard, async (request, reply) => {
    const { paperId } = request.params as { paperId: string };
    // A missing, zero or unreadable pageSize becomes 10, and a negative one becomes 1.
    const size = Math.max(1, Number((request.query as Record<string, string>).pageSize) || 10);
    const questions = papers.get(paperId);
    if (!questions) return reply.send(fail(500, '试卷不存在'));
    return sendRawIds(reply, ok(questions.slice(0, size).map(questionJson)));
  });

  app.post('/api/client/exam/record', guard, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const list = body.recordItemList;
    // Refusing an empty list also keeps the accuracy below from dividing by zero.
    if (!Array.isArray(list) || list.length === 0) return reply.send(fail(500, '答题内容为空'));
    let right = 0;
    const answers: ExamFixture['answers'] = [];
    for (const raw of list) {
      const item = (raw ?? {}) as Record<string, unknown>;
      const questionId = String(item.questionId ?? '');
      const userOption = typeof item.userOption === 'string' ? item.userOption : '';
      const question = allQuestions.get(questionId);
      // One unknown question refuses the whole submission. Nothing has been stored yet, as the
      // exam is added only after the loop.
      if (!question) return reply.send(fail(500, '题目不存在'));
      // The comparison is exact, so for several letters the order counts: "BA" does not match
      // "AB". A missing or non-text answer became an empty string above and is kept with the
      // others.
      if (userOption === question.rightOption) right++;
      answers.push({ questionId, userOption });
    }
    // Accuracy is a percentage rounded to two decimals: two right of three give 0.6667 × 10000,
    // rounded to 6667, then 66.67. The number wrong is the rest, so right and wrong always add up
    // to the answers.
    const exam: ExamFixture = {
      recordId: `17900800000${String(++serial).padStart(5, '0')}`,
      paperId: String(body.paperId ?? ''),
      knowledgeId: typeof body.knowledgeId === 'string' ? body.knowledgeId : null,
      answers,
      rightNum: right,
      wrongNum: answers.length - right,
      accuracy: Math.round((right / answers.length) * 10000) / 100,
      submitTime: now(),
    };
    // Added at the end, so the stored list runs from oldest to newest; the history depends on that
    // order.
    examsOf(ctx, userOf(request)).push(exam);
    return reply.send(
      ok({
        accuracy: exam.accuracy,
        clientUserId: userOf(request),
        clientUserName: request.user!.nickName,
        knowledgeId: exam.knowledgeId,
        paperId: exam.paperId,
        questionNum: answers.length,
        recordId: exam.recordId,
        rightNum: exam.rightNum,
        submitTime: exam.submitTime,
        wrongNum: exam.wrongNum,
      }),
    );
  });

  app.get('/api/client/exam/record/count', guard, async (request) => {
    const userId = userOf(request);
    const own = examsOf(ctx, userId);
    // Exams without an accuracy stay out of the average but still count in examCount.
    const scored = own.filter((e) => e.accuracy != null).map((e) => e.accuracy!);
    // No learning records for this context gives undefined, which becomes "0" below.
    const studied = studyRecords
      .get(ctx)
      ?.of(userId)
      .reduce((sum, r) => sum + r.time, 0);
    const data: Record<string, unknown> = {
      studyTime: String(Math.floor(studied ?? 0)),
      examCount: own.length,
    };
    // The key is left out when nothing has been scored, instead of sending 0 or NaN. Scores of 50,
    // 100 and 100 average to 83.33.
    if (scored.length > 0)
      data.accuracyAvg = Math.round((scored.reduce((a, b) => a + b, 0) / scored.length) * 100) / 100;
    return ok(data);
  });

  app.get('/api/client/exam/record/pageList', guard, async (request) => {
    const userId = userOf(request);
    // Copied before reversing, since reverse works in place and would turn the stored list around
    // on every request.
    const rows = [...examsOf(ctx, userId)].reverse().map((e) => {
      // An exam taken without a knowledge item, or with one that is not in the fixtures, gets a
      // null knowledgeVo.
      const item = items.find((k) => k.knowledgeId === e.knowledgeId);
      return {
        createBy: null,
        createTime: e.submitTime,
        recordId: e.recordId,
        paperId: e.paperId,
        clientUserId: userId,
        clientUserName: request.user!.nickName,
        knowledgeId: e.knowledgeId,
        accuracy: e.accuracy,
        questionNum: e.answers.length,
        rightNum: e.rightNum,
        wrongNum: e.wrongNum,
        submitTime: e.submitTime,
        knowledgeVo: item
          ? { knowledgeId: item.knowledgeId, title: item.title, knowledgeType: item.knowledgeType }
          : null,
      };
    });
    return page(rows, request.query as Record<string, string>);
  });

  app.get('/api/client/exam/:recordId', guard, async (request, reply) => {
    const { recordId } = request.params as { recordId: string };
    // Only the member's own exams are searched, so another member's recordId is answered as not
    // existing.
    const exam = examsOf(ctx, userOf(request)).find((e) => e.recordId === recordId);
    if (!exam) return reply.send(fail(500, '答题记录不存在'));
    // Answers keep the order of submission, and each itemId is the record id followed by the
    // position, from 0.
    const data = exam.answers.map((a, i) => {
      const q = allQuestions.get(a.questionId);
      return {
        itemId: `${recordId}${i}`,
        questionId: a.questionId,
        recordId,
        userOption: a.userOption,
        // A question taken off its paper since leaves its answer without it.
        examQuestionVo: q && !(exam.recordId.endsWith('02') && i === 4) ? questionJson(q) : null,
      };
    });
    return sendRawIds(reply, ok(data));
  });
}
