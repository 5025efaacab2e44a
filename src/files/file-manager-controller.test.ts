/*
 * Runs FileManagerTool against a local file server, real files on disk and the FileManager table,
 * and checks that the three agree. A test serves an address in some mode, inserts it, waits on the
 * item's observable fields, then compares the lists, the row, the bytes and the requests the
 * server saw. The second group restarts the app in between, so items are rebuilt from the table
 * and the file sizes alone. The server is shared, so addresses must differ between tests and its
 * request log is emptied after each.
 */
import fs from 'node:fs';
import path from 'node:path';

import { when } from 'mobx';

import { DatabaseHelper } from '@/core/db/database-helper';

import { restartApp } from '../../test/app-state';
import { patternedBytes, startFileServer, type FileServer } from '../../test/file-server';

import { FileManagerFileItem } from './file-manager-file-item';
import { FileManagerTable } from './file-manager-table';
import { FileManagerTool } from './file-manager-controller';

const SIZE = 1_572_864; // 1.50M
const content = patternedBytes(SIZE);

let server: FileServer;
beforeAll(async () => {
  server = await startFileServer();
});
afterAll(() => server.close());
// Disposes items whose download may still be running, so a held transfer does not reach into the
// next test.
afterEach(() => {
  FileManagerTool.resetForTests();
  server.requests.length = 0;
});

const tool = () => FileManagerTool.instance;
const pathOf = (url: string) => decodeURIComponent(new URL(url).pathname);
const onDisk = (item: FileManagerFileItem) => fs.readFileSync(item.localPath.replace(/^file:\/\//, ''));
/**
 * `when` re-runs the predicate only as observables change, so it must read fields such as `status`
 * or `downloadState`; `downloadTask` is not observable. It rejects after five seconds.
 */
const until = (predicate: () => boolean) => when(predicate, { timeout: 5000 });
const view = (item: FileManagerFileItem) => [item.downloadState, item.actionText, item.status];

/** The process ends and starts again: the table and the files stay, everything in memory goes. */
async function restart(): Promise<void> {
  FileManagerTool.resetForTests();
  await restartApp();
}

/**
 * The manager keeps one item per address, so the counter gives each served file its own path even
 * when names repeat.
 */
let serial = 0;
const fresh = (mode: Parameters<FileServer['serve']>[2] = 'normal', name = '年度报告.pdf') =>
  server.serve(`/files/${++serial}/${name}`, content, mode);

describe('FileManagerTool downloads', () => {
  it('takes a new file through downloading to done, into "已完成" and the table', async () => {
    const url = fresh();
    const item = (await tool().inserts(url, null))!;
    expect(tool().downloadingItems[0]).toBe(item);
    expect(item.name).toBe('年度报告.pdf');
    expect(item.fileType).toBe('pdf');

    // `onDownload` is an action that also calls `fileCompleted`, so by the time this wait ends the
    // item has already changed lists.
    await until(() => item.status === 2);
    expect(view(item)).toEqual([2, '完成', 2]);
    expect([item.receivedText, item.totalText]).toEqual(['1.50M', '1.50M']);
    expect(onDisk(item).equals(content)).toBe(true);
    expect(tool().downloadingItems).toEqual([]);
    expect(tool().completedItems[0]).toBe(item);
    await until(() => true);
    const row = await FileManagerTable.isExistsFile(url);
    expect([row?.status, row?.total]).toEqual([2, SIZE]);
    // The empty file made by `createNewItem` counts as nothing to resume: the first request
    // carries no range.
    expect(server.requests.map((r) => r.range)).toEqual([undefined]);
  });

  it('pauses with the bytes so far on disk, and resumes from them by range to the same file', async () => {
    const url = fresh('held');
    const item = (await tool().inserts(url, '报告'))!;
    await until(() => item.downloadState === 1);
    expect(item.actionText).toBe('下载中');
    // Kept here because resuming replaces `item.downloadTask` with a new one.
    const task = item.downloadTask!;

    item.changeFileStatus();
    expect(view(item)).toEqual([3, '暂停', 1]);
    expect(task.cancelled).toBe(true);
    // A second pause returns early because the task is already cancelled. A second tap would
    // differ: in state 3 it resumes.
    item.pauseFile();
    expect(item.downloadState).toBe(3);
    const partial = onDisk(item).length;
    expect(partial).toBeGreaterThan(0);
    expect(partial).toBeLessThan(SIZE);

    server.setMode(pathOf(url), 'normal');
    item.changeFileStatus();
    await until(() => item.status === 2);
    // With n bytes on disk, offsets 0 to n-1 are present, so the range starts at n. The equality
    // check below then shows the rest was appended, not written over the start.
    expect(server.requests.at(-1)?.range).toBe(`bytes=${partial}-`);
    expect(onDisk(item).equals(content)).toBe(true);
    expect(view(item)).toEqual([2, '完成', 2]);
  });

  it('fails with the row and the partial file kept, and retries from the bytes on disk', async () => {
    const url = fresh('cut');
    const item = (await tool().inserts(url, null))!;
    await until(() => item.downloadState === 4);
    expect(view(item)).toEqual([4, '失败', 1]);
    expect(item.downloadTask).toBeNull();
    const partial = onDisk(item).length;
    expect(partial).toBeGreaterThan(0);
    // The total starts at 0 and is stored on the first progress that names a size, so it survives
    // a download that fails later.
    expect((await FileManagerTable.isExistsFile(url))?.total).toBe(SIZE);

    server.setMode(pathOf(url), 'normal');
    item.changeFileStatus();
    await until(() => item.status === 2);
    expect(server.requests.at(-1)?.range).toBe(`bytes=${partial}-`);
    expect(onDisk(item).equals(content)).toBe(true);
  });

  it('keeps one row and one download per address, also for taps before the first progress', async () => {
    const url = fresh('held');
    // Both calls wait for the same table load. The first then registers its promise in `inserting`
    // with no await after the check, so the second finds it and its name "again" is dropped.
    const [a, b] = await Promise.all([tool().inserts(url, null), tool().inserts(url, 'again')]);
    expect(a).toBe(b);
    // Before the first progress the state is still 2, so this tap goes to `loadFile`, where the
    // active task stops a second request. In state 1 it would pause.
    a!.changeFileStatus();
    a!.loadFile();
    await until(() => a!.downloadState === 1);
    expect(await tool().inserts(url, null)).toBe(a);
    expect(await tool().isExistsFile(url)).toBe(a);
    expect(await tool().loadFileData()).toEqual([a]);
    expect(server.requests).toHaveLength(1);
    expect(tool().allItems).toHaveLength(1);
    expect(await FileManagerTable.fileManagerItems()).toHaveLength(1);
    server.release();
    await until(() => a!.status === 2);
  });

  it('deletes a running download: no more bytes, no file, no folder, no row', async () => {
    const url = fresh('held');
    const item = (await tool().inserts(url, null))!;
    await until(() => item.downloadState === 1);
    const folder = path.dirname(item.localPath.replace(/^file:\/\//, ''));
    await tool().deleteFileItem(item);
    server.release();
    // Leaves time for released bytes to arrive; a write after the delete would bring the file or
    // folder back.
    await new Promise((r) => setTimeout(r, 50));
    expect(fs.existsSync(folder)).toBe(false);
    expect(tool().allItems).toEqual([]);
    expect(tool().downloadingItems).toEqual([]);
    expect(await FileManagerTable.isExistsFile(url)).toBeNull();
    // `dispose` leaves the display state alone and raises `run`, so late callbacks no longer
    // change the item.
    expect(item.downloadState).toBe(1);
  });

  it('keeps the total at 0 when the server names no size, and still finishes', async () => {
    const url = fresh('no-length');
    const item = (await tool().inserts(url, null))!;
    await until(() => item.downloadState === 1);
    // Live progress formats an unknown total as "0.00M"; after a restart the same zero reads "0M".
    expect(item.totalText).toBe('0.00M');
    await until(() => item.status === 2);
    expect([item.total, item.actionText]).toEqual([0, '完成']);
    expect(onDisk(item).equals(content)).toBe(true);
  });

  // The second address contains "http" in its query, so searching the text for it would not be
  // enough to refuse it.
  it.each(['ftp://files.example.cn/a.pdf', 'file:///etc/hosts?http', ''])(
    'refuses %p: no item, no row, no request',
    async (url) => {
      expect(await tool().inserts(url, null)).toBeNull();
      expect(await FileManagerTable.fileManagerItems()).toEqual([]);
      expect(server.requests).toEqual([]);
    },
  );
});

describe('FileManagerTool after a restart', () => {
  it('shows each stored row by what it had reached, and resumes an unfinished one on tap', async () => {
    const paused = fresh('held', 'paused.pdf');
    const sizeless = fresh('no-length', 'sizeless.pdf');
    const unfinished = fresh('no-length', 'cut.pdf');
    const done = fresh('normal', 'done.pdf');

    const p = (await tool().inserts(paused, null))!;
    await until(() => p.downloadState === 1);
    p.pauseFile();
    const d = (await tool().inserts(done, null))!;
    const s = (await tool().inserts(sizeless, null))!;
    await until(() => d.status === 2 && s.status === 2);
    const c = (await tool().inserts(unfinished, null))!;
    // It has to finish first, or its own completion would later write status 2 over the change
    // below.
    await until(() => c.status === 2);
    // The last one is left unfinished with no size known: as if the app stopped while it ran.
    await FileManagerTable.updateFileItem(Object.assign(c, { status: 1 }));
    await until(() => true);
    const pausedBytes = onDisk(p).length;

    await restart();
    const items = await tool().loadFileData();
    const byName = new Map(items.map((i) => [i.name, i]));
    const rowOf = (name: string) => {
      const i = byName.get(name)!;
      return [i.downloadState, i.actionText, i.status, i.receivedText, i.totalText];
    };
    // A pause is not stored: the state comes back as 2, and only the label "暂停" tells it from a
    // finished file.
    expect(rowOf('paused.pdf')).toEqual([2, '暂停', 1, `${(pausedBytes / 1048576).toFixed(2)}M`, '1.50M']);
    expect(rowOf('done.pdf')).toEqual([2, '完成', 2, '1.50M', '1.50M']);
    expect(rowOf('sizeless.pdf')).toEqual([2, '完成', 2, '1.50M', '0M']);
    expect(rowOf('cut.pdf')).toEqual([4, '失败', 1, '1.50M', '0M']);
    // Rows come as paused, done, sizeless, cut, and `setLists` puts each at the front of its list,
    // which gives cut before paused and sizeless before done.
    expect(tool().downloadingItems.map((i) => i.name)).toEqual(['cut.pdf', 'paused.pdf']);
    expect(tool().completedItems.map((i) => i.name)).toEqual(['sizeless.pdf', 'done.pdf']);

    server.setMode(pathOf(paused), 'normal');
    const resumed = byName.get('paused.pdf')!;
    resumed.changeFileStatus();
    await until(() => resumed.status === 2);
    expect(server.requests.at(-1)?.range).toBe(`bytes=${pausedBytes}-`);
    expect(onDisk(resumed).equals(content)).toBe(true);
  });

  it('finishes a stored unfinished row whose bytes are all on disk without asking the server', async () => {
    const url = fresh();
    const item = (await tool().inserts(url, null))!;
    await until(() => item.status === 2);
    await FileManagerTable.updateFileItem(Object.assign(item, { status: 1 }));
    await restart();
    const [again] = await tool().loadFileData();
    server.requests.length = 0;
    again.changeFileStatus();
    // No wait is needed: `receivedBytes` equals `total`, so `loadFile` calls the finishing
    // callback synchronously.
    expect(view(again)).toEqual([2, '完成', 2]);
    expect(tool().completedItems).toEqual([again]);
    expect(server.requests).toEqual([]);
  });

  it('does not follow a stored path that leaves the download folder', async () => {
    const url = fresh();
    await tool().loadFileData();
    const victim = path.join(tool().sandboxPath!.replace(/^file:\/\//, ''), '..', 'victim.txt');
    fs.writeFileSync(victim, 'keep');
    // With the sandbox at /a/b this path resolves to /a/victim.txt. The total of 4 matches the
    // length of "keep", so if the path were followed, a tap would mark the row complete.
    await FileManagerTable.fileManagerInsert(
      new FileManagerFileItem({
        name: 'x',
        url,
        path: '/files_download/../../victim.txt',
        status: 1,
        total: 4,
      }),
    );
    // The table is read once per process, so a row inserted behind the manager shows up only after
    // a restart.
    await restart();
    const [item] = await tool().loadFileData();
    expect([item.localPath, item.downloadState, item.actionText]).toEqual(['', 4, '失败']);
    item.changeFileStatus();
    // With an empty `localPath` the delete skips the disk and still removes the row.
    await tool().deleteFileItem(item);
    expect(server.requests).toEqual([]);
    expect(fs.readFileSync(victim, 'utf8')).toBe('keep');
    expect(await FileManagerTable.fileManagerItems()).toEqual([]);
  });

  it('lists an address stored twice by an older version once', async () => {
    const url = fresh();
    const row = (n: string) =>
      new FileManagerFileItem({
        name: n,
        url,
        path: '/files_download/a/b.pdf',
        fileType: 'pdf',
        status: 2,
        total: 1,
      });
    await DatabaseHelper.getInstance();
    const db = (await DatabaseHelper.getDatabase())!;
    for (const n of ['first', 'second']) {
      const r = row(n).toRow();
      await db.runAsync(
        'INSERT INTO FileManager (name, url, path, type, status, total, createTime) VALUES (?,?,?,?,?,?,?)',
        [r.name, r.url, r.path, r.type, r.status, r.total, r.createTime],
      );
    }
    const items = await tool().loadFileData();
    expect(items.map((i) => i.name)).toEqual(['first']);
    // One delete has to clear both rows, or "second" would appear at the next load.
    await tool().deleteFileItem(items[0]);
    expect(await FileManagerTable.fileManagerItems()).toEqual([]);
  });
});
