/*
 * Keeps the work orders in one array in memory, which the routes read and change in place, so an
 * order added or handled shows in the next list, count or details. Routes that look up or list
 * orders start from the part of the array the user may see and only then apply an id or the
 * query's filters. Handling an order runs a function chosen by the action's name, which changes
 * the order found and leaves it in the array.
 */
import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok, page } from '../envelope';
import type { DemoUser } from '../fixtures/users';
import {
  LEADER_BACKLOG,
  MANAGER_BACKLOG,
  workOrder,
  workOrderFixtures,
  type WorkOrderFixture,
} from '../fixtures/work-orders';

type ListQuery = {
  pageNum?: string;
  pageSize?: string;
  noStatus?: string;
  statusList?: string;
  delFlag?: string;
};

/**
 * Leaders and managers both count as staff; the backlog count alone also asks which of the two a
 * user is.
 */
const isStaff = (user: DemoUser) => user.roles.includes('manager') || user.roles.includes('leader');
const isManager = (user: DemoUser) => user.roles.includes('manager');

/** What the front end's details page does to an order: its next status, or its deletion. */
const HANDLING: Record<string, (order: WorkOrderFixture, user: DemoUser) => void> = {
  // The same action ends differently by role: a member's edit gives status 1, a staff member's
  // gives 5.
  handleEdit: (order, user) => {
    if (!isStaff(user)) order.status = 1;
    else order.status = 5;
  },
  handleChangeStatus: (order) => (order.status = 9),
  handleUpReview: (order) => (order.status = 6),
  handleLeadAudit: (order) => (order.status = 7),
  // Deletion only sets the flag. The row stays in the array and is still listed unless the query
  // filters by delFlag, but the backlog count leaves it out.
  handleDelete: (order) => (order.delFlag = '2'),
};

/**
 * The work orders. Rows and the backlog count are scoped by the session's role, whatever the query says: a
 * member gets only their own orders, staff get all. The front end's stand-in pages add an order and change one.
 */
export async function workOrderRoutes(app: FastifyInstance, { sessions }: DevServerContext): Promise<void> {
  const orders = workOrderFixtures();
  let next = 1000;

  const visible = (user: DemoUser) =>
    isStaff(user) ? orders : orders.filter((o) => o.createUserId === user.userId);

  // Searches depth first, going down the chain of child orders before the next order in the list.
  // A child is thus found by its own id although the lists show only its parent as a row.
  const find = (list: WorkOrderFixture[], id: string): WorkOrderFixture | undefined => {
    for (const order of list) {
      if (order.orderId === id) return order;
      const child = order.childWorkOrderVo && find([order.childWorkOrderVo], id);
      if (child) return child;
    }
    return undefined;
  };

  app.get<{ Querystring: ListQuery }>(
    '/api/work/order/pageList',
    { preHandler: sessions.required },
    async (request) => {
      const q = request.query;
      let rows = visible(request.user!);
      // Statuses are numbers and the query is text, so they are compared as text: noStatus "0"
      // drops the orders saved as drafts.
      if (q.noStatus !== undefined && q.noStatus !== '')
        rows = rows.filter((o) => String(o.status) !== q.noStatus);
      if (q.statusList) {
        // Splitting gives whole values to match: "1,5" keeps statuses 1 and 5, and would not match
        // 15.
        const wanted = new Set(q.statusList.split(','));
        rows = rows.filter((o) => wanted.has(String(o.status)));
      }
      if (q.delFlag !== undefined && q.delFlag !== '') rows = rows.filter((o) => o.delFlag === q.delFlag);
      return page(rows, q);
    },
  );

  app.get('/api/work/order/backlog/count', { preHandler: sessions.required }, async (request) => {
    const user = request.user!;
    if (!isStaff(user)) return fail(500, '没有权限');
    // Manager is asked first, so a user with both roles gets the manager's statuses.
    const statuses = isManager(user) ? MANAGER_BACKLOG : LEADER_BACKLOG;
    return ok(orders.filter((o) => o.delFlag === '0' && statuses.includes(o.status)).length);
  });

  // The front end's own calls, from its add form and its details page.
  app.get<{ Params: { orderId: string } }>(
    '/api/work/order/:orderId',
    { preHandler: sessions.required },
    async (request) => {
      // Searching only the visible orders makes another member's order look the same as one that
      // does not exist.
      const order = find(visible(request.user!), request.params.orderId);
      return order ? ok(order) : fail(500, '工单不存在');
    },
  );

  app.post<{ Body: { title?: unknown; content?: unknown; draft?: unknown } }>(
    '/api/work/order',
    { preHandler: sessions.required },
    async (request) => {
      const user = request.user!;
      const title = typeof request.body?.title === 'string' ? request.body.title.trim() : '';
      // A title that is missing, not a string or only spaces is refused here, before next++ uses
      // up a number.
      if (!title) return fail(500, '请填写标题');
      const order = workOrder(next++, { id: user.userId, name: user.nickName }, request.body?.draft ? 0 : 1, {
        title,
        content: typeof request.body?.content === 'string' ? request.body.content : '',
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      });
      // Put at the front, so the new order heads the first page.
      orders.unshift(order);
      return ok(order.orderId);
    },
  );

  app.post<{ Params: { orderId: string }; Body: { action?: unknown } }>(
    '/api/work/order/:orderId/handle',
    { preHandler: sessions.required },
    async (request) => {
      const user = request.user!;
      const order = find(visible(user), request.params.orderId);
      const action = typeof request.body?.action === 'string' ? HANDLING[request.body.action] : undefined;
      if (!order || !action) return fail(500, '操作失败');
      action(order, user);
      // The status after the action; a deletion leaves it as it was.
      return ok(order.status);
    },
  );
}
