/*
 * Drives the video controller with a hand-moved clock and a player whose state the tests set,
 * against a test server. `open` builds the controller and waits for its chapter list; from then on
 * a test sets the player, adds milliseconds to `clock` and reads back the reports the server
 * received. The checks cover which chapter plays, where its text ends up, and how much playing
 * time is reported for which chapter, also when reports fail, overlap or are cut off by closing.
 * Since the player finds its controller through `current`, `open` has to come before the first
 * `set`.
 */
import axios from 'axios';

import { NewEnv } from '@/core/env/env';
import { navigatorKey } from '@/core/navigation/navigation-ref';

import { bookNamed } from '../../../devserver/fixtures/books/library';
import { demoUsers } from '../../../devserver/fixtures/users';
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { until } from '../../../test/until';

import { ReadingReports } from '../reader/reading-reports';

import { BookVideoController, videoAddressOf } from './book-video-controller';

const server = withAppServer({ signedIn: 'weiyuan' });

/** The player as the page hands it on: the test sets its play state and tells the controller. */
class RecordingPlayer {
  status = 'idle';
  playing = false;
  /**
   * Takes a function and not the controller itself, because the player is made in `beforeEach`,
   * before `open` has created anything to point to.
   */
  constructor(private readonly controller: () => BookVideoController) {}
  set(playing: boolean) {
    this.status = 'readyToPlay';
    this.playing = playing;
    // Both fields are set before this call, as the controller is handed the player itself and
    // reads its state from there.
    this.controller().onPlayerEvent(this);
  }
}

const REPORT = '/api/book/reading/details';
const WEIYUAN = demoUsers.find((u) => u.userName === 'weiyuan')!.userId;
const video = bookNamed('书院讲堂·读经典');
let clock: number;
let player: RecordingPlayer;
let current: BookVideoController;
let effects: RecordingEffects;

/**
 * Reduces each report to chapter, seconds, `num` and `currentNum`, in order of arrival. A report
 * answered with an error is listed too, since the server did receive it.
 */
const reports = () =>
  server.ctx.seen
    .filter((r) => r.path === REPORT)
    .map((r) => {
      const b = r.body as { chapterId: string; duration: number; num: number; currentNum: number };
      return [b.chapterId, b.duration, b.num, b.currentNum];
    });
/**
 * Matches requests for a chapter's text; the chapter list has a longer path and is not counted.
 */
const chapterRequests = () => server.ctx.seen.filter((r) => r.path === '/api/book/chapter');

beforeEach(() => {
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  // On a whole second: the report counts whole seconds of the clock.
  clock = 1_000_000_000_000;
  player = new RecordingPlayer(() => current);
  effects = new RecordingEffects();
  // The server is shared by the tests here, so the requests of the one before are cleared;
  // otherwise the counts of reports would be off.
  server.ctx.seen.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the overlay to have been hidden exactly once, which needs an unused recorder. A test
 * that opens a second controller must replace `effects` first, as the one about a failed list
 * does.
 */
async function open(bookId = video.bookId): Promise<BookVideoController> {
  const c = new BookVideoController({ bookId }, { effects, now: () => clock });
  current = c;
  c.start();
  await until(() => effects.count('hide') === 1, 'the chapter list');
  return c;
}

describe('BookVideoController', () => {
  it('plays the first chapter at once, from the file root, and shows its text', async () => {
    const c = await open();
    expect(c.currentIndex).toBe(0);
    expect(c.currentUrl).toBe(`${NewEnv.filePathRoot}/${video.chapters[0].fileUrl}`);
    // The address is there as soon as the list is, while the text arrives by a request of its own;
    // playing does not wait for it.
    await until(() => c.currentChapter?.content != null, 'the text');
    expect(c.currentChapter?.content).toBe(video.chapters[0].content());
    // Checked after the text has come, so it also shows that loading a text brings up no overlay.
    expect(effects.seen).toEqual(['progress', 'hide']);
    // The stand-in serves the file with ranges, as a player asks for it.
    const atServer = c.currentUrl!.replace(NewEnv.filePathRoot, `${server.url}/api/upload`);
    // Bytes 0 to 3 are four bytes, hence status 206 and the eight hex digits compared below.
    const part = await axios.get<ArrayBuffer>(atServer, {
      headers: { Range: 'bytes=0-3' },
      responseType: 'arraybuffer',
    });
    expect(part.status).toBe(206);
    expect(Buffer.from(part.data).toString('hex')).toBe('1a45dfa3');
    c.dispose();
  });

  it('does nothing for the tab of the chapter that plays', async () => {
    const c = await open();
    await until(() => c.currentChapter?.content != null, 'the text');
    const url = c.currentUrl;
    c.playIndex(0);
    expect([c.currentIndex, c.currentUrl]).toEqual([0, url]);
    // The single request is the one made on opening; choosing the playing chapter again asks for
    // nothing.
    expect(chapterRequests()).toHaveLength(1);
    c.dispose();
  });

  it('reports nothing for a pause within the first second, then the seconds since the first start', async () => {
    const c = await open();
    player.set(true);
    // 800 ms is under a second, so this pause sends nothing, but the time is kept: 800 + 2500 =
    // 3300 ms is reported as 3, where the second stretch alone holds 2 whole seconds.
    clock += 800;
    player.set(false);
    player.set(true);
    clock += 2500;
    player.set(false);
    await until(() => reports().length === 1, 'the report');
    expect(reports()).toEqual([[video.chapters[0].chapterId, 3, 0, 0]]);
    c.dispose();
  });

  it('counts only time that played: a pause within the first second, a long wait, then more playing', async () => {
    const c = await open();
    player.set(true);
    clock += 800;
    player.set(false);
    // The minute of waiting must not count. Played time is 800 + 2500 = 3300 ms, reported as 3;
    // measured from the first start to the last pause it would be 63.
    clock += 60_000;
    player.set(true);
    clock += 2500;
    player.set(false);
    await until(() => reports().length === 1, 'the report');
    expect(reports()).toEqual([[video.chapters[0].chapterId, 3, 0, 0]]);
    c.dispose();
  });

  it('keeps a report that does not reach the server and sends it before the next one', async () => {
    const c = await open();
    // The server records this report and then answers 502, so it appears in `reports()` although
    // it has failed.
    server.ctx.faults.once('POST', REPORT, { status: 502, body: '' });
    player.set(true);
    clock += 5000;
    player.set(false);
    await until(() => reports().length === 1, 'the failed report');
    // The request being seen does not mean the failure has been handled yet, so this polls until
    // the report is stored, for at most 500 turns of 10 ms.
    for (let i = 0; i < 500 && (await ReadingReports.waiting(WEIYUAN)).length === 0; i++)
      await new Promise((r) => setTimeout(r, 10));
    expect((await ReadingReports.waiting(WEIYUAN)).map((w) => w.report?.duration)).toEqual([5]);
    player.set(true);
    clock += 2000;
    player.set(false);
    await until(() => reports().length === 3, 'the reports');
    // The first 5 is the failed attempt, the second the same report sent again, and the 2 is the
    // new stretch, which goes last.
    expect(reports().map((r) => r[1])).toEqual([5, 5, 2]);
    expect(await ReadingReports.waiting(WEIYUAN)).toEqual([]);
    c.dispose();
  });

  it('keeps a stretch that starts while the last report is unanswered (mended)', async () => {
    const c = await open();
    // The first report gets no answer until `release`, so the second stretch starts and ends while
    // it is still under way.
    const release = server.ctx.faults.hold('POST', REPORT);
    player.set(true);
    clock += 2000;
    player.set(false);
    player.set(true);
    clock += 4000;
    player.set(false);
    release();
    await until(() => reports().length === 2, 'both reports');
    // The stretches of 2000 and 4000 ms arrive as two reports, neither merged nor lost.
    expect(reports().map((r) => r[1])).toEqual([2, 4]);
    c.dispose();
  });

  it('reports a stretch for the chapter that played it when another chapter starts (mended)', async () => {
    const c = await open();
    player.set(true);
    clock += 3000;
    // The switch comes while the first chapter is playing and without a pause event. Its 3 seconds
    // have to be closed under that chapter before the index moves; otherwise they would be counted
    // for the third one.
    c.playIndex(2);
    // The third chapter's player starts.
    player.set(true);
    clock += 5000;
    player.set(false);
    await until(() => reports().length === 2, 'both reports');
    expect(reports()).toEqual([
      [video.chapters[0].chapterId, 3, 0, 0],
      [video.chapters[2].chapterId, 5, 0, 0],
    ]);
    expect(c.currentUrl).toBe(`${NewEnv.filePathRoot}/${video.chapters[2].fileUrl}`);
    c.dispose();
  });

  it('gives each chapter its own text when two switches answer out of order', async () => {
    const c = await open();
    // The first chapter's request must be out before the hold is set, or the hold would catch it
    // in place of the second chapter's.
    await until(() => chapterRequests().length === 1, 'the first text');
    const release = server.ctx.faults.hold('GET', '/api/book/chapter');
    c.playIndex(1);
    c.playIndex(2);
    // The third text arrives while the second is still held, so the answers come in the reverse
    // order of the switches.
    await until(() => c.chapters![2].content != null, 'the third text');
    expect(c.chapters![1].content).toBeNull();
    release();
    await until(() => c.chapters![1].content != null, 'the second text');
    // The late answer lands in the chapter it was asked for, and the chapter being played stays
    // the third.
    expect(c.chapters!.map((ch) => ch.content)).toEqual(video.chapters.map((ch) => ch.content()));
    expect(c.currentIndex).toBe(2);
    c.dispose();
  });

  it('takes a chapter list answered with code 0', async () => {
    server.ctx.faults.once('GET', '/api/book/chapter/list', {
      body: {
        code: 0,
        msg: '',
        data: [
          {
            chapterId: 'v1',
            chapterName: '第一讲',
            wordage: 0,
            bookId: video.bookId,
            fileUrl: 'http://127.0.0.1:1/v1.webm',
          },
        ],
      },
    });
    const c = await open();
    expect(c.chapters?.map((ch) => ch.chapterName)).toEqual(['第一讲']);
    // An address that already has its scheme is used as it is, without the file root in front.
    expect(c.currentUrl).toBe('http://127.0.0.1:1/v1.webm');
    c.dispose();
  });

  it('reports the stretch playing when the page closes, and hears the player no more', async () => {
    const c = await open();
    player.set(true);
    clock += 7000;
    // No pause event comes before the close; disposing itself ends the running stretch and reports
    // its 7 seconds.
    c.dispose();
    await until(() => reports().length === 1, 'the report');
    expect(reports()[0][1]).toBe(7);
    // A released player's last events change nothing.
    player.set(true);
    clock += 5000;
    player.set(false);
    // A report that must not come cannot be awaited, so the test leaves 50 ms for one to show up
    // before counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(reports()).toHaveLength(1);
  });

  it('plays nothing for a book without chapters, and leaves a failed list unloaded', async () => {
    const none = await open(bookNamed('论经典阅读').bookId);
    // An empty array means the list was read and holds no chapters, whereas null, further down,
    // means it was never loaded.
    expect([none.chapters, none.currentUrl]).toEqual([[], null]);
    none.dispose();
    effects = new RecordingEffects();
    server.ctx.faults.once('GET', '/api/book/chapter/list', { status: 500, body: '' });
    const failed = await open();
    expect(failed.chapters).toBeNull();
    failed.dispose();
  });
});

describe('videoAddressOf', () => {
  it.each([
    [
      'a relative path goes under the file root',
      'book-videos/a.webm',
      `${NewEnv.filePathRoot}/book-videos/a.webm`,
    ],
    ['an https address stays', 'https://v.cn/a.webm', 'https://v.cn/a.webm'],
    [
      'a path without a scheme goes under the file root, whatever it says',
      'javascript:alert(1)',
      `${NewEnv.filePathRoot}/javascript:alert(1)`,
    ],
    ['an address that only starts like http is refused', 'httpx://v.cn/a', null],
    ['nothing', '', null],
  ])('%s', (_name, url, expected) => {
    expect(videoAddressOf(url)).toBe(expected);
  });
});
