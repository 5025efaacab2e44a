/*
 * Checks how a chapter list becomes the reader's linked catalogue, which entry it opens at and how
 * its rows are drawn. The `buildCatalog` cases work in memory and read the outcome off the book,
 * since the function returns nothing and writes its list, total and current entry there. The
 * `ensureCatalog` case goes through the test app server, because there the number of requests and
 * overlay calls matters as much as the catalogue.
 */
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { bookNamed } from '../../../devserver/fixtures/books/library';

import { BookReaderConfig } from './book-reader-config';
import { BookReaderCatalogType } from './book-catalog-records';
import { BookChapterInfoModel } from '../book/chapter-records';
import { BookItemInfoModel, BookReadingDetailsVo } from '../book/book-records';
import { buildCatalog, catalogRowLook, chooseCatalogEntry, ensureCatalog } from './book-catalog';
import { navigatorKey } from '@/core/navigation/navigation-ref';

const book = (saved?: string) => {
  const b = BookItemInfoModel.fromJson({ bookId: 'b', bookName: '书', typeId: '1', bookCover: 'c.png' });
  // `buildCatalog` looks only at the saved chapter id; the 10 has no effect on the entry it opens.
  if (saved) b.bookReadingDetailsVo = new BookReadingDetailsVo(saved, 10);
  return b;
};
/**
 * Each argument is one chapter's wordage and ids count from 1, so `chapters(10, 20)` gives c1 and
 * c2. `notRead` is true for the first chapter alone, which lets read and unread rows be told
 * apart.
 */
const chapters = (...wordages: number[]) =>
  wordages.map(
    (wordage, i) =>
      new BookChapterInfoModel({
        chapterId: `c${i + 1}`,
        chapterName: `第${i + 1}章`,
        wordage,
        bookId: 'b',
        notRead: i === 0,
      }),
  );

describe('buildCatalog', () => {
  it('opens a book without a saved position at the cover', () => {
    const b = book();
    buildCatalog(b, chapters(10, 20), BookReaderConfig.instance);
    expect(b.currentCatalogModel.type).toBe(BookReaderCatalogType.cover);
    expect(b.currentCatalogModel.currentPage?.coverUrl).toBe('c.png');
    expect(b.catalogList.map((e) => e.title)).toEqual(['封面', '版权信息', '第1章', '第2章']);
  });

  it('opens at the cover when the saved chapter is not in the list', () => {
    const b = book('gone');
    buildCatalog(b, chapters(10), BookReaderConfig.instance);
    expect(b.currentCatalogModel.type).toBe(BookReaderCatalogType.cover);
  });

  it('opens at the placeholder of the saved chapter, 2 of 5', () => {
    const b = book('c2');
    buildCatalog(b, chapters(1, 1, 1, 1, 1), BookReaderConfig.instance);
    const entry = b.currentCatalogModel;
    expect(entry.title).toBe('第2章');
    expect(entry.currentPage).toBe(entry.pages![0]);
    expect(entry.currentPage?.catalog).toBe(entry);
  });

  it('sums the chapter starts and the book wordage, keeping "notRead" as the read flag', () => {
    const b = book();
    buildCatalog(b, chapters(100, 250, 80), BookReaderConfig.instance);
    expect(b.catalogList.slice(2).map((e) => [e.startNum, e.isRead])).toEqual([
      [0, true],
      [100, false],
      [350, false],
    ]);
    expect(b.totalWordage).toBe(430);
    expect(b.catalogList[3].preCatalog).toBe(b.catalogList[2]);
  });

  it('gives a book without chapters its cover and copyright pages only', () => {
    const b = book();
    // Without chapters no saved position can match and the sum stays 0, so the cover is the
    // fallback.
    buildCatalog(b, [], BookReaderConfig.instance);
    expect(b.catalogList.map((e) => e.type)).toEqual([
      BookReaderCatalogType.cover,
      BookReaderCatalogType.copyright,
    ]);
    expect([b.totalWordage, b.currentCatalogModel.type]).toEqual([0, BookReaderCatalogType.cover]);
  });

  it('draws the rows by kind, current, read and unread', () => {
    const b = book();
    buildCatalog(b, chapters(1, 1), BookReaderConfig.instance);
    chooseCatalogEntry(b, b.catalogList[3]);
    // Chapter 1 is read through its `notRead` flag; chapter 2 is current because it was just
    // chosen.
    expect(b.catalogList.map((e) => catalogRowLook(b, e))).toEqual(['heading', 'plain', 'read', 'current']);
    expect(b.currentCatalogModel.currentPage).toBe(b.catalogList[3].pages![0]);
  });
});

describe('ensureCatalog', () => {
  const server = withAppServer({ signedIn: 'weiyuan' });
  beforeEach(async () => {
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  });

  it('asks for the chapters once, under the overlay, and tries again after a failure', async () => {
    const b = BookItemInfoModel.fromJson({
      bookId: bookNamed('道德经').bookId,
      bookName: '道德经',
      typeId: '1',
    });
    const effects = new RecordingEffects();
    // The failed first request leaves the catalogue empty, which is what lets the second call ask
    // again. The third finds entries and returns before the overlay, so three calls make two
    // requests and two progress/hide pairs.
    server.ctx.faults.once('GET', '/api/book/chapter/list', { status: 500, body: '' });
    expect(await ensureCatalog(b, BookReaderConfig.instance, effects)).toBe(false);
    expect(b.catalogList).toEqual([]);
    expect(await ensureCatalog(b, BookReaderConfig.instance, effects)).toBe(true);
    expect(await ensureCatalog(b, BookReaderConfig.instance, effects)).toBe(true);
    expect(b.catalogList).toHaveLength(6);
    expect(effects.seen).toEqual(['progress', 'hide', 'progress', 'hide']);
    expect(server.ctx.seen.filter((r) => r.path === '/api/book/chapter/list')).toHaveLength(2);
  });
});
