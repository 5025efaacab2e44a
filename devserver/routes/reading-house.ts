import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok, page } from '../envelope';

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

const CLASSICS = [
  '论语',
  '孟子',
  '大学',
  '中庸',
  '诗经',
  '尚书',
  '礼记',
  '周易',
  '春秋左传',
  '史记',
  '资治通鉴',
  '道德经',
];

/** The 23 classics, in their order: ids, names and introductions of our own. */
function classics() {
  return Array.from({ length: 23 }, (_, i) => {
    const name = `${CLASSICS[i % CLASSICS.length]}${i >= CLASSICS.length ? '（续读）' : ''}`;
    return {
      createBy: 'admin',
      createTime: `2026-10-${String(1 + (i % 28)).padStart(2, '0')} 09:00:00`,
      updateBy: 'admin',
      updateTime: '2026-11-01 09:00:00',
      createUserId: '1',
      updateUserId: '1',
      id: `17902000000000${String(i + 1).padStart(2, '0')}`,
      bookName: `《${name}》`,
      status: 0,
      content:
        `《${name}》是书屋共读的经典之一。` +
        '委员们每月围绕一个篇章交流心得，把读书与履职结合起来，从经典中汲取协商议事的智慧。'.repeat(
          1 + (i % 3),
        ),
      sort: String(i + 1).padStart(2, '0'),
    };
  });
}

/** A classic's related items: one of each type 0 to 3, and one of status 1 that is not even well formed. */
function classicItems(request: FastifyRequest, cid: string) {
  const base = {
    createBy: 'admin',
    createTime: '2026-11-01 09:00:00',
    updateBy: 'admin',
    updateTime: '2026-11-01 09:00:00',
    createUserId: '1',
    updateUserId: '1',
    cid,
    sid: '1',
    bookName: '经典',
    status: 0,
    spName: '文史委',
  };
  const clip = `${origin(request)}/api/upload/profile/learning/study-clip.webm`;
  return [
    {
      ...base,
      id: `${cid}1`,
      name: '经典导读（网页）',
      type: 0,
      content: `${origin(request)}/h5/classics.html`,
      sort: 1,
    },
    {
      ...base,
      id: `${cid}2`,
      name: '名家讲读（视频）',
      type: 1,
      content: JSON.stringify([{ name: '讲读.webm', url: clip, ossId: '17903000000000001' }]),
      sort: 2,
    },
    {
      ...base,
      id: `${cid}3`,
      name: '原文选段与注释',
      type: 2,
      content:
        '<h3>学而时习之</h3><p>子曰：“学而时习之，不亦说乎？”</p>' +
        '<p id="script-state">脚本未运行</p>' +
        '<script>document.getElementById("script-state").textContent = "脚本已运行";' +
        'try { window.ReactNativeWebView && window.ReactNativeWebView.postMessage("getUserInfo"); } catch (e) {}' +
        'try { parent.postMessage({ method: "getUserInfo" }, "*"); } catch (e) {}</script>',
      sort: 3,
    },
    { ...base, id: `${cid}4`, name: '延伸资料（新类型）', type: 3, content: '', sort: 4 },
    // Not shown, and not of the record's shape: a client that decodes it fails.
    { id: `${cid}5`, name: '已下架的资料', status: 1 },
  ];
}

/** A reading house of the map; the coordinates are texts, as the real server keeps them. */
function house(
  id: string,
  name: string,
  address: string,
  [latitude, longitude]: [string, string],
  contact: { contacts?: string; phone?: string } = {},
) {
  return {
    id,
    bookStoreName: name,
    address,
    longitude,
    latitude,
    ...contact,
    status: 0,
    createUserId: '1',
    type: 1,
    parentId: '0',
    sort: id.slice(-2),
    createTime: '2026-09-01 09:00:00',
    createBy: 'admin',
  };
}

/**
 * The houses by area near the city centre, then the area contacts: a house whose latitude is not a number, a
 * contact with an empty telephone number, a contact row without one. (Coordinates past the pole or the date
 * line would pull the fitted map away from the houses; the tests give those from fixtures of their own.)
 */
function houseAreas() {
  return [
    {
      name: '上城区',
      type: 0,
      list: [
        house('1790300000000001', '汀岚书屋·中心店', '上城区文化路18号', ['30.259100', '120.170200'], {
          contacts: '王老师',
          phone: '0571-87012345',
        }),
        house('1790300000000002', '汀岚书屋·湖畔店', '上城区湖畔路9号', ['30.246500', '120.156000'], {
          contacts: '李老师',
          phone: '',
        }),
        house('1790300000000003', '汀岚书屋·运河店', '拱墅区运河东路2号', ['abc', '120.148800']),
      ],
    },
    {
      name: '西湖区',
      type: 0,
      list: [
        house('1790300000000004', '汀岚书屋·西溪店', '西湖区文二西路66号', ['30.281000', '120.112300'], {
          contacts: '赵新民',
          phone: '13900000003',
        }),
        house('1790300000000005', '汀岚书屋·北山店', '西湖区北山街8号', ['30.262000', '120.148000']),
        house('1790300000000006', '汀岚书屋·曙光店', '西湖区曙光路120号', ['30.275800', '120.136500']),
      ],
    },
    { name: '张敏', phone: '0571-85556677', type: 1 },
    { name: '陈晓', type: 1 },
  ];
}

/**
 * The reading houses: the sharing meetings (the whole list in one answer, a meeting and its members), the
 * shared-reading classics with their items, and the houses on the map.
 */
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

  app.get('/api/bookClassical/pageList', guard, async (request) =>
    page(classics(), request.query as { pageNum?: string; pageSize?: string }),
  );

  app.get<{ Params: { id: string } }>('/api/bookClassical/:id', guard, async (request) => {
    const classic = classics().find((c) => c.id === request.params.id);
    return classic ? ok(classic) : fail(500, '经典不存在');
  });

  app.get('/api/bookGroupClassicalItem/pageList', guard, async (request) => {
    const { cid } = request.query as { cid?: string };
    if (!classics().some((c) => c.id === cid)) return page([], {});
    return page(classicItems(request, cid!), request.query as { pageNum?: string; pageSize?: string });
  });

  app.get('/api/app/bookGroupStore/appList', guard, async () => ok(houseAreas()));

  app.get('/api/app/bookGroupClassicalItem/getInfo', guard, async (request) => {
    const { id } = request.query as { id?: string };
    const item = classics()
      .flatMap((c) => classicItems(request, c.id))
      .find((i) => i.id === id);
    return item ? ok(item) : fail(500, '资料不存在');
  });
}
