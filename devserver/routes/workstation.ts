/*
 * Serves notices, collected documents and past-term directory pages from fixtures, with two sets
 * per session laid over them. One set holds the notices read, the other the documents taken out of
 * the collection. Requests that change something touch only these sets; lists and details work out
 * isRead and isCollect from them when they answer. The set is found by the session's token and
 * made at its first use. The directory pages need no session.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok, page, sendRawIds } from '../envelope';
import {
  collectFixtures,
  documentFixtures,
  noticeFixtures,
  type NoticeFixture,
} from '../fixtures/workstation';

/**
 * The document fixtures are built with this origin, so it follows the host the client used; the
 * loopback address stands in when no Host header came.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** A directory of members of one past term, linked to the others, as the public web site shows it. */
function directoryPage(term: string, title: string): string {
  // These keys become path segments in the links, so they must match the keys of DIRECTORIES, or a
  // link leads to a 404.
  const terms = [
    ['10jwy', '第十届'],
    ['9jwy', '第九届'],
    ['8jwy', '第八届'],
    ['ljwy', '历届'],
  ];
  const links = terms
    .filter(([t]) => t !== term)
    .map(
      ([t, name]) => `<li><a id="to-${t}" href="/2019/vqgk/wyml/${t}/index_m.shtml">${name}委员名录</a></li>`,
    )
    .join('');
  // Group numbers run from 1 to 5 and start over: the sixth name has i = 5, so 5 % 5 + 1 = 1.
  const members = ['张文华', '李明远', '王海燕', '刘志强', '陈晓东', '杨秀英', '赵国平', '周丽娟']
    .map((name, i) => `<li>${name}（第${(i % 5) + 1}界别组）</li>`)
    .join('');
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{font-family:sans-serif;margin:16px;color:#333}h1{font-size:20px}li{line-height:32px}' +
    'a{color:#4E7DFB}</style></head><body>' +
    `<h1 id="directory-title">${title}</h1><ul id="members">${members}</ul><h2>其他届次</h2><ul>${links}</ul>` +
    '</body></html>'
  );
}

const DIRECTORIES: Record<string, string> = {
  '10jwy': '第十届委员会委员名录',
  '9jwy': '第九届委员会委员名录',
  '8jwy': '第八届委员会委员名录',
  ljwy: '历届委员会委员名录',
};

/**
 * Notices, collections and data-centre documents. Read marks and collections are kept per session, so that
 * each test and walk starts from the fixtures; the front end's notice page marks a notice read.
 */
export async function workstationRoutes(app: FastifyInstance, { sessions }: DevServerContext): Promise<void> {
  const notices = noticeFixtures();
  const readBy = new Map<string, Set<string>>();
  const uncollectedBy = new Map<string, Set<string>>();
  const sessionKey = (request: FastifyRequest) => sessions.tokenOf(request) ?? '';
  const readOf = (request: FastifyRequest) => {
    const key = sessionKey(request);
    // The set starts with the notices the fixtures give as read. After that only the set counts,
    // so the fixtures' flag is not consulted again for this session.
    if (!readBy.has(key)) readBy.set(key, new Set(notices.filter((n) => n.read).map((n) => n.noticeId)));
    return readBy.get(key)!;
  };
  // Keeps what was removed, not what is collected: an empty set means that the fixtures'
  // collections all stand.
  const uncollectedOf = (request: FastifyRequest) => {
    const key = sessionKey(request);
    if (!uncollectedBy.has(key)) uncollectedBy.set(key, new Set());
    return uncollectedBy.get(key)!;
  };

  const listRow = (n: NoticeFixture, read: Set<string>) => {
    const row: Record<string, unknown> = {
      noticeId: n.noticeId,
      noticeTitle: n.noticeTitle,
      noticeType: '1',
      status: 0,
      isRead: read.has(n.noticeId) ? 1 : 0,
      isAll: 1,
      userIds: [],
      users: [],
    };
    // A notice without an author or time gets no such field in its row, whereas the details route
    // fills in defaults.
    if (n.createBy) row.createBy = n.createBy;
    if (n.createTime) row.createTime = n.createTime;
    return row;
  };

  app.get<{ Querystring: { pageNum?: string; pageSize?: string } }>(
    '/api/system/notice/findList',
    { preHandler: sessions.required },
    async (request, reply) => {
      const read = readOf(request);
      // The rows are new objects on each request, so deleting a flag from one does not touch the
      // fixtures. The index counts through the whole list, as paging comes later.
      const rows = notices.map((n) => listRow(n, read));
      // One row of the first page has no read flag at all: it counts as read.
      delete rows[1].isRead;
      // Long ids are held as strings here and have to leave as bare digits in the JSON, which is
      // why the answer does not go out through a plain return.
      return sendRawIds(reply, page(rows, request.query));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/system/notice/getNoticeInfo/:id',
    { preHandler: sessions.required },
    async (request, reply) => {
      const n = notices.find((x) => x.noticeId === request.params.id);
      if (!n) return fail(500, '通知不存在');
      return sendRawIds(
        reply,
        ok({
          noticeId: n.noticeId,
          noticeTitle: n.noticeTitle,
          noticeType: '1',
          noticeContent: n.noticeContent,
          createBy: n.createBy ?? '区政协办公室',
          createTime: n.createTime ?? '2026-12-01 08:00:00',
          updateBy: '',
          updateTime: '',
          isActive: 1,
          isAll: 1,
          status: 0,
          isRead: readOf(request).has(n.noticeId) ? 1 : 0,
        }),
      );
    },
  );

  /** The front end's notice page marks its notice read when it opens. */
  app.post<{ Params: { id: string } }>(
    '/api/system/notice/read/:id',
    { preHandler: sessions.required },
    async (request) => {
      // Adding an id twice changes nothing, and an id that no notice has simply matches no row.
      readOf(request).add(request.params.id);
      return ok(null);
    },
  );

  app.get<{ Querystring: { pageNum?: string; pageSize?: string } }>(
    '/api/client/collect/pageList',
    { preHandler: sessions.required },
    async (request, reply) => {
      const docs = documentFixtures(originOf(request));
      const uncollected = uncollectedOf(request);
      // Entries of type 2 are topic items and stay listed whatever was toggled; the others go when
      // their document is in the session's set.
      const rows = collectFixtures()
        .filter((c) => c.type === 2 || !uncollected.has(c.relationId))
        .map((c) => {
          const row: Record<string, unknown> = {
            collectId: c.collectId,
            relationId: c.relationId,
            createTime: c.createTime,
            createUserId: '1761929291962118145',
            status: 0,
          };
          // An entry without a type is sent without the field, and is treated as a document below.
          if (c.type !== undefined) row.type = c.type;
          if (c.type === 2) {
            if (c.topicItem) row.topicItemVo = { ...c.topicItem, itemId: c.relationId };
          } else {
            // A collection that is not of type 2 must name an existing document; without one,
            // reading d.dataId would throw and the whole list would fail.
            const d = docs.find((x) => x.dataId === c.relationId)!;
            row.dataCenterVo = {
              dataId: d.dataId,
              dataName: d.dataName,
              createBy: d.createBy,
              createTime: d.createTime,
            };
          }
          return row;
        });
      return sendRawIds(reply, page(rows, request.query));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/client/data/center/:id',
    { preHandler: sessions.required },
    async (request, reply) => {
      const d = documentFixtures(originOf(request)).find((x) => x.dataId === request.params.id);
      if (!d) return fail(500, '资料不存在');
      // isCollect means only that this session has not removed the document, so it is true even
      // for one that the collection list does not hold.
      return sendRawIds(
        reply,
        ok({ ...d, status: 0, top: 0, isCollect: !uncollectedOf(request).has(d.dataId) }),
      );
    },
  );

  app.put<{ Params: { id: string } }>(
    '/api/client/collect/:id',
    { preHandler: sessions.required },
    async (request) => {
      const uncollected = uncollectedOf(request);
      const id = request.params.id;
      // One route both removes and restores: the first call puts the id in the set, the second
      // takes it out.
      if (uncollected.has(id)) uncollected.delete(id);
      else uncollected.add(id);
      // Asked after the toggle, so the message tells the new state: an id now in the set has just
      // been removed from the collection.
      return ok(null, uncollected.has(id) ? '已取消收藏' : '收藏成功');
    },
  );

  // The past-term directories of the public web site, which the app opens on an origin of its own.
  app.get<{ Params: { term: string } }>('/2019/vqgk/wyml/:term/index_m.shtml', async (request, reply) => {
    // A term without a title here has no page, so this lookup also decides which paths exist.
    const title = DIRECTORIES[request.params.term];
    if (!title) return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在');
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(directoryPage(request.params.term, title));
  });
}
