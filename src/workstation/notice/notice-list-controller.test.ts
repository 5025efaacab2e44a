/*
 * Runs the notice list controller against a test server and checks its paging, its recovery from
 * failed requests and the loading of single notices. Recorded effects show when the overlay
 * appears and goes, and the server's log of requests shows how many were really sent.
 */
import { RecordingEffects } from '../../../test/recording-effects';
import { withAppServer } from '../../../test/app-server';

import { NoticeListController } from './notice-list-controller';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });

/**
 * Matches by prefix, so requests that carry an id at the end of the path are found too.
 */
const asked = (path: string) => server.ctx.seen.filter((r) => r.path.startsWith(path));

describe('NoticeListController', () => {
  it('pages the 23 notices ten at a time behind one overlay, and ends at the total', async () => {
    const effects = new RecordingEffects();
    const c = new NoticeListController(effects);
    await c.loadData(0);
    expect(effects.seen).toEqual(['progress', 'hide']);
    expect(c.list.rows).toHaveLength(10);
    expect(c.list.total).toBe(23);
    // The first ids are beyond 2^53 and arrive as digits.
    expect(c.list.rows[0].noticeId).toBe('1761929291962118150');
    // The two loads bring 10 and then the last 3 rows, making 23. The further load after that
    // sends nothing, which is why the server has seen three requests and not four.
    await c.loadData(2);
    await c.loadData(2);
    expect(c.list.rows).toHaveLength(23);
    expect(c.list.hasMore).toBe(false);
    await c.loadData(2);
    expect(asked('/system/notice/findList')).toHaveLength(3);
  });

  it('asks the same page again after a failed load of more', async () => {
    const c = new NoticeListController(new RecordingEffects());
    await c.loadData(0);
    // The fault hits one request only: the first load of page 2 fails and the next one succeeds.
    // The three requests are page 1, page 2 failed and page 2 again; had the failure advanced the
    // counter, pageNum would end at 3.
    server.ctx.faults.once('GET', '/system/notice/findList', { body: { code: 500, msg: '服务繁忙' } });
    await c.loadData(2);
    expect(c.list.rows).toHaveLength(10);
    await c.loadData(2);
    expect(c.list.rows).toHaveLength(20);
    const pages = asked('/system/notice/findList');
    expect(pages).toHaveLength(3);
    expect(c.list.pageNum).toBe(2);
  });

  it('keeps the rows shown while a refresh is on its way, and after it failed', async () => {
    const c = new NoticeListController(new RecordingEffects());
    await c.loadData(0);
    await c.loadData(2);
    server.ctx.faults.once('GET', '/system/notice/findList', { body: { code: 500, msg: '服务繁忙' } });
    // Deliberately not awaited, so the next line sees the rows while the request is still under
    // way.
    const refresh = c.loadData(1);
    expect(c.list.rows).toHaveLength(20);
    await refresh;
    expect(c.list.rows).toHaveLength(20);
    expect(c.list.error?.type).toBe(1);
  });

  it('loads a notice in full for its page, and keeps the one held when a later load fails', async () => {
    const effects = new RecordingEffects();
    const c = new NoticeListController(effects);
    const first = await c.getNoticeDetail('1761929291962118150');
    expect(first.data?.noticeTitle).toBe('关于召开区政协十届三次全体会议的通知');
    expect(c.noticeDetail).toBe(first.data);
    // The slashes and dots check the encoding: the id must arrive as "nothing%2F..%2F1001" and not
    // be resolved as a path to notice 1001.
    const missing = await c.getNoticeDetail('nothing/../1001');
    expect(missing.error).toBeDefined();
    expect(c.noticeDetail).toBe(first.data);
    // The id travels as one path segment.
    expect(asked('/system/notice/getNoticeInfo/').map((r) => r.path)).toEqual([
      '/system/notice/getNoticeInfo/1761929291962118150',
      '/system/notice/getNoticeInfo/nothing%2F..%2F1001',
    ]);
    // One pair for each detail load: the overlay is hidden after the failed one as well.
    expect(effects.seen).toEqual(['progress', 'hide', 'progress', 'hide']);
  });
});
