import { action, makeObservable, observable } from 'mobx';

import type { ScreenEffects } from '@/ui/screen-effects';

import { fileAddressOf } from '../file-address';
import { bookApi } from '../book/book-api';
import type { BookChapterInfoModel } from '../book/chapter-records';
import type { BookItemInfoModel } from '../book/book-records';
import { ReadingReports } from '../reader/reading-reports';

export interface BookVideoParams {
  bookId?: string;
  book?: BookItemInfoModel;
}

/** What the page hears of its player: whether it has a video and whether it plays. */
export interface PlayerState {
  readonly status: string;
  readonly playing: boolean;
}

export interface BookVideoDeps {
  effects: ScreenEffects;
  /** The time in ms; the page's clock unless a test gives its own. */
  now?: () => number;
  /** Closes the catalogue sheet when a chapter was chosen in it. */
  closeSheet?: () => void;
}

/** Time played of one chapter not yet reported: the whole milliseconds played, and since when it plays. */
interface Stretch {
  chapter: BookChapterInfoModel;
  playedMs: number;
  /** When the playing now going on started; null while it stands (paused, ended, in the background). */
  since: number | null;
}

/** The address a chapter's video plays from: http(s) only, a relative one under the file root. */
export function videoAddressOf(fileUrl: string): string | null {
  return fileAddressOf(fileUrl);
}

/**
 * A video book: its chapters, the one playing with its text, and the time watched, reported as a reading
 * report for each stretch of playing when it ends (a pause, the video's end, the app going to the background,
 * another chapter, the page closing). Only time that played counts; a report that does not reach the server
 * waits on the device with the reading reports and goes out again.
 */
export class BookVideoController {
  readonly bookId: string;
  /** None until the chapter list came. */
  chapters: BookChapterInfoModel[] | null = null;
  currentIndex = -1;
  /** Moves when a chapter's text arrived. */
  revision = 0;
  /** The address the player plays: the current chapter's, or none. */
  currentUrl: string | null = null;
  private isPlaying = false;
  private stretch: Stretch | null = null;
  private disposed = false;
  private readonly now: () => number;

  constructor(
    params: BookVideoParams,
    private readonly deps: BookVideoDeps,
    private readonly api: Pick<typeof bookApi, 'requestChapter' | 'requestChapterDetials'> = bookApi,
  ) {
    this.bookId = params.bookId ?? params.book?.bookId ?? '';
    this.now = deps.now ?? Date.now;
    makeObservable<this, 'chaptersArrived'>(this, {
      chapters: observable.ref,
      currentIndex: observable,
      currentUrl: observable,
      revision: observable,
      playIndex: action,
      chaptersArrived: action,
    });
  }

  get currentChapter(): BookChapterInfoModel | null {
    return this.chapters?.[this.currentIndex] ?? null;
  }

  start(): void {
    void this.loadData();
  }

  /** Leaving the page: the stretch still playing is reported, and the player is heard no more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.readDurtion();
  }

  async loadData(): Promise<void> {
    this.deps.effects.showProgress();
    const answer = await this.api.requestChapter(this.bookId);
    this.deps.effects.hideProgress();
    if (this.disposed || answer.error) return;
    this.chaptersArrived(answer.data ?? []);
    this.playIndex(0);
  }

  private chaptersArrived(chapters: BookChapterInfoModel[]): void {
    this.chapters = chapters;
  }

  /** Plays a chapter; one chosen in the catalogue sheet closes the sheet first. The playing one does nothing. */
  playIndex(index: number, isSheet = false): void {
    const chapters = this.chapters;
    if (index === this.currentIndex || !chapters || chapters.length === 0) return;
    const chapter = chapters[index];
    if (!chapter) return;
    if (isSheet) this.deps.closeSheet?.();
    // The stretch so far belongs to the chapter that played it; the next chapter's player opens its own.
    void this.readDurtion();
    this.stretch = null;
    this.isPlaying = false;
    this.currentIndex = index;
    this.currentUrl = videoAddressOf(chapter.fileUrl);
    void this.loadText(chapter);
  }

  /** The text goes to the chapter it was asked for, whichever chapter plays when it comes. */
  private async loadText(chapter: BookChapterInfoModel): Promise<void> {
    const { data: details } = await this.api.requestChapterDetials(chapter.chapterId);
    if (!details) return;
    action(() => {
      chapter.content = details.content;
      this.revision++;
    })();
  }

  /**
   * The player's every event: a start opens a stretch (or goes on with the chapter's one), a stop reports it.
   * The caller passes what the event says the player does, which may be ahead of the player's own flag.
   */
  onPlayerEvent(player: PlayerState): void {
    if (this.disposed || player.status === 'idle') return;
    const playing = player.playing;
    if (playing === this.isPlaying) return;
    this.isPlaying = playing;
    const chapter = this.currentChapter;
    if (playing) {
      if (!chapter) return;
      if (this.stretch?.chapter !== chapter) this.stretch = { chapter, playedMs: 0, since: null };
      this.stretch.since = this.now();
    } else void this.readDurtion();
  }

  /** The video played to its end: it plays no more, whatever the player's flag says meanwhile. */
  onEnded(player: { status: string }): void {
    this.onPlayerEvent({ status: player.status, playing: false });
  }

  /**
   * Reports the time played of the stretch, in whole seconds: the playing now going on ends here. Less than
   * a second is kept for the chapter's next report. The seconds are taken before sending, so time that plays
   * meanwhile stays for the next one.
   */
  async readDurtion(): Promise<void> {
    const stretch = this.stretch;
    if (!stretch) return;
    const now = this.now();
    if (stretch.since != null) {
      stretch.playedMs += Math.max(0, now - stretch.since);
      stretch.since = this.isPlaying && !this.disposed ? now : null;
    }
    const seconds = Math.floor(stretch.playedMs / 1000);
    if (seconds <= 0) return;
    stretch.playedMs -= seconds * 1000;
    await ReadingReports.send({
      bookId: stretch.chapter.bookId,
      chapterId: stretch.chapter.chapterId,
      num: 0,
      currentNum: 0,
      duration: seconds,
    });
  }
}
