/*
 * Tests the state behind one tab without drawing anything: a state is built with recording effects
 * and talks to a test server. The effects list shows when the overlay came and went and which
 * messages appeared; the server's record shows which pages were requested. Paging, failures,
 * publish events, likes and deletes are covered for the public and the private tab. Likes and
 * publishes reach the rows through event buses, so those tests wait for the change after the call
 * has returned. Where nothing may happen, they wait a moment before they look.
 */
import { navigatorKey } from '@/core/navigation/navigation-ref';

import { BUSY_BOOK, BUSY_EXPERIENCES, BUSY_NOTES } from '../../../devserver/fixtures/books/chapter-exchange';
import { bookNamed } from '../../../devserver/fixtures/books/library';
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { until } from '../../../test/until';
import { BooksViewModel } from '../books-controller';
import {
  BookCommentPublishType,
  CommentLikeChangeModel,
  CommentLikeChangeStatus,
  CommentLikeChangeType,
  CommentPublishEvent,
} from './experience-records';

import {
  BookExperienceSubPageState,
  BookExperienceSubPageType as Tab,
} from './book-experience-sub-page-controller';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });
const BOOK = bookNamed(BUSY_BOOK);
const CHAPTER = { bookId: BOOK.bookId, chapterId: BOOK.chapters[0].chapterId };
/**
 * The tab's type decides which list is asked for; the rest of the request is the same for both.
 */
const PATHS = {
  [Tab.public]: '/api/book/reading/experience/listPage',
  [Tab.private]: '/api/book/reading/note/listPage',
};
const asked = (path: string) => server.ctx.seen.filter((r) => r.method === 'GET' && r.path === path);
/**
 * The page numbers in the order they were requested. A repeated number means a reload or a retry.
 */
const pagesAsked = (tab: Tab) => asked(PATHS[tab]).map((r) => Number(r.params.pageNum));

let effects: RecordingEffects;
/**
 * Collects the states of a test so that they can be disposed of even when an expectation fails
 * halfway.
 */
const made: BookExperienceSubPageState[] = [];
beforeEach(() => {
  effects = new RecordingEffects();
  // The section's request layer asks only while the app's navigator is up.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
});
afterEach(() => {
  // splice(0) hands over the states and empties the list in one step, so none is disposed of
  // twice. Without the disposal, a state could go on reacting to events fired by later tests.
  for (const s of made.splice(0)) s.dispose();
  jest.restoreAllMocks();
});

/**
 * Brings a state to where the page has it after opening: started, with the first load finished. A
 * failed load does not throw here; the tests read it from the list.
 */
async function opened(tab: Tab): Promise<BookExperienceSubPageState> {
  const state = new BookExperienceSubPageState(CHAPTER, tab, effects);
  made.push(state);
  state.start();
  // The same call serves the first load and "重新加载".
  await state.loadData(0);
  return state;
}

/**
 * The total can be set higher than the rows given, and the code can mark the answer as refused
 * although rows are present.
 */
const page = (rows: unknown[], total = rows.length, code = 200) => ({ code, msg: '查询成功', total, rows });
/**
 * The extra fields come last, so a test can override any of the defaults, the id included.
 */
const note = (id: string, fields: Record<string, unknown> = {}) => ({
  readingNoteId: id,
  noteContent: `笔记${id}`,
  chapterId: CHAPTER.chapterId,
  ...fields,
});

describe('a tab of the chapter’s page', () => {
  // The second value is the number of records the fixtures hold for that tab, and so the number of
  // rows at the end.
  it.each([
    [Tab.public, BUSY_EXPERIENCES],
    [Tab.private, BUSY_NOTES],
  ])(
    '%s asks its path behind the overlay, then page after page without it, up to the total',
    async (tab, all) => {
      const s = await opened(tab);
      expect(effects.seen).toEqual(['progress', 'hide']);
      expect(s.list.rows).toHaveLength(10);
      while (s.list.hasMore) await s.loadingCallback();
      expect(s.list.rows).toHaveLength(all);
      // One call more than needed: with everything loaded it must send nothing, which the exact
      // list of requests below would show.
      await s.loadingCallback();
      const sent = asked(PATHS[tab]);
      expect(sent.map((r) => r.params)).toEqual(
        Array.from({ length: Math.ceil(all / 10) }, (_, i) => ({
          limit: '10',
          pageNum: String(i + 1),
          page: String(i + 1),
          bookId: CHAPTER.bookId,
          chapterId: CHAPTER.chapterId,
          status: '0',
        })),
      );
      // toEqual ignores the order of keys, so the order of the parameters is compared separately.
      expect(Object.keys(sent[0].params)).toEqual([
        'limit',
        'pageNum',
        'page',
        'bookId',
        'chapterId',
        'status',
      ]);
      // Still the one pair from the first load: loading more does not put up the overlay.
      expect(effects.seen).toEqual(['progress', 'hide']);
    },
  );

  it('asks the notes for pages 2 and 3 when there are three', async () => {
    for (let i = 0; i < 9; i++) {
      // The last argument makes this a note and not an experience, as the row count below
      // confirms.
      await BooksViewModel.requestPublishExperience(CHAPTER.bookId, CHAPTER.chapterId, `又一条${i}`, true);
    }
    const s = await opened(Tab.private);
    await s.loadingCallback();
    await s.loadingCallback();
    // Page 2 is not the last here, so this catches a page number that stops advancing after the
    // second request.
    expect(pagesAsked(Tab.private)).toEqual([1, 2, 3]);
    expect(s.list.rows).toHaveLength(BUSY_NOTES + 9);
  });

  // The last case has code 200 and still counts as a failure, because without a total the list
  // can't know where it ends.
  it.each([
    ['an HTTP 500', { status: 500, body: '' }],
    ['code 500', { body: { code: 500, msg: '服务繁忙', total: 0, rows: [] } }],
    ['an answer that is no JSON', { body: '{"code": 200, "rows": [' }],
    ['a page without a total', { body: { code: 200, msg: '', rows: [] } }],
  ])(
    'takes %s on the first load as a failure: overlay gone, nothing shown, "重新加载" offered',
    async (_, fault) => {
      server.ctx.faults.once('GET', PATHS[Tab.public], fault);
      const s = await opened(Tab.public);
      expect(effects.seen).toEqual(['progress', 'hide']);
      // Not loaded, together with the placeholder, is what sets a failure apart from a list that
      // is truly empty.
      expect(s.list.loaded).toBe(false);
      expect(s.list.showPlaceholder).toBe(true);
      // "重新加载" runs the first load again.
      await s.loadData(0);
      // The fault was good for one request, so this second attempt gets the normal first page.
      expect(s.list.rows).toHaveLength(10);
    },
  );

  it('waits for a slow first page behind the overlay', async () => {
    server.ctx.faults.delay('GET', PATHS[Tab.public], 80);
    // Built by hand because the helper waits for the load to finish, and this test has to look in
    // the middle of it.
    const s = new BookExperienceSubPageState(CHAPTER, Tab.public, effects);
    made.push(s);
    const loading = s.loadData(0);
    // Half of the server's delay: the request is out and its answer has not come.
    await new Promise((r) => setTimeout(r, 40));
    expect(effects.seen).toEqual(['progress']);
    // The placeholder must not flash up while the first answer is still awaited.
    expect(s.list.showPlaceholder).toBe(false);
    await loading;
    expect(effects.seen).toEqual(['progress', 'hide']);
    expect(s.list.rows).toHaveLength(10);
  });

  it('appends nothing from a load-more answered with code 500, and asks the same page again next time', async () => {
    const s = await opened(Tab.public);
    const shown = s.list.rows.map((r) => r.id);
    // The refused answer carries a row and a plausible total on purpose: the code alone must
    // decide that nothing is taken from it.
    server.ctx.faults.once('GET', PATHS[Tab.public], {
      body: page(
        [{ readingExperienceId: 'x1', experience: '不该出现', chapterId: CHAPTER.chapterId }],
        23,
        500,
      ),
    });
    await s.loadingCallback();
    expect(s.list.rows.map((r) => r.id)).toEqual(shown);
    expect(s.list.refresher.footerStatus).toBe('failed');
    await s.loadingCallback();
    // The page number moves on after a success and not after a failure, so page 2 is asked for
    // twice and no rows are skipped.
    expect(pagesAsked(Tab.public)).toEqual([1, 2, 2]);
    expect(s.list.rows).toHaveLength(20);
  });

  it('keeps its rows when a pull-down fails', async () => {
    const s = await opened(Tab.public);
    server.ctx.faults.once('GET', PATHS[Tab.public], { body: page([], 0, 500) });
    await s.refreshCallback();
    // The old rows may be replaced once a good answer is there, not cleared when the pull-down
    // begins.
    expect(s.list.rows).toHaveLength(10);
    expect(s.list.showPlaceholder).toBe(false);
  });
});

describe('publishing and likes', () => {
  // The lists hold the expected page numbers per tab: [1] is the opening load alone, [1, 1] adds a
  // reload of the first page. The type "all" matches neither tab, so neither reloads.
  it.each([
    [BookCommentPublishType.public, [1, 1], [1]],
    [BookCommentPublishType.private, [1], [1, 1]],
    [BookCommentPublishType.all, [1], [1]],
  ])(
    'a publish of %s reloads only its own tab, without the overlay',
    async (type, publicPages, privatePages) => {
      const experiences = await opened(Tab.public);
      const notes = await opened(Tab.private);
      // Forgets the overlay entries from opening the two tabs, so the final check sees what the
      // reload alone caused.
      effects.seen.length = 0;
      BooksViewModel.instance.commentPublishEventBus.fire(new CommentPublishEvent(type));
      // The number of requests is not enough, since a request is recorded before its answer has
      // been worked in; both lists must be idle as well.
      await until(
        () =>
          pagesAsked(Tab.public).length === publicPages.length &&
          pagesAsked(Tab.private).length === privatePages.length &&
          experiences.list.loading === null &&
          notes.list.loading === null,
        'the reloads',
      );
      // A turn more, in which a wrong reload would have been asked.
      await new Promise((r) => setTimeout(r, 20));
      expect([pagesAsked(Tab.public), pagesAsked(Tab.private)]).toEqual([publicPages, privatePages]);
      expect(effects.seen).toEqual([]);
    },
  );

  it('likes the newest experience (4 to 5), toasting before the row changes, and unlikes it (back to 4)', async () => {
    const s = await opened(Tab.public);
    const row = s.list.rows[0];
    // Pins the starting values, so the counts below mean one step up and one step back.
    expect([row.id, row.likeCount, row.hasLike]).toEqual(['5101', 4, 0]);
    await s.requestLike(row);
    expect(effects.outcome).toEqual(['centre:点赞成功']);
    // The call has returned and the toast is out, yet the row still has its old count: the change
    // comes by the like event, hence the wait on the next line.
    expect(row.likeCount).toBe(4);
    await until(() => row.likeCount === 5, 'the like event');
    expect(row.hasLike).toBe(1);
    await s.requestLike(row);
    expect(effects.outcome).toEqual(['centre:点赞成功', 'centre:取消点赞']);
    await until(() => row.likeCount === 4, 'the unlike event');
    expect(row.hasLike).toBe(0);
    const likes = server.ctx.seen.filter((r) => r.path === '/api/book/reading/like');
    // The same id is sent in the body for a like and in the query for an unlike.
    expect(likes.map((r) => [r.method, r.method === 'POST' ? r.body : r.params])).toEqual([
      ['POST', { readingExperienceId: '5101' }],
      ['DELETE', { readingExperienceId: '5101' }],
    ]);
    // Three pairs: one for the first load, one for the like and one for the unlike.
    expect(effects.seen.filter((e) => e === 'progress' || e === 'hide')).toEqual([
      'progress',
      'hide',
      'progress',
      'hide',
      'progress',
      'hide',
    ]);
  });

  it('says "失败" for a refused like and leaves the row', async () => {
    const s = await opened(Tab.public);
    const row = s.list.rows[1];
    // The member already likes this row, so requestLike sends a DELETE, and that is the request
    // made to fail.
    expect([row.likeCount, row.hasLike]).toEqual([4, 1]);
    server.ctx.faults.once('DELETE', '/api/book/reading/like', { body: { code: 500, msg: '失败' } });
    await s.requestLike(row);
    // A change would arrive by an event after the call, so the row is checked a little later.
    await new Promise((r) => setTimeout(r, 20));
    expect(effects.outcome).toEqual(['centre:失败']);
    expect([row.likeCount, row.hasLike]).toEqual([4, 1]);
  });

  it('follows changes of its rows announced elsewhere; the notes tab hears none', async () => {
    const experiences = await opened(Tab.public);
    const notes = await opened(Tab.private);
    const row = experiences.list.rows[2];
    const comments = row.commentCount;
    const bus = BooksViewModel.instance.commentLikeEventBus;
    // The comment event carries no count; the row adds one to its own.
    bus.fire(
      new CommentLikeChangeModel(CommentLikeChangeType.comment, CommentLikeChangeStatus.add, null, row.id),
    );
    // The count of 7 is a marker: aimed at an id that no row has, it must not turn up in any row.
    bus.fire(
      new CommentLikeChangeModel(CommentLikeChangeType.like, CommentLikeChangeStatus.add, 7, 'no-such'),
    );
    const aNote = notes.list.rows[0];
    // Uses a real id from the notes tab, so the note stays unchanged because that tab doesn't
    // follow likes, not because the id is unknown.
    bus.fire(
      new CommentLikeChangeModel(CommentLikeChangeType.like, CommentLikeChangeStatus.add, 7, aNote.id),
    );
    await until(() => row.commentCount === comments + 1, 'the comment');
    await new Promise((r) => setTimeout(r, 20));
    expect([aNote.hasLike, aNote.likeCount]).toEqual([null, 0]);
    expect(experiences.list.rows.filter((r) => r.likeCount === 7)).toEqual([]);
  });
});

describe('deleting notes', () => {
  it('deletes the only note by its own id, and the tab has no rows left', async () => {
    // A single row with a total of 1, so nothing can move up from a second page after the delete.
    server.ctx.faults.once('GET', PATHS[Tab.private], { body: page([note('6101')]) });
    const s = await opened(Tab.private);
    await s.delExperience(s.list.rows[0]);
    const sent = server.ctx.seen.filter((r) => r.method === 'DELETE' && r.path === '/api/book/reading/note');
    expect(sent.map((r) => r.params)).toEqual([{ id: '6101' }]);
    expect(effects.outcome).toEqual(['centre:删除成功']);
    expect(s.list.rows).toEqual([]);
    expect(s.list.showPlaceholder).toBe(true);
    // Still loaded: the placeholder now means an empty list, unlike after a failed first load,
    // where loaded is false.
    expect(s.list.loaded).toBe(true);
  });

  it('says "删除失败" for another member’s note and for a note without an id, and keeps both', async () => {
    // 6003 is another member's note: the server refuses it.
    server.ctx.faults.once('GET', PATHS[Tab.private], {
      body: page([note('6003'), note('', { readingNoteId: null })]),
    });
    const s = await opened(Tab.private);
    const [other, unnamed] = s.list.rows;
    await s.delExperience(other);
    await s.delExperience(unnamed);
    const sent = server.ctx.seen.filter((r) => r.method === 'DELETE' && r.path === '/api/book/reading/note');
    // A missing id does not hold the request back; the answer decides, and both notes end in the
    // same message.
    expect(sent.map((r) => r.params)).toEqual([{ id: '6003' }, { id: '' }]);
    expect(effects.outcome).toEqual(['centre:删除失败', 'centre:删除失败']);
    // Rows leave the list after a successful delete, so a refusal needs nothing put back.
    expect(s.list.rows).toEqual([other, unnamed]);
  });

  it('after a delete, loads more without repeating or skipping a row', async () => {
    // Nine more notes give the list enough pages for a fault in the paging to show.
    for (let i = 0; i < 9; i++) {
      await BooksViewModel.requestPublishExperience(CHAPTER.bookId, CHAPTER.chapterId, `再记一条${i}`, true);
    }
    const s = await opened(Tab.private);
    const gone = s.list.rows[3];
    // On the server each later note moves up one place, so the eleventh becomes the tenth. Simply
    // appending page 2 afterwards would skip it.
    await s.delExperience(gone);
    // The total stays as the server said, until the next page says otherwise.
    expect(s.list.total).toBe(BUSY_NOTES + 9);
    while (s.list.hasMore) await s.loadingCallback();
    const ids = s.list.rows.map((r) => r.id);
    // Equal sizes rule out a repeated row; the exact count on the next line rules out a skipped
    // one.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(BUSY_NOTES + 9 - 1);
    expect(ids).not.toContain(gone.id);
  });
});
