/*
 * Runs MyselfRepository against a dev server that is started once for the whole file, with the
 * request layers pointed at it before each test. The tests look at two results of a call: the
 * answer handed to the caller and the value left in the cache under the account path.
 */
import { startDevServer, type DevServer } from '../../devserver/server';
import { pointLayersAt } from '../../test/app-server';
import { signInAs } from '../../test/app-session';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { BaseRepository } from '@/core/db/base-repository';
import { DatabaseHelper } from '@/core/db/database-helper';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { MyselfRepository, SYSTEM_ACCOUNT_PATH } from './myself-repository';

let server: DevServer;
// Port 0 lets the system pick a free port, so test files running side by side do not collide.
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  pointLayersAt(server);
  // No navigator is mounted here, so its readiness is faked; restoreAllMocks takes the fake away
  // after each test.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

const MEMBER_ID = '1761929291962118145';
/**
 * Tells two empty cases apart: null when there is no row, the text 'null' when a row holds the
 * JSON of absent data.
 */
const cachedValue = async () => (await new BaseRepository().getCacheData(SYSTEM_ACCOUNT_PATH))?.value ?? null;

describe('MyselfRepository.systemAccountGet', () => {
  it('caches the account data under the path, one row however often it is fetched', async () => {
    await signInAs(server, 'weiyuan');
    const repo = new MyselfRepository();
    const answer = await repo.systemAccountGet(MEMBER_ID);
    await repo.systemAccountGet(MEMBER_ID);
    expect(answer?.code).toBe(200);
    expect(answer?.data?.congressInfo?.name).toBe('王建国');
    const cached = JSON.parse((await cachedValue())!);
    expect(cached.id).toBe(MEMBER_ID);
    expect(cached).not.toHaveProperty('password');
    const db = (await DatabaseHelper.getDatabase())!;
    // Counts the whole table, so a second row left by the repeated fetch would give n: 2.
    expect(await db.getFirstAsync('SELECT COUNT(*) AS n FROM CACHE_DATA')).toEqual({ n: 1 });
  });

  it('caches the data of an answer with another code too: here none', async () => {
    await signInAs(server, 'weiyuan');
    const answer = await new MyselfRepository().systemAccountGet('1761929291962118146');
    expect(answer?.code).toBe(403);
    expect(await cachedValue()).toBe('null');
  });

  it('sends nothing while logged out', async () => {
    await signInAs(server, 'weiyuan');
    await SharedPreferencesUtils.putBool('isLogin', false);
    expect(await new MyselfRepository().systemAccountGet(MEMBER_ID)).toBeNull();
    expect(await cachedValue()).toBeNull();
  });
});
