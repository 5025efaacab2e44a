import type { ScreenEffects } from '@/ui/screen-effects';

import type { BookReaderConfig } from './book-reader-config';
import {
  BookChapterReaderCatalogModel,
  BookChapterReaderPageModel,
  BookReaderCatalogType,
} from './book-catalog-records';
import { bookApi } from '../book/book-api';
import type { BookChapterInfoModel } from '../book/chapter-records';
import type { BookItemInfoModel } from '../book/book-records';

function link(previous: BookChapterReaderCatalogModel, next: BookChapterReaderCatalogModel): void {
  previous.nextCatalog = next;
  next.preCatalog = previous;
}

/**
 * The reader catalogue of a book, built once from its chapter list: cover, copyright page, one entry per
 * chapter with a placeholder page, and the entry to open (the saved position's chapter, else the cover).
 */
export function buildCatalog(
  book: BookItemInfoModel,
  chapters: BookChapterInfoModel[],
  config: BookReaderConfig,
): void {
  const style = { fontSize: config.fontSize, lineHeight: config.lineHeight };
  book.chapterList = chapters;
  const cover = new BookChapterReaderCatalogModel(BookReaderCatalogType.cover, '封面', style);
  const coverPage = new BookChapterReaderPageModel(cover, BookReaderCatalogType.cover);
  coverPage.coverUrl = book.bookCover;
  cover.pages = [coverPage];
  const copyright = new BookChapterReaderCatalogModel(BookReaderCatalogType.copyright, '版权信息', style);
  copyright.pages = [new BookChapterReaderPageModel(copyright, BookReaderCatalogType.copyright)];
  link(cover, copyright);
  const list = [cover, copyright];
  const saved = book.bookReadingDetailsVo;
  let found: BookChapterReaderCatalogModel | null = null;
  let previous = copyright;
  let sum = 0;
  for (const chapter of chapters) {
    const entry = new BookChapterReaderCatalogModel(
      BookReaderCatalogType.chapter,
      chapter.chapterName,
      style,
    );
    entry.startNum = sum;
    entry.isRead = chapter.notRead ?? false;
    entry.chapter = chapter;
    link(previous, entry);
    list.push(entry);
    const placeholder = new BookChapterReaderPageModel(entry, BookReaderCatalogType.chapter);
    placeholder.chapterName = chapter.chapterName ?? '';
    entry.pages = [placeholder];
    if (saved && saved.chapterId === chapter.chapterId) {
      found = entry;
      entry.currentPage = placeholder;
    }
    sum += chapter.wordage;
    previous = entry;
  }
  if (!found) {
    cover.currentPage = coverPage;
    found = cover;
  }
  book.catalogList = list;
  book.totalWordage = sum;
  book.currentCatalogModel = found;
}

/**
 * Loads the chapters and builds the catalogue when the book has none, under the loading overlay. True when
 * the book has a catalogue afterwards; a failed chapter list leaves it empty, to be tried again next time.
 */
export async function ensureCatalog(
  book: BookItemInfoModel,
  config: BookReaderConfig,
  effects: ScreenEffects,
): Promise<boolean> {
  if (book.catalogList.length > 0) return true;
  effects.showProgress();
  try {
    const chapters = (await bookApi.requestChapter(book.bookId)).data ?? null;
    if (chapters == null) return false;
    if (book.catalogList.length === 0) buildCatalog(book, chapters, config);
    return true;
  } finally {
    effects.hideProgress();
  }
}

/** What a catalogue row is drawn as. */
export type CatalogRowLook = 'heading' | 'plain' | 'current' | 'read' | 'unread';

export function catalogRowLook(
  book: BookItemInfoModel,
  entry: BookChapterReaderCatalogModel,
): CatalogRowLook {
  if (entry.type === BookReaderCatalogType.cover) return 'heading';
  if (entry.type === BookReaderCatalogType.copyright) return 'plain';
  if (book.hasCatalog && book.currentCatalogModel === entry) return 'current';
  return entry.isRead ? 'read' : 'unread';
}

/** A row picked in the catalogue: the entry opens at its first page. */
export function chooseCatalogEntry(book: BookItemInfoModel, entry: BookChapterReaderCatalogModel): void {
  book.currentCatalogModel = entry;
  entry.currentPage = entry.firstPage;
}
