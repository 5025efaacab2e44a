/*
 * Runs the points shop on state held in memory for the life of the server: products with their
 * stock, the redemptions, the state of the mall and the codes staff have checked. A redemption
 * passes through a queue, is checked in full, and then changes stock, ledger and record list
 * together. Its pick-up goes through the shared QR code registry: the owner gets a code, staff
 * check it, and the confirmation accepts only what that same staff user checked. A switch route
 * changes the mall's state, the grants and the answer delay while the server runs.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok, page } from '../envelope';
import {
  productPicture,
  seededRedemptions,
  serverTime,
  shopProducts,
  type Redemption,
  type ShopProduct,
} from '../fixtures/shop';
import { demoUsers } from '../fixtures/users';

/** How the mall's open period can be switched. */
export type MallState = 'open' | 'notYet' | 'ended' | 'closedWithProducts';

/**
 * Every field is optional, and one left out keeps its present setting, so a test can change one
 * thing at a time.
 */
export interface ShopSwitch {
  mall?: MallState;
  /** Forget the day's points grants, so that the next login earns again. */
  resetGrants?: boolean;
  /** Answer a redemption only this long after it was counted (longer than the app waits, to test a time-out). */
  lateRedeemMs?: number;
}

const DAY = 86400000;

/**
 * The period is worked out from the current time on each call, so a state stays true however long
 * the server runs: "open" always began one day ago and ends in 30 days. In "closedWithProducts"
 * the period is over though the products still show, so a redemption is refused there by its
 * dates.
 */
function openInfo(state: MallState, now = Date.now()) {
  const period = (from: number, to: number) => ({
    start: serverTime(new Date(now + from * DAY)),
    end: serverTime(new Date(now + to * DAY)),
  });
  switch (state) {
    case 'open':
      return { ...period(-1, 30), noticeMessage: '积分商城开放中', showProductList: true };
    case 'notYet':
      return { ...period(3, 33), noticeMessage: '积分商城暂未开放', showProductList: false };
    case 'ended':
      return { ...period(-40, -10), noticeMessage: '本年度积分兑换已结束', showProductList: false };
    case 'closedWithProducts':
      return { ...period(-40, -10), noticeMessage: '积分商城暂停兑换', showProductList: true };
  }
}

/**
 * The points shop: each user's balance and records from the points ledger, the mall with its open period
 * (switched by POST "/devserver/shop"), product details, redemptions. The server is the one that checks a
 * redemption: the member flag, the open period, the quantity, the stock and the balance; each redemption is
 * applied once, one at a time.
 */
export async function shopRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  const { sessions, points } = ctx;
  const products = shopProducts();
  // The map holds the same objects as the array, so stock taken off through one is seen in the
  // list and the detail alike.
  const byId = new Map<string, ShopProduct>(products.map((p) => [p.productId, p]));
  const member = demoUsers.find((u) => !u.isWorkers)!;
  const redemptions: Redemption[] = seededRedemptions(member.userId, products, new Date());
  let mall: MallState = 'open';
  let lateRedeemMs = 0;
  // The tail of the redemption queue: each new request chains itself after this promise and then
  // replaces it.
  let redeeming: Promise<unknown> = Promise.resolve();
  let redeemSeq = 0;

  const pictures = path.join(ctx.dataDir, 'upload', 'shop');
  fs.mkdirSync(pictures, { recursive: true });
  for (const p of products) {
    // The image names are paths relative to the upload folder. Only its "shop" subfolder is
    // created above, so an image placed in another new folder would need that folder made first.
    p.descriptionImages.forEach((file, k) =>
      fs.writeFileSync(path.join(ctx.dataDir, 'upload', file), productPicture(p, k)),
    );
  }

  app.get('/api/app/points/count', { preHandler: sessions.required }, async (request) =>
    ok(points.balance(request.user!.userId)),
  );

  app.get<{ Querystring: { pageNum?: string; pageSize?: string; type?: string } }>(
    '/api/app/points/record/page/list',
    { preHandler: sessions.required },
    async (request) => {
      // Anything but the text "2", including a missing type, falls back to 1.
      const type = request.query.type === '2' ? 2 : 1;
      return page(points.records(request.user!.userId, type), request.query);
    },
  );

  app.get<{ Querystring: { pageNum?: string; pageSize?: string } }>(
    '/api/app/points/redeem/page/list',
    { preHandler: sessions.required },
    async (request) => {
      const mine = redemptions.filter((r) => r.userId === request.user!.userId);
      // The owner and product ids serve the server's own checks and are dropped from the rows sent
      // out.
      const rows = mine.map(({ userId: _owner, productId: _product, ...row }) => row);
      return page(rows, request.query);
    },
  );

  app.get('/api/points/shop/open_info', { preHandler: sessions.required }, async () => ok(openInfo(mall)));

  app.get<{ Querystring: { pageNum?: string; searchText?: string } }>(
    '/api/app/points/product/page/list',
    { preHandler: sessions.required },
    async (request) => {
      const text = (request.query.searchText ?? '').trim();
      const rows = products
        .filter((p) => text === '' || p.productName.includes(text))
        .map(({ productId, productName, coverImage, pointsNumbers, stockQuantity }) => ({
          productId,
          productName,
          coverImage,
          pointsNumbers,
          stockQuantity,
        }));
      // The page size is fixed at 10 here, whatever the client asks for.
      return page(rows, { pageNum: request.query.pageNum, pageSize: 10 });
    },
  );

  app.get<{ Querystring: { productId?: string } }>(
    '/api/app/points/product/detail',
    { preHandler: sessions.required },
    async (request) => {
      const p = byId.get(request.query.productId ?? '');
      if (!p) return fail(500, '商品不存在');
      const { colour: _colour, ...detail } = p;
      return ok(detail);
    },
  );

  // All checks come before the first change, so a refused redemption leaves stock, balance and
  // records as they were. The order of the checks also decides which message a member sees when
  // several would fail.
  async function redeem(userId: string, body: { productId?: unknown; quantity?: unknown }) {
    const user = demoUsers.find((u) => u.userId === userId)!;
    if (user.isWorkers) return fail(500, '仅委员可兑换');
    const info = openInfo(mall);
    const now = serverTime(new Date());
    // Both ends are exclusive, and only the dates count here, not showProductList.
    if (!(info.start < now && now < info.end)) return fail(500, '积分商城未开放');
    const p = byId.get(typeof body.productId === 'string' ? body.productId : '');
    if (!p) return fail(500, '商品不存在');
    const quantity = body.quantity;
    // The type test comes first because the body is unchecked JSON: "2" as text, 1.5, 0 and 10000
    // are all refused. A negative quantity would otherwise turn the cost into a gain.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 9999)
      return fail(500, '兑换数量无效');
    if (quantity > p.stockQuantity) return fail(500, '库存不足');
    const cost = quantity * p.pointsNumbers;
    // Spending the exact balance is allowed: 3 pieces at 200 cost 600, which passes with 600
    // points and fails with 599.
    if (cost > points.balance(userId)) return fail(500, '积分不足');
    p.stockQuantity -= quantity;
    points.add(userId, {
      ruleId: 'redeem',
      pointsNumber: -cost,
      recordInfo: `兑换礼品：${p.productName}×${quantity}`,
    });
    // Added at the front so that the newest redemption leads the member's list. The sequence
    // number is padded to five digits, giving endings 00000, 00001 and so on. The price is copied,
    // so the record does not depend on the product later.
    redemptions.unshift({
      redeemRecordId: `18500000000000${String(redeemSeq++).padStart(5, '0')}`,
      userId,
      productId: p.productId,
      productName: p.productName,
      coverImage: p.coverImage,
      quantity,
      pointsNumbers: p.pointsNumbers,
      createTime: now,
      verificationStatus: false,
      verificationTime: null,
    });
    return ok(null, '兑换成功');
  }

  app.post('/api/app/points/redeem/product', { preHandler: sessions.required }, async (request) => {
    const body = (request.body ?? {}) as { productId?: unknown; quantity?: unknown };
    // One at a time, so that two requests never both pass the stock and balance checks.
    const answer = redeeming.then(() => redeem(request.user!.userId, body));
    // The stored tail swallows a failure, otherwise one rejected redemption would block every
    // later one. The request itself still awaits the original promise and sees the error.
    redeeming = answer.catch(() => undefined);
    const result = await answer;
    // The wait comes after the redemption has been applied and outside the queue, so a client that
    // times out has still spent its points, and other redemptions are not held up.
    if (lateRedeemMs > 0) await new Promise((r) => setTimeout(r, lateRedeemMs));
    return result;
  });

  const holdsWriteOff = (userId: string) =>
    demoUsers.find((u) => u.userId === userId)?.permissions.includes('integral:write:off') === true;

  // Pick-up codes: made for the redemption's owner only, checked and confirmed by staff with the write-off right.
  /** "staff userId|redeemRecordId" of each pick-up code that staff user checked. */
  const checked = new Set<string>();
  // The staff user is part of the key, so a check by one colleague does not let another confirm.
  const checkKey = (staff: string, redeemRecordId: string) => `${staff}|${redeemRecordId}`;
  // Registered under 2, the number a client sends as dataType to the QR code route, which calls
  // issue when a code is requested and check when one is scanned.
  ctx.qrCodes.kinds.set(2, {
    issue(user, dataKey) {
      const r = redemptions.find((x) => x.redeemRecordId === dataKey);
      // An unknown record and another member's record get the same answer, so the reply does not
      // reveal which ids exist.
      if (!r || r.userId !== user.userId) return { code: 403, msg: '无权限' };
      if (r.verificationStatus) return { code: 500, msg: '该礼品已领取' };
      return { ok: true };
    },
    check(user, dataKey) {
      if (!holdsWriteOff(user.userId)) return fail(403, '无核销权限');
      const r = redemptions.find((x) => x.redeemRecordId === dataKey);
      if (!r || r.verificationStatus) return fail(500, '兑换码无效');
      // Checking only remembers the pair; the gift counts as handed over after the confirmation
      // below.
      checked.add(checkKey(user.userId, r.redeemRecordId));
      const owner = demoUsers.find((u) => u.userId === r.userId);
      return ok({
        redeemRecordId: r.redeemRecordId,
        productName: r.productName,
        coverImage: r.coverImage,
        quantity: r.quantity,
        pointsNumbers: r.pointsNumbers,
        createTime: r.createTime,
        redeemUserName: owner?.nickName ?? '',
      });
    },
  });

  app.post('/api/app/points/confirm/redemption', { preHandler: sessions.required }, async (request) => {
    if (!holdsWriteOff(request.user!.userId)) return fail(403, '无核销权限');
    const id = (request.body as { redeemRecordId?: unknown } | undefined)?.redeemRecordId;
    const r = redemptions.find((x) => x.redeemRecordId === id);
    if (!r) return fail(500, '兑换记录不存在');
    // Tested before the check is looked up, since the remembered pair stays in the set after a
    // confirmation; this line is what stops a second one.
    if (r.verificationStatus) return fail(500, '该礼品已领取');
    // Staff confirm what they checked: the member's pick-up code scanned on this staff user's phone.
    if (!checked.has(checkKey(request.user!.userId, r.redeemRecordId))) return fail(500, '请先扫描兑换码');
    r.verificationStatus = true;
    r.verificationTime = serverTime(new Date());
    return ok(null, '核销成功');
  });

  app.post('/devserver/shop', async (request) => {
    const body = (request.body ?? {}) as ShopSwitch;
    // An unknown state name is ignored and the current one stays, because openInfo has no branch
    // for it.
    if (body.mall && ['open', 'notYet', 'ended', 'closedWithProducts'].includes(body.mall)) mall = body.mall;
    if (body.resetGrants) points.resetGrants();
    // Negative delays become 0, which switches the waiting off.
    if (typeof body.lateRedeemMs === 'number') lateRedeemMs = Math.max(0, body.lateRedeemMs);
    ctx.log(`shop switched: mall ${mall}, late redemption ${lateRedeemMs} ms`);
    return ok({ mall, lateRedeemMs });
  });
}
