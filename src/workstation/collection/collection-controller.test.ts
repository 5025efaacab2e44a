/*
 * Runs the collections controller against a test server that records requests and can fail one on
 * demand. Recording effects are passed in place of the app's screen effects. In the first test
 * each load builds on the rows left by the one before.
 */
import { RecordingEffects } from '../../../test/recording-effects';
import { withAppServer } from '../../../test/app-server';

import { CollectionController } from './collection-controller';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });

const asked = (path: string) => server.ctx.seen.filter((r) => r.path.startsWith(path));

describe('CollectionController', () => {
  it('pages the collections with the app’s page size, and a pull-down leaves more to load', async () => {
    const c = new CollectionController(new RecordingEffects());
    await c.loadCollectionListData({ isLoading: true });
    expect(c.list.rows).toHaveLength(10);
    // The second page brings the last 4 rows, 10 + 4 = 14, so the footer reports noMore.
    await c.loadCollectionListData({ page: 2 });
    expect(c.list.rows).toHaveLength(14);
    expect(c.list.refresher.footerStatus).toBe('noMore');
    await c.loadCollectionListData();
    expect(c.list.rows).toHaveLength(10);
    expect(c.list.refresher.footerStatus).not.toBe('noMore');
    expect(asked('/client/collect/pageList')).toHaveLength(3);
  });

  it('keeps the rows after a failed refresh instead of showing none', async () => {
    const c = new CollectionController(new RecordingEffects());
    await c.loadCollectionListData({ isLoading: true });
    // Set after the first load, so that the refresh is what meets the fault.
    server.ctx.faults.once('GET', '/client/collect/pageList', { body: { code: 500, msg: '服务繁忙' } });
    await c.loadCollectionListData();
    expect(c.list.rows).toHaveLength(10);
  });
});
