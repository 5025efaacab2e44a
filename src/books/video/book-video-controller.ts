import { action, makeObservable, observable } from 'mobx';

import { DioHttpUtil } from '@/core/http/dio-http-util';
import type { ScreenEffects } from '@/ui/screen-effects';

import { BooksViewModel } from '../books-view-model';
import { fileAddressOf } from '../file-address';
import { BookChapterInfoModel } from '../records/book-chapter-info-model';
import type { BookItemInfoModel } from '../records/book-item-info-model';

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

/** A stretch of playing: when it started and the chapter that played. */
interface Stretch {
  start: number;
  chapter: BookChapterInfoModel;
}

/** The address a chapter's video plays from: http(s) only, a relative one under the file root. */
export function videoAddressOf(fileUrl: string): string | null {
  return fileAddressOf(fileUrl);
}

/**
 * A video book: its chapters, the one playing with its text, and the time watched, reported as a reading
 * report for each stretch of playing when it ends (a pause, another chapter, the page closing).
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
    const result = await BooksViewModel.requestBookVideoChapter(this.bookId);
    this.deps.effects.hideProgress();
    if (this.disposed) return;
    // The book section's requests succeed on code 0 as well as 200.
    if (result.code !== 0 && result.code !== 200) return;
    this.chaptersArrived(result.data ?? []);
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
    const details = await BookChapterInfoModel.requestChapterDetials(chapter.chapterId);
    if (!details) return;
    action(() => {
      chapter.content = details.content;
      this.revision++;
    })();
  }

  /** The player's every event: a start opens a stretch, a stop reports it. */
  onPlayerEvent(player: PlayerState): void {
    if (this.disposed || player.status === 'idle') return;
    const playing = player.playing;
    if (playing === this.isPlaying) return;
    this.isPlaying = playing;
    const chapter = this.currentChapter;
    if (playing) {
      if (chapter) this.stretch = { start: this.now(), chapter };
    } else void this.readDurtion();
  }

  /**
   * Reports the stretch that ended, in whole seconds. One shorter than a second is kept, so that the next stop
   * measures from the same start. The stretch is taken before sending, so one that starts meanwhile stays.
   */
  async readDurtion(): Promise<void> {
    const stretch = this.stretch;
    if (!stretch) return;
    const seconds = Math.trunc(this.now() / 1000) - Math.trunc(stretch.start / 1000);
    if (seconds <= 0) return;
    this.stretch = null;
    await DioHttpUtil.request('/api/book/reading/details', {
      data: {
        bookId: stretch.chapter.bookId,
        chapterId: stretch.chapter.chapterId,
        num: 0,
        currentNum: 0,
        duration: seconds,
      },
    });
  }
}
