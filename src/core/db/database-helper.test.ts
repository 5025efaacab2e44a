/*
 * Exercises the database from its opening up to the response cache stored in it. The first suite
 * drives the versioned open: a new file, an older one, an interrupted create step and tables that
 * features add before, during and after it. The cache suites then check what is stored, replaced
 * or refused, and that an engine failure reaches the caller only as a miss or a 0. The last one
 * checks that a transaction's writes stand or fall together.
 */
import * as sqlite from 'expo-sqlite';
import { openDatabaseAsync } from 'expo-sqlite';

import { FileManagerFileItem } from '@/files/file-manager-file-item';
import { FileManagerTable } from '@/files/file-manager-table';

import { restartApp } from '../../../test/app-state';
import { closeConnection, fillDisk } from '../../../test/database-faults';

import { BaseRepository, clearTable } from './base-repository';
import { CacheData } from './cache-data';
import { DatabaseHelper } from './database-helper';

/**
 * Needs an open database: `getDatabase` opens nothing and answers null before the first open. The
 * name filter leaves out SQLite's own tables, such as the `sqlite_sequence` that AUTOINCREMENT
 * brings.
 */
async function tables(): Promise<string[]> {
  const db = (await DatabaseHelper.getDatabase())!;
  const rows = await db.getAllAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => r.name);
}

const file = (url: string, status = 1) =>
  new FileManagerFileItem({
    name: 'a.pdf',
    url,
    path: '/files_download/a.pdf',
    fileType: 'pdf',
    status,
    total: 10,
    createTime: 1,
  });

describe('DatabaseHelper', () => {
  it('creates every table and the sample rows on a fresh install, ready for the first query', async () => {
    await DatabaseHelper.getInstance();
    // The schema's create step makes only `CACHE_DATA` and `USER_TABLE`; `FileManager` comes from
    // the features' statements, run in the same transaction.
    expect(await tables()).toEqual(['CACHE_DATA', 'FileManager', 'USER_TABLE']);
    const db = (await DatabaseHelper.getDatabase())!;
    expect(await db.getFirstAsync('SELECT COUNT(*) AS n FROM USER_TABLE')).toEqual({ n: 2 });
    expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 2 });
  });

  it('adds the later tables to an older file and keeps its rows', async () => {
    // Builds a version 1 file by hand, without going through the helper: one cached row, no sample
    // users and no `FileManager` table.
    const old = await openDatabaseAsync('tarviDb.db');
    await old.execAsync(
      'CREATE TABLE USER_TABLE (id INTEGER PRIMARY KEY, name TEXT, phone TEXT, photo_path TEXT);' +
        'CREATE TABLE CACHE_DATA (cache_id INTEGER PRIMARY KEY AUTOINCREMENT, "key" TEXT UNIQUE, "value" TEXT, update_time INTEGER, create_time INTEGER, expire_time INTEGER);' +
        'INSERT INTO CACHE_DATA ("key", "value") VALUES (\'/k\', \'{}\');' +
        'PRAGMA user_version = 1;',
    );
    await old.closeAsync();

    await DatabaseHelper.getInstance();
    expect(await tables()).toEqual(['CACHE_DATA', 'FileManager', 'USER_TABLE']);
    expect((await new BaseRepository().getCacheData('/k'))?.value).toBe('{}');
    const db = (await DatabaseHelper.getDatabase())!;
    // Version 1 takes the upgrade branch. The sample users are inserted only at version 0, so a
    // count of 2 here would mean that the create step had run on an existing file.
    expect(await db.getFirstAsync('SELECT COUNT(*) AS n FROM USER_TABLE')).toEqual({ n: 0 });
  });

  it("creates a feature's table at open, and at once when the database is already open", async () => {
    DatabaseHelper.addTable('CREATE TABLE IF NOT EXISTS FeatureRows (_id INTEGER PRIMARY KEY, v TEXT)');
    await DatabaseHelper.db();
    expect(await tables()).toContain('FeatureRows');
    await DatabaseHelper.getInstance();
    // With the connection open, `addTable` queues the statement on `lateTables`. `db()` waits for
    // that queue, while `getInstance` would return without waiting.
    DatabaseHelper.addTable('CREATE TABLE IF NOT EXISTS LateRows (_id INTEGER PRIMARY KEY)');
    await DatabaseHelper.db();
    expect(await tables()).toContain('LateRows');
  });

  /** The next open's statement runs go through `exec`, given the statement and the real run. */
  function nextOpenRuns(exec: (source: string, run: (source: string) => Promise<void>) => Promise<void>) {
    // Taken before the spy is set, since the mock itself opens the file through it.
    const real = sqlite.openDatabaseAsync;
    jest.spyOn(sqlite, 'openDatabaseAsync').mockImplementationOnce(async (name) => {
      const db = await real(name);
      // Bound before `execAsync` is replaced; taken afterwards, it would be the mock and call
      // itself without end.
      const run = db.execAsync.bind(db);
      jest.spyOn(db, 'execAsync').mockImplementation((source) => exec(source, run));
      return db;
    });
  }

  it('runs a create step cut short whole again at the next start, with no sample row twice', async () => {
    nextOpenRuns(async (source, run) => {
      // The equals sign picks out the batch that writes the version. By then the tables and sample
      // rows have been created in the same transaction, so the error has to roll them back too.
      if (source.includes('PRAGMA user_version =')) throw new Error('disk I/O error');
      return run(source);
    });
    await expect(DatabaseHelper.getInstance()).rejects.toThrow('disk I/O error');
    jest.restoreAllMocks();

    await restartApp();
    await DatabaseHelper.getInstance();
    const db = (await DatabaseHelper.getDatabase())!;
    // The second start finds version 0 and runs the whole create step again; had the first insert
    // survived, the count would be 4.
    expect(await db.getFirstAsync('SELECT COUNT(*) AS n FROM USER_TABLE')).toEqual({ n: 2 });
    expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 2 });
  });

  it('creates a table that a feature adds while the file is being opened', async () => {
    nextOpenRuns(async (source, run) => {
      // The statement runs first, so the open has already counted the features' tables when the
      // new one arrives. `addTable` sees no database yet and only lists it; `getInstance` then
      // creates whatever was listed past that count.
      await run(source);
      // A feature's code runs while the version step is on its way.
      if (source.includes('PRAGMA user_version ='))
        DatabaseHelper.addTable('CREATE TABLE IF NOT EXISTS ArrivedRows (_id INTEGER PRIMARY KEY)');
    });
    await DatabaseHelper.db();
    jest.restoreAllMocks();
    expect(await tables()).toContain('ArrivedRows');
  });

  it('opens once for many callers at once', async () => {
    // All four calls start before an instance exists and queue on the lock; the later three find
    // the instance when they check again inside it.
    const all = await Promise.all([1, 2, 3, 4].map(() => DatabaseHelper.getInstance()));
    expect(new Set(all).size).toBe(1);
  });
});

describe('response cache', () => {
  const repo = new BaseRepository();

  it('replaces a key, survives a restart and is emptied by clearTable without touching files', async () => {
    expect(await repo.getCacheData('/rd-api/base/banner/topNew')).toBeNull();
    await repo.insertCacheData(new CacheData({ key: '/rd-api/base/banner/topNew', value: '{"v":1}' }));
    // The same key again: `key` is UNIQUE and the insert is an OR REPLACE, so the count below
    // stays 1.
    await repo.insertCacheData(new CacheData({ key: '/rd-api/base/banner/topNew', value: '{"v":2}' }));
    await FileManagerTable.fileManagerInsert(file('http://h/b.pdf'));
    await restartApp();

    const row = await repo.getCacheData('/rd-api/base/banner/topNew');
    expect(row?.value).toBe('{"v":2}');
    expect(row?.createTime).toEqual(expect.any(Number));
    const db = (await DatabaseHelper.getDatabase())!;
    expect(await db.getFirstAsync('SELECT COUNT(*) AS n FROM CACHE_DATA')).toEqual({ n: 1 });

    await clearTable();
    expect(await repo.getCacheData('/rd-api/base/banner/topNew')).toBeNull();
    expect(await FileManagerTable.fileManagerItems()).toHaveLength(1);
  });

  it.each([
    ['token', { code: 200, data: { token: 'abc', uid: 1 } }],
    ['password', { code: 200, rows: [{ user: { password: 'x' } }] }],
    ['secret', { code: 200, data: { group: { secret: 's1' } } }],
  ])('stores no answer that carries a %s', async (_name, body) => {
    // The credential is found before the database is touched. The nesting differs by case: the
    // password sits in an object inside a list element, reached at depth 3.
    expect(await repo.insertCacheData(new CacheData({ key: '/a', value: JSON.stringify(body) }))).toBe(0);
    expect(await repo.getCacheData('/a')).toBeNull();
  });

  it('refuses only the named credential fields, so a name that merely contains one is cached (mended)', async () => {
    // Keys are compared whole, so `tokenExpire` and `passwordRule` do not match. `token` does, but
    // its empty value does not count as a credential.
    const body = {
      code: 200,
      data: { tokenExpire: 30, isInitPwd: false, passwordRule: '8位以上', token: '' },
    };
    expect(
      await repo.insertCacheData(new CacheData({ key: '/b', value: JSON.stringify(body) })),
    ).toBeGreaterThan(0);
  });
});

describe('the response cache when the database fails', () => {
  const repo = new BaseRepository();
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('with the connection closed, a read is a miss and a write or a removal is dropped', async () => {
    // Stored while the connection still works, so the null read below comes from the failure and
    // not from an absent row.
    await repo.insertCacheData(new CacheData({ key: '/k', value: '{"v":1}' }));
    await closeConnection();
    expect(await repo.getCacheData('/k')).toBeNull();
    expect(await repo.insertCacheData(new CacheData({ key: '/k', value: '{"v":2}' }))).toBe(0);
    await expect(repo.removeCacheData('/k')).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('dqk_cache: write /k failed', expect.any(String));
  });

  it('with the disk full, a write is dropped and the rows already there still read', async () => {
    await repo.insertCacheData(new CacheData({ key: '/kept', value: '{"v":1}' }));
    await fillDisk();
    expect(
      await repo.insertCacheData(
        new CacheData({ key: '/new', value: JSON.stringify({ v: 'x'.repeat(500) }) }),
      ),
    ).toBe(0);
    expect(await repo.getCacheData('/new')).toBeNull();
    // Reading takes no new space, so the earlier row is still served.
    expect((await repo.getCacheData('/kept'))?.value).toBe('{"v":1}');
    expect(console.warn).toHaveBeenCalledWith('dqk_cache: write /new failed', 'database or disk is full');
  });

  it('with the file unable to open, every helper answers nothing', async () => {
    await DatabaseHelper.resetForTests();
    // `run` awaits `db()` inside the repository's `try`, so a failed open is handled like a failed
    // query.
    const open = jest
      .spyOn(DatabaseHelper, 'db')
      .mockRejectedValue(new Error('unable to open database file'));
    expect(await repo.getCacheData('/k')).toBeNull();
    expect(await repo.insertCacheData(new CacheData({ key: '/k', value: '{}' }))).toBe(0);
    open.mockRestore();
  });
});

describe('DatabaseHelper.transaction', () => {
  it('lands every write of a task or none of them', async () => {
    await DatabaseHelper.db();
    await expect(
      DatabaseHelper.transaction(async (db) => {
        // Uses the connection it is handed: a repository call here would wait for the turn that
        // this task itself holds.
        await db.runAsync('INSERT INTO CACHE_DATA ("key", "value") VALUES (?, ?)', ['/a', '1']);
        throw new Error('stopped');
      }),
    ).rejects.toThrow('stopped');
    expect(await new BaseRepository().getCacheData('/a')).toBeNull();
    expect(
      await DatabaseHelper.transaction(async (db) => {
        // A plain INSERT of the same key, which the UNIQUE column would refuse if the first
        // attempt had left its row behind.
        await db.runAsync('INSERT INTO CACHE_DATA ("key", "value") VALUES (?, ?)', ['/a', '2']);
        return 'done';
      }),
    ).toBe('done');
    expect((await new BaseRepository().getCacheData('/a'))?.value).toBe('2');
  });
});
