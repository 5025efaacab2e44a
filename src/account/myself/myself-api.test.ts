/*
 * Checks systemAccountGet against the app test server: what the answer carries as data or error,
 * and what the call leaves in the cache. A refused request and one that is not sent both come back
 * with an error; the cache tells them apart, since the first leaves a row and the second none.
 */
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { BaseRepository } from '@/core/db/base-repository';
import { DatabaseHelper } from '@/core/db/database-helper';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { withAppServer } from '../../../test/app-server';
import { systemAccountGet, SYSTEM_ACCOUNT_PATH } from './myself-api';

const server = withAppServer();
beforeEach(() => {
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Kept as text: the value lies above 2^53, so a JavaScript number could not hold its last digits
 * exactly.
 */
const MEMBER_ID = '1761929291962118145';
const cachedValue = async () => (await new BaseRepository().getCacheData(SYSTEM_ACCOUNT_PATH))?.value ?? null;

describe('systemAccountGet', () => {
  it('caches the account data under the path, one row however often it is fetched', async () => {
    await server.signIn('weiyuan');
    const answer = await systemAccountGet(MEMBER_ID);
    await systemAccountGet(MEMBER_ID);
    expect(answer.data?.congressInfo?.name).toBe('王建国');
    const cached = JSON.parse((await cachedValue())!);
    expect(cached.id).toBe(MEMBER_ID);
    expect(cached).not.toHaveProperty('password');
    const db = (await DatabaseHelper.getDatabase())!;
    expect(await db.getFirstAsync('SELECT COUNT(*) AS n FROM CACHE_DATA')).toEqual({ n: 1 });
  });

  it('caches the data of an answer with another code too: here none', async () => {
    await server.signIn('weiyuan');
    const answer = await systemAccountGet('1761929291962118146');
    expect(answer.error?.code).toBe(403);
    // The four-character JSON text, not a missing row: the 403 answer has no data, and that null
    // is stringified and stored.
    expect(await cachedValue()).toBe('null');
  });

  it('sends nothing while logged out', async () => {
    await server.signIn('weiyuan');
    await SharedPreferencesUtils.putBool('isLogin', false);
    expect((await systemAccountGet(MEMBER_ID)).error).toBeDefined();
    expect(await cachedValue()).toBeNull();
  });
});
