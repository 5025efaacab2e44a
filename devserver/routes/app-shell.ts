import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok } from '../envelope';

/** The version the app is built with, as app.json names it. */
function builtVersion(): string {
  const appJson = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'app.json'), 'utf8')) as {
    expo: { version: string };
  };
  return appJson.expo.version;
}

function nextPatch(version: string): string {
  const parts = version.split('.').map(Number);
  while (parts.length < 3) parts.push(0);
  parts[parts.length - 1] += 1;
  return parts.join('.');
}

/** What the update record can be switched to, for one session or for everyone. */
export interface ApkUpdateSwitch {
  /** Mourning: the app's tab shell turns grey. */
  isMournAll?: boolean;
  /** Announce a version newer than the one the app is built with. */
  newerVersion?: boolean;
  forced?: boolean;
}

/**
 * Points events (written into the points ledger) and the app update record. The update record announces the built
 * version (no update) and no mourning until switched: POST "/devserver/apk-update" with an `ApkUpdateSwitch`,
 * and a "token" to switch it for that session only (the browser tests share one server).
 */
export async function appShellRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  const { sessions } = ctx;
  const installed = builtVersion();
  let everyone: ApkUpdateSwitch = {};
  const bySession = new Map<string, ApkUpdateSwitch>();

  function updateRecord(s: ApkUpdateSwitch) {
    const versions = s.newerVersion ? nextPatch(installed) : installed;
    return {
      id: '1790000000000000001',
      type: 1,
      versions,
      remarks: s.newerVersion
        ? '<p style="line-height: 24px;">1. 会议签到支持离线扫码</p><p style="line-height:24px;">2. 修复消息列表偶发空白的问题</p>'
        : '首个正式版本',
      apkUrl: `https://download.shushe.example.cn/android/shushe-${versions}.apk`,
      appId: 'cn.shushe.app',
      forced: s.forced ?? false,
      status: 1,
      createTime: '2026-01-05 10:00:00',
      isMournAll: s.isMournAll ?? false,
    };
  }

  app.get('/api/system/apkUpdate/getApkType', { preHandler: sessions.required }, async (request) => {
    const token = sessions.tokenOf(request) ?? '';
    return ok(updateRecord(bySession.get(token) ?? everyone));
  });

  app.post('/devserver/apk-update', async (request, reply) => {
    const body = (request.body ?? {}) as ApkUpdateSwitch & { token?: unknown };
    const s: ApkUpdateSwitch = {};
    for (const key of ['isMournAll', 'newerVersion', 'forced'] as const) {
      if (typeof body[key] === 'boolean') s[key] = body[key];
    }
    if (typeof body.token === 'string' && body.token !== '') bySession.set(body.token, s);
    else everyone = s;
    ctx.log(`update record switched: ${JSON.stringify(s)}`);
    return reply.send(ok(updateRecord(s)));
  });

  app.post('/api/points_rule/receive_event', { preHandler: sessions.required }, async (request) => {
    const body = (request.body ?? {}) as { eventId?: unknown; userId?: unknown };
    if (typeof body.eventId !== 'number' || !Number.isInteger(body.eventId))
      return fail(500, 'eventId不能为空');
    const points = ctx.points.grant(request.user!.userId, body.eventId);
    if (points === 0) return ok({ success: false, showStatus: false, pointsNumber: 0 });
    return ok({ success: true, showStatus: true, pointsNumber: points });
  });
}
