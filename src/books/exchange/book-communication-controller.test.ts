/*
 * Runs the exchange controller against a test server, with screen effects recorded instead of
 * drawn. The tests cover rows following like events, a like made on the page itself, and failed
 * loads. Like events travel over the bus of the shared BooksViewModel instance, so each test
 * disposes its controller to keep it from hearing the next test's events.
 */
import { navigatorKey } from '@/core/navigation/navigation-ref';

import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { until } from '../../../test/until';
import { BooksViewModel } from '../books-controller';
import {
  CommentLikeChangeModel,
  CommentLikeChangeStatus,
  CommentLikeChangeType,
} from '../experience/experience-records';

import { BookCommunicationController } from './book-communication-controller';

const server = withAppServer({ signedIn: 'weiyuan' });
let effects: RecordingEffects;

beforeEach(() => {
  // Makes the navigator report ready although no navigation container is mounted here;
  // restoreAllMocks undoes it after each test.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  effects = new RecordingEffects();
  server.ctx.seen.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for either outcome of the first load. Waiting for loaded alone would never end in the test
 * whose first request fails.
 */
async function open(): Promise<BookCommunicationController> {
  const c = new BookCommunicationController(effects);
  c.start();
  await until(() => c.list.loaded || c.list.error != null, 'the first page');
  return c;
}

const like = (id: string, status: CommentLikeChangeStatus, count: number | null) =>
  new CommentLikeChangeModel(CommentLikeChangeType.like, status, count, id);

describe('BookCommunicationController', () => {
  it('ignores events before the first page and for experiences not loaded; the first row with the id follows', async () => {
    const c = new BookCommunicationController(effects);
    // The controller subscribes in start, so this event passes before it is listening.
    BooksViewModel.instance.commentLikeEventBus.fire(like('x', CommentLikeChangeStatus.add, 3));
    c.start();
    await until(() => c.list.loaded, 'the first page');
    const first = c.list.rows[0];
    const before = first.likeCount;
    BooksViewModel.instance.commentLikeEventBus.fire(like('no-such', CommentLikeChangeStatus.add, 9));
    // A null count changes the like state but leaves the row's number as it was.
    BooksViewModel.instance.commentLikeEventBus.fire(like(first.id, CommentLikeChangeStatus.add, null));
    await until(() => first.hasLike === 1, 'the like');
    expect(first.likeCount).toBe(before);
    // The count in an event is the new total, not a difference: the row ends at 7 whatever it
    // showed before.
    BooksViewModel.instance.commentLikeEventBus.fire(like(first.id, CommentLikeChangeStatus.remove, 7));
    await until(() => first.hasLike === 0, 'the unlike');
    expect(first.likeCount).toBe(7);
    c.dispose();
  });

  it('likes a row itself without an event, and says "失败" when refused', async () => {
    const c = await open();
    const heard: unknown[] = [];
    // An independent listener on the same bus; its empty record at the end shows that the page's
    // own likes are not announced.
    const off = BooksViewModel.instance.commentLikeEventBus.on(CommentLikeChangeModel, (e) => heard.push(e));
    // Starts from a row not yet liked, so the first call adds one and the second takes it back,
    // for example 3, 4, 3.
    const row = c.list.rows.find((r) => r.hasLike !== 1)!;
    const before = row.likeCount;
    await c.requestReadingLike(row);
    expect([row.likeCount, row.hasLike]).toEqual([before + 1, 1]);
    await c.requestReadingLike(row);
    expect([row.likeCount, row.hasLike]).toEqual([before, 0]);
    expect(effects.outcome).toEqual(['centre:点赞成功', 'centre:取消点赞']);
    // Queued only after both successful calls, because a fault set with once is meant for the next
    // matching request.
    server.ctx.faults.once('POST', '/api/book/reading/like', { body: { code: 500, msg: 'x' } });
    await c.requestReadingLike(row);
    expect(effects.outcome[2]).toBe('centre:失败');
    expect(heard).toEqual([]);
    off();
    c.dispose();
  });

  it('keeps its rows when a refresh answers a server error', async () => {
    const c = await open();
    const shown = c.list.rows.length;
    server.ctx.faults.once('GET', '/api/book/reading/experience/listPage', {
      body: { code: 500, msg: '错误' },
    });
    await c.list.refresh();
    expect(c.list.rows).toHaveLength(shown);
    // The failed refresh leaves the rows in place, so the placeholder must not cover them.
    expect(c.list.showPlaceholder).toBe(false);
    c.dispose();
  });

  it('offers "重新加载" after a failed first load', async () => {
    // Must be set before open, which sends the first request straight away through start.
    server.ctx.faults.once('GET', '/api/book/reading/experience/listPage', { status: 500, body: '' });
    const c = await open();
    expect(c.list.showPlaceholder).toBe(true);
    expect(c.list.loaded).toBe(false);
    c.dispose();
  });
});
