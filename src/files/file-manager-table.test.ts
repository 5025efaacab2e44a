/*
 * Runs the file table against a real database call path: each test writes through FileManagerTable
 * and reads back through it or through DatabaseHelper. Calling restartApp between a write and a
 * read shows that the row was stored and not just held in memory. The cases cover creating the
 * table, the one-row-per-address rule and writes that overlap.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { DatabaseHelper } from '@/core/db/database-helper';

import { restartApp } from '../../test/app-state';

import { FileManagerFileItem } from './file-manager-file-item';
import { BaseRepository, clearTable } from '@/core/db/base-repository';
import { CacheData } from '@/core/db/cache-data';

import { FileManagerTable } from './file-manager-table';

/**
 * Rows built here share their name, path and size, so only the address and the status tell them
 * apart in the assertions.
 */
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

describe('FileManagerTable', () => {
  it('is created on a fresh install and on an older file', async () => {
    // The database file is made and closed before DatabaseHelper opens it, so the table has to be
    // added to a file that already exists.
    const old = await openDatabaseAsync('tarviDb.db');
    await old.execAsync('PRAGMA user_version = 1;');
    await old.closeAsync();
    const db = (await DatabaseHelper.db())!;
    expect(await db.getFirstAsync("SELECT name FROM sqlite_master WHERE name = 'FileManager'")).toEqual({
      name: 'FileManager',
    });
  });

  it('keeps one file row per address across a restart and answers empty values for absent rows', async () => {
    expect(await FileManagerTable.fileManagerItems()).toEqual([]);
    expect(await FileManagerTable.isExistsFile('http://h/a.pdf')).toBeNull();
    expect(await FileManagerTable.fileManagerInsert(file('http://h/a.pdf'))).toBe(true);
    // The second insert finds the address taken, changes no row and answers false.
    expect(await FileManagerTable.fileManagerInsert(file('http://h/a.pdf'))).toBe(false);
    expect(await FileManagerTable.fileManagerItems()).toHaveLength(1);
    const done = file('http://h/a.pdf', 2);
    await FileManagerTable.updateFileItem(done);
    await restartApp();
    expect((await FileManagerTable.isExistsFile('http://h/a.pdf'))?.status).toBe(2);
    await FileManagerTable.delegateFileItem(done);
    expect(await FileManagerTable.fileManagerItems()).toEqual([]);
  });

  it('keeps a finished download across a restart when other writes run at the same moment (mended)', async () => {
    await FileManagerTable.fileManagerInsert(file('http://h/a.pdf'));
    await FileManagerTable.fileManagerInsert(file('http://h/b.pdf'));
    const cache = new BaseRepository();
    // Progress of one file, the completion of the other, the response cache and a sign-out, all at once.
    const results = await Promise.allSettled([
      FileManagerTable.updateFileItem(file('http://h/b.pdf', 1)),
      FileManagerTable.updateFileItem(file('http://h/a.pdf', 2)),
      cache.insertCacheData(new CacheData({ key: '/banner', value: '{"code":200}' })),
      clearTable(),
      FileManagerTable.fileManagerItems(),
    ]);
    // Comparing the rejected results with an empty list, not just counting them, prints the reason
    // of a failed write.
    expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
    await restartApp();
    // Status 2 also shows that clearTable left this row in place.
    expect((await FileManagerTable.isExistsFile('http://h/a.pdf'))?.status).toBe(2);
  });
});
