/*
 * Serves fixture data for the reading groups through GET routes that all need a signed-in session.
 * Registration first draws the fixture pictures as PNG files into the upload folder; after that a
 * handler picks the fixture rows for its request and wraps them with ok or page. Where rows carry
 * pictures, the handler passes in a URL builder bound to the current request.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevServerContext } from '../context';
import { ok, page } from '../envelope';
import {
  committeeStatistics,
  committees,
  groupInfo,
  groupsOf,
  myCounts,
  myGroups,
  PICTURE_FOLDER,
  pinnedGroup,
  RANKED_COMMITTEE_ID,
  rankedMembers,
  readingGroupPictures,
} from '../fixtures/reading-groups';
import { makePng } from '../pictures';

type PageQuery = { Querystring: { pageNum?: string; spId?: string } };

/**
 * The reading groups: the pinned group and the committees, each committee's groups ten a page, the signed-in
 * member's own groups and counters, and the statistics with the member ranking. Signed in only. Pictures are
 * made at start under the file root, so covers and photos have real shapes.
 */
export async function readingGroupRoutes(
  app: FastifyInstance,
  { sessions, dataDir }: DevServerContext,
): Promise<void> {
  const folder = path.join(dataDir, 'upload', PICTURE_FOLDER);
  fs.mkdirSync(folder, { recursive: true });
  for (const [name, p] of Object.entries(readingGroupPictures)) {
    fs.writeFileSync(path.join(folder, name), makePng(p.width, p.height, p.from, p.to));
  }
  // Curried: the request fixes protocol and host, and the fixtures then call the result with a
  // bare file name. Links therefore point to the host the client itself used, which matters when a
  // phone reaches the server by another address than the desktop.
  const pictureUrl = (request: FastifyRequest) => (name: string) =>
    `${request.protocol}://${request.host}/api/upload/${PICTURE_FOLDER}/${name}`;
  const required = { preHandler: sessions.required };

  app.get('/api/app/book_group/stick', required, async (request) => ok(pinnedGroup(pictureUrl(request))));

  app.get('/api/app/book_group/special_committee', required, async () => ok(committees));

  app.get<PageQuery>('/api/app/book_group/page/list', required, async (request) =>
    page(groupsOf(request.query.spId ?? '', pictureUrl(request)), { pageNum: request.query.pageNum }),
  );

  app.get('/api/app/bookGroupStatistics/queryGroupInfoByUserId', required, async (request) =>
    ok(myCounts(request.user!.userName)),
  );

  // Query values arrive as text, so only the string "0" yields the member's groups; a missing or
  // different delFlag gives an empty list, not an error.
  app.get<{ Querystring: { delFlag?: string } }>(
    '/api/app/bookGroupStatistics/queryGroup',
    required,
    async (request) =>
      ok(request.query.delFlag === '0' ? myGroups(request.user!.userName, pictureUrl(request)) : []),
  );

  app.get('/api/app/bookGroupStatistics/queryGroupInfo', required, async () => ok(groupInfo));

  app.get('/api/app/bookGroupStatistics/querySp', required, async () => ok(committeeStatistics));

  app.get<PageQuery>('/api/app/bookGroupStatistics/queryMember', required, async (request) => {
    // Only one committee has a ranking; any other or missing spId gives an empty page.
    const members = request.query.spId === RANKED_COMMITTEE_ID ? rankedMembers(57, pictureUrl(request)) : [];
    return page(members, { pageNum: request.query.pageNum });
  });
}
