import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok } from '../envelope';

const SHAPES = ['1', '2', '3', '', '1', '2', '委员沙龙', '1'];
const SUBJECTS = [
  '《乡土中国》读书分享会',
  '委员讲堂：数字经济与城市治理',
  '读《红岩》，话初心',
  '界别群众共读《平凡的世界》',
  '委员讲坛：传统文化的当代表达',
  '读书沙龙：科技与人文',
  '《论语》选读分享',
  '春日共读：生态文明建设',
];

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** The eight meetings: every shape, places with and without an address, one "book" that is not JSON. */
function meetings(request: FastifyRequest) {
  const file = (p: string) => `${origin(request)}/api/upload/${p}`;
  return SUBJECTS.map((subject, i) => {
    const day = String(28 - i * 3).padStart(2, '0');
    const row: Record<string, unknown> = {
      id: `17901000000000${String(i + 1).padStart(2, '0')}`,
      subject,
      startTime: `2026-11-${day} 09:30:00`,
      endTime: `2026-11-${day} 11:00:00`,
      type: 1,
      sid: '1',
      shape: SHAPES[i],
      guest: i % 2 === 0 ? '李教授（区图书馆）' : '',
      leader: '区政协副主席 王明',
      massNum: String(12 + i * 4),
      content: `${subject}，欢迎委员和界别群众参加。`,
      book:
        i === 2
          ? '红岩'
          : JSON.stringify([
              { name: '封面一', url: file('profile/learning/cover-1.png'), ossId: '1' },
              { name: '封面二', url: file('profile/learning/cover-3.png'), ossId: '2' },
            ]),
      remark: '',
      data:
        i === 0
          ? JSON.stringify([
              { name: '活动方案.pdf', url: file('profile/learning/政协委员履职手册.pdf'), ossId: '3' },
            ])
          : '[]',
      sessionId: '10',
      status: 1,
      spName: '学习委员会',
      mid: ['1761929291962118145', '1761929291962118146', '1761929291962118147'].slice(0, (i % 3) + 1),
      userInfoRepList: [
        { nickName: '王建国', userId: '1761929291962118145' },
        { nickName: '陈丽华', userId: '1761929291962118146' },
        { nickName: '赵新民', userId: '1761929291962118147' },
      ].slice(0, (i % 3) + 1),
    };
    if (i === 3) row.bookStoreName = '汀岚书屋·滨江店';
    else if (i !== 5) {
      row.address = `汀岚书屋·${['中心店', '滨江店', '湖畔店'][i % 3]}（${['文化路18号', '滨江大道66号', '湖畔路9号'][i % 3]}）`;
      row.bookStoreName = `汀岚书屋·${['中心店', '滨江店', '湖畔店'][i % 3]}`;
      row.bookHouseId = String((i % 3) + 1);
    }
    return row;
  });
}

/** The reading houses' sharing meetings: the list (the whole of it in one answer), a meeting and its members. */
export async function readingHouseRoutes(
  app: FastifyInstance,
  { sessions }: DevServerContext,
): Promise<void> {
  const guard = { preHandler: sessions.required };

  app.get('/api/app/bookGroupShare/appList', guard, async (request) => {
    const rows = meetings(request).map((m) => {
      const { userInfoRepList: _u, ...row } = m;
      return { ...row, mid: null, userInfoRepList: null };
    });
    return ok(rows);
  });

  app.get('/api/app/bookGroupShare/getInfo', guard, async (request, reply) => {
    const { id } = request.query as { id?: string };
    const meeting = meetings(request).find((m) => m.id === id);
    return meeting ? ok(meeting) : reply.send(fail(500, '活动不存在'));
  });

  app.get('/api/app/bookGroupShare/queryMemberList', guard, async (request) => {
    const { shareId } = request.query as { shareId?: string };
    const meeting = meetings(request).find((m) => m.id === shareId);
    return ok((meeting?.userInfoRepList as unknown[]) ?? []);
  });
}
