import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok } from '../envelope';
import type { ActivityFixture } from '../fixtures/conferences';
import type { DemoUser } from '../fixtures/users';

import { conferenceStoreOf, type ConferenceStore } from './conference';

/** The points event of a sign-in. */
const SIGN_EVENT = 11;
const DIRECT_TIPS = '请按会场指引入座，会议期间请将手机调至静音。';
const TEST_TIPS = '测试签到成功，您的签到状态不会改变。';

const today = () => new Date().toDateString();
const signedKey = (user: DemoUser | string) => `${today()}|${typeof user === 'string' ? user : user.userId}`;
const scanKey = (user: DemoUser, activityId: string) => `${today()}|${user.userId}|${activityId}`;

/**
 * What a sign-in code or a sign-in answers a user: signed in at once (meetings), the choice between on site and
 * test (duty activities), signed already or not invited (2), not started or ended (1, 3).
 */
function signAnswer(
  store: ConferenceStore,
  signed: Set<string>,
  a: ActivityFixture,
  user: DemoUser,
  how: 'scan' | 'onSite' | 'test',
) {
  const named = { activityId: a.id, activityTitle: a.activityTitle };
  const code = store.joinCode(user, a.id);
  if (code === undefined)
    return ok({ ...named, success: false, errorCode: 2, errorMsg: '您不在本次活动的邀请名单中' });
  if (code >= 10 && code < 20)
    return ok({ ...named, success: false, errorCode: 2, errorMsg: '您已签到，请勿重复签到' });
  if (a.activityStatusCode === 1) {
    return ok({ activityTitle: a.activityTitle, success: false, errorCode: 1, errorMsg: '活动尚未开始' });
  }
  if (a.activityStatusCode === 3) {
    return ok({ activityTitle: a.activityTitle, success: false, errorCode: 3, errorMsg: '活动已结束' });
  }
  if (how === 'test') return ok({ ...named, success: true, tips: TEST_TIPS });
  if (how === 'scan' && a.meetingType !== 2) {
    return ok({ ...named, success: false, errorCode: 0, errorMsg: '请选择签到方式' });
  }
  store.setJoinCode(user, a.id, 10);
  signed.add(signedKey(user));
  return ok({ ...named, success: true, ...(how === 'scan' ? { tips: DIRECT_TIPS } : {}) });
}

/** Sign-in codes of activities ("dataType" 1), the sign-in itself and the material files staff attach. */
export async function conferenceSignRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  const required = { preHandler: ctx.sessions.required };
  const store = conferenceStoreOf(ctx);
  /** "day|userId" of the real sign-ins: only they earn the sign-in points. */
  const signed = new Set<string>();
  /** "day|userId|activityId" of each scan of an activity's sign-in code: the road to its sign-in. */
  const scanned = new Set<string>();
  ctx.points.condition(SIGN_EVENT, (userId) => signed.has(signedKey(userId)));

  ctx.qrCodes.kinds.set(1, {
    oneForAll: true,
    issue(user, activityId) {
      if (!user.isWorkers) return { code: 403, msg: '没有权限' };
      if (!store.activity(activityId)) return { code: 500, msg: '活动不存在' };
      return { ok: true };
    },
    check(user, activityId) {
      const a = store.activity(activityId);
      if (!a) return ok({ success: false, errorMsg: '活动不存在' });
      scanned.add(scanKey(user, a.id));
      return signAnswer(store, signed, a, user, 'scan');
    },
  });

  app.post('/api/app/activity/sign', required, async (request) => {
    const body = (request.body ?? {}) as { isTest?: unknown; activityId?: unknown };
    if (typeof body.isTest !== 'boolean') return fail(500, '参数错误');
    const a = store.activity(body.activityId);
    if (!a) return fail(500, '活动不存在');
    // The choice of on site or test follows a scan of the activity's code: without one it counts for nothing.
    if (!scanned.has(scanKey(request.user!, a.id))) {
      const named = { activityId: a.id, activityTitle: a.activityTitle };
      return ok({ ...named, success: false, errorCode: 2, errorMsg: '请先扫描活动签到码' });
    }
    return signAnswer(store, signed, a, request.user!, body.isTest ? 'test' : 'onSite');
  });

  app.post('/api/activity/documents', required, async (request) => {
    if (!request.user!.isWorkers) return fail(403, '没有权限');
    const body = (request.body ?? {}) as { activityId?: unknown; ossIds?: unknown };
    const a = store.activity(body.activityId);
    if (!a) return fail(500, '活动不存在');
    if (typeof body.ossIds !== 'string' || !isFileList(body.ossIds)) return fail(500, '附件格式错误');
    store.documents.set(a.id, body.ossIds);
    return ok(null);
  });
}

/** A JSON array of file references {name, url, ossId}. */
function isFileList(text: string): boolean {
  try {
    const list: unknown = JSON.parse(text);
    return (
      Array.isArray(list) &&
      list.length <= 20 &&
      list.every(
        (f) => typeof f === 'object' && f !== null && typeof (f as { url?: unknown }).url === 'string',
      )
    );
  } catch {
    return false;
  }
}
