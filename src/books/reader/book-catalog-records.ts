import type { BookChapterInfoModel } from '../book/chapter-records';

/** What a catalogue entry, and each of its pages, is. */
export enum BookReaderCatalogType {
  cover = 'cover',
  copyright = 'copyright',
  chapter = 'chapter',
}

/** A page's state: a placeholder until its chapter is fetched and measured, then complete. */
export enum BookReaderCatalogStatus {
  load = 'load',
  complete = 'complete',
}

/** A text range in UTF-16 code units of the chapter text, end exclusive. */
export interface TextRange {
  start: number;
  end: number;
}

/**
 * One entry of a book's reader catalogue: the cover, the copyright page or a chapter, linked to its
 * neighbours, with its pages once the chapter text has been measured.
 */
export class BookChapterReaderCatalogModel {
  preCatalog: BookChapterReaderCatalogModel | null = null;
  nextCatalog: BookChapterReaderCatalogModel | null = null;
  /** The text size the pages were measured with. */
  fontSize: number;
  /** The line-height factor the pages were measured with. */
  lineHeight: number;
  isRead = false;
  /** Offset of the entry's text in the whole book: the wordage of all earlier chapters. */
  startNum = 0;
  currentPage: BookChapterReaderPageModel | null = null;
  chapter: BookChapterInfoModel | null = null;
  pages: BookChapterReaderPageModel[] | null = null;

  constructor(
    readonly type: BookReaderCatalogType,
    readonly title: string,
    style: { fontSize: number; lineHeight: number },
  ) {
    this.fontSize = style.fontSize;
    this.lineHeight = style.lineHeight;
  }

  get firstPage(): BookChapterReaderPageModel | null {
    return this.pages?.[0] ?? null;
  }

  get lastPage(): BookChapterReaderPageModel | null {
    return this.pages?.[this.pages.length - 1] ?? null;
  }
}

/** One page of an entry: a placeholder, the cover or copyright page, or a measured page of chapter text. */
export class BookChapterReaderPageModel {
  status = BookReaderCatalogStatus.load;
  prePage: BookChapterReaderPageModel | null = null;
  nextPage: BookChapterReaderPageModel | null = null;
  /** The first page of a chapter carries the chapter title. */
  isFirstPage = false;
  chapterName = '';
  /** The book-wide progress shown in the footer, "12.5". */
  progress: string | null = null;
  range: TextRange | null = null;
  /** Where the page's lines stand in the chapter's layout, for drawing them as they were measured. */
  window: (TextRange & { shift: number; height: number }) | null = null;
  /** The chapter's name and a line feed. */
  contentTitle = '';
  content: string | null = null;
  coverUrl: string | null = null;
  /** The chapter text could not be fetched: the placeholder offers to try again. */
  loadFailed = false;

  constructor(
    readonly catalog: BookChapterReaderCatalogModel,
    readonly type: BookReaderCatalogType,
  ) {}
}
