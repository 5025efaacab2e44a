/*
 * Runs the controller's statistics side against the test server, without any screen: the overall
 * counts, the figures per committee, the member ranking and the progress overlay. Most cases pass
 * in effects that record what would be shown, while the overlay case uses the app's real ones.
 * Paging is checked through the rows held, the footer status and the number of requests sent.
 */
import { appScreenEffects } from '@/ui/screen-effects';
import { ProgressBarUtil } from '@/ui/progress-bar-util';

import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';

import { xqLearningApi } from '../section/xq-learning-api';
import { STATISTICS_COMMITTEE_ID, XQLearningController } from '../section/xq-learning-controller';

const server = withAppServer({ signedIn: 'weiyuan' });

/**
 * Made anew for each test, so the recorded list begins empty and can be compared as a whole.
 */
let effects: RecordingEffects;
beforeEach(() => {
  server.ctx.faults.clear();
  server.ctx.seen.length = 0;
  effects = new RecordingEffects();
});
// The overlay is shared by the whole test file, so one left up by a failed test would leak into
// the next.
afterEach(() => ProgressBarUtil.dismiss());

const asked = (path: string) => server.ctx.seen.filter((r) => r.path === path).length;
const RANK = '/app/bookGroupStatistics/queryMember';

describe('the statistics header', () => {
  it('shows "0" before the first answer and after a failed one, then the counts as texts', async () => {
    const c = new XQLearningController(effects);
    expect([
      c.statisticsModel.groupCount,
      c.statisticsModel.memberCount,
      c.statisticsModel.commentCount,
    ]).toEqual(['0', '0', '0']);
    // The answer reports success but carries only one of the counts, so it is the decoding that
    // fails and not the request.
    server.ctx.faults.once('GET', '/app/bookGroupStatistics/queryGroupInfo', {
      body: { code: 200, msg: 'ok', data: { groupCount: '1' } },
    });
    await c.statisticsData(0);
    // Still '0' and not the '1' that did arrive: a failed answer changes none of the counts.
    expect(c.statisticsModel.groupCount).toBe('0');
    expect(effects.seen).toEqual(['progress', 'hide']);
    await c.statisticsData(1);
    const m = c.statisticsModel;
    expect([m.groupCount, m.memberCount, m.commentCount, m.likeCount]).toEqual(['36', '214', '1285', '0']);
    // The list has not grown, so a load with 1 shows no progress, unlike the load with 0 above.
    expect(effects.seen).toEqual(['progress', 'hide']);
  });
});

describe('the per-committee figures', () => {
  it('are complete after one answer, whatever its length', async () => {
    const c = new XQLearningController(effects);
    const list = c.committeeStatisticsList();
    await list.firstLoad();
    expect(list.rows.map((d) => d.spDictValue)).toContain('提案委员会');
    expect(list.rows).toHaveLength(8);
    // The answer carries no total to compare with, so a single load already ends the list.
    expect(list.refresher.footerStatus).toBe('noMore');
    await list.refresh();
    expect(list.refresher.footerStatus).toBe('noMore');
  });
});

describe('the member ranking', () => {
  it('pages through 57 members in six pages; page 2 starts at place 11; then the end', async () => {
    const list = new XQLearningController(effects).rankList();
    await list.firstLoad();
    // The first load brought page 1 with 10 rows. Five more pages follow, and the last adds 7: 5 ×
    // 10 + 7 = 57.
    for (let page = 2; page <= 6; page++) {
      await list.loadMore();
      // Index 10 is the first row of page 2, so its place is '11'; a repeated or skipped page
      // would show here.
      if (page === 2) expect(list.rows[10].sort).toBe('11');
    }
    expect(list.rows).toHaveLength(57);
    expect(list.refresher.footerStatus).toBe('noMore');
    // At the end loadMore sends nothing, so the count stays at the six pages already read.
    await list.loadMore();
    expect(asked(RANK)).toBe(6);
  });

  it('ends at once when the first page holds everyone', async () => {
    const list = new XQLearningController(effects).rankList();
    // One row against a total of 1 meets the end rule on the first page, without a second request
    // to find it out.
    server.ctx.faults.once('GET', RANK, {
      body: {
        code: 200,
        msg: 'ok',
        total: 1,
        rows: [
          {
            id: '1',
            memberName: 'a',
            userId: '2',
            commentCount: '1',
            groupCount: '1',
            likeCount: '1',
            sort: '1',
          },
        ],
      },
    });
    await list.firstLoad();
    expect(list.refresher.footerStatus).toBe('noMore');
  });

  it('a pull-down returns the footer to idle before the end rule runs again', async () => {
    const list = new XQLearningController(effects).rankList();
    await list.firstLoad();
    // With the first load this makes six pages, which is the whole ranking.
    for (let i = 0; i < 5; i++) await list.loadMore();
    expect(list.refresher.footerStatus).toBe('noMore');
    await list.refresh();
    // The refresh replaces the 57 rows with page 1 alone. As 10 is below the total of 57, more can
    // be loaded and the footer must leave 'noMore'.
    expect(list.rows).toHaveLength(10);
    expect(list.refresher.footerStatus).toBe('idle');
  });

  it('keeps asking for its own committee when a group list of another committee opened meanwhile', async () => {
    const c = new XQLearningController(effects);
    const api = {
      ...xqLearningApi,
      fetchRankPage: jest.fn(async () => ({ rows: [], total: 30 })),
    };
    const list = new XQLearningController(effects, api).rankList();
    await list.firstLoad();
    await c.groupList('1761929291962118148').firstLoad();
    await list.refresh();
    // Only the committee and the page number are compared. Both calls ask for page 1, since a
    // refresh starts over. The cast is needed because the mock is declared without parameters.
    expect(api.fetchRankPage.mock.calls.map((call) => (call as unknown[]).slice(0, 2))).toEqual([
      [STATISTICS_COMMITTEE_ID, 1],
      [STATISTICS_COMMITTEE_ID, 1],
    ]);
  });
});

describe('the shared overlay', () => {
  it('stays up after the faster of two first loads, until the other is in', async () => {
    // The real effects are needed here, as the recording ones do not drive ProgressBarUtil.
    const c = new XQLearningController(appScreenEffects);
    // The delay makes the committee figures the slower load, so the order in which the two finish
    // is fixed.
    server.ctx.faults.once('GET', '/app/bookGroupStatistics/querySp', { delayMs: 300 });
    const list = c.committeeStatisticsList();
    // Not awaited, so that the counts load while this one is still running.
    const slow = list.firstLoad();
    await c.statisticsData(0);
    expect(c.statisticsModel.loaded).toBe(true);
    // The counts are in, but the overlay must wait for the list as well; hiding it at the first
    // finish would fail here.
    expect(ProgressBarUtil.isShowing).toBe(true);
    await slow;
    expect(ProgressBarUtil.isShowing).toBe(false);
  });
});
