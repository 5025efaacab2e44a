/*
 * Writes the topic pictures into the upload folder when the routes are registered, then answers
 * from fixtures. Opening a topic's details puts its id in a set kept under the session's token,
 * and the topic list consults the same set, so a topic opened once shows as read in later lists of
 * that session only. The marks are held in memory and the fixture rows are not changed by them.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok, page } from '../envelope';
import { topicFixtures, topicItemFixtures, topicPictures, type TopicFixture } from '../fixtures/topics';
import { makePng } from '../pictures';

type TopicQuery = { pageNum?: string; pageSize?: string; isTakePart?: string; topicName?: string };
type ItemQuery = {
  pageNum?: string;
  pageSize?: string;
  type?: string;
  topicId?: string;
  status?: string;
  title?: string;
};

/**
 * The thematic activities: the topics by name or by the member's part in them, one topic's details (which mark
 * it read for the session) and notice, and the topics' items. Signed in only; pictures are made at start.
 */
export async function topicRoutes(
  app: FastifyInstance,
  { sessions, dataDir }: DevServerContext,
): Promise<void> {
  const folder = path.join(dataDir, 'upload', 'topics');
  fs.mkdirSync(folder, { recursive: true });
  for (const [name, rgb] of Object.entries(topicPictures)) {
    fs.writeFileSync(path.join(folder, name), makePng(351, 198, rgb, [0xff, 0xff, 0xff]));
  }
  // Built anew for each request, because the picture URLs carry the protocol and host by which
  // this client reached the server.
  const fixturesFor = (request: FastifyRequest) =>
    topicFixtures((name) => `${request.protocol}://${request.host}/api/upload/topics/${name}`);
  const items = topicItemFixtures();
  const readBy = new Map<string, Set<string>>();
  // Creates the session's set on first use and hands out the stored set itself, so an id added to
  // it is seen by later requests.
  const readOf = (request: FastifyRequest) => {
    const key = sessions.tokenOf(request) ?? '';
    if (!readBy.has(key)) readBy.set(key, new Set());
    return readBy.get(key)!;
  };
  // An opened topic gets a copy with isRead set; otherwise the fixture's own row goes out with
  // whatever isRead it has.
  const rowOf = (topic: TopicFixture, read: Set<string>) =>
    read.has(topic.row.topicId as string) ? { ...topic.row, isRead: true } : topic.row;
  const required = { preHandler: sessions.required };

  app.get<{ Querystring: TopicQuery }>('/api/client/topic/pageList', required, async (request) => {
    const q = request.query;
    const read = readOf(request);
    let topics = fixturesFor(request);
    if (q.isTakePart === 'true') topics = topics.filter((t) => t.takePart);
    // An empty name is contained in every name, so it filters nothing out.
    if (q.topicName !== undefined)
      topics = topics.filter((t) => (t.row.topicName as string).includes(q.topicName!));
    return page(
      topics.map((t) => rowOf(t, read)),
      q,
    );
  });

  app.get<{ Querystring: ItemQuery }>('/api/client/topic/item/pageList', required, async (request) => {
    const q = request.query;
    let rows = items.filter((i) => i.topicId === q.topicId);
    // The query brings the type as text, so the item's type is turned into text before the strict
    // comparison.
    if (q.type) rows = rows.filter((i) => String(i.type) === q.type);
    if (q.title !== undefined) rows = rows.filter((i) => (i.title as string).includes(q.title!));
    return page(rows, q);
  });

  app.get<{ Params: { topicId: string } }>('/api/client/topic/notice/:topicId', required, async (request) => {
    const topic = fixturesFor(request).find((t) => t.row.topicId === request.params.topicId);
    // An unknown topic and one whose notice is set to fail get the same answer. The cases below
    // differ in shape: no data at all, data without an itemId, and data with one.
    if (!topic || topic.notice === 'fail') return fail(500, '公告加载失败');
    if (topic.notice === 'noData') return { code: 200, msg: '操作成功' };
    if (topic.notice === 'noItemId') return ok({ topicId: topic.row.topicId });
    return ok({ topicId: topic.row.topicId, itemId: topic.notice.itemId });
  });

  // Fastify prefers a fixed path segment to a parameter, so "pageList" reaches its own route and
  // is not taken for a topicId.
  app.get<{ Params: { topicId: string } }>('/api/client/topic/:topicId', required, async (request) => {
    const topic = fixturesFor(request).find((t) => t.row.topicId === request.params.topicId);
    if (!topic) return fail(500, '专题活动不存在');
    const read = readOf(request);
    // Marked before the row is built, so this very answer already says isRead: true. An unknown id
    // has returned by now and leaves no mark.
    read.add(request.params.topicId);
    return ok(rowOf(topic, read));
  });
}
