import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { Category } from './category';
import { EmojiTables, TABLE_ORDER, emojiValueOf } from './emoji-tables';

export const COLUMNS = 7;
export const ROWS = 3;
export const SMILEYS_PER_PAGE = COLUMNS * ROWS;
export const STICKER_COLUMNS = 5;
export const STICKERS_PER_PAGE = 10;
/** The most recents the recents page shows; the store keeps them all. */
export const RECENTS_SHOWN = SMILEYS_PER_PAGE;

export interface PageLayout {
  smileyPagesNum: number;
  animalPagesNum: number;
}

export function pageLayout(): PageLayout {
  return {
    smileyPagesNum: Math.ceil(EmojiTables.smileys().size / SMILEYS_PER_PAGE),
    animalPagesNum: Math.ceil(EmojiTables.animals().size / STICKERS_PER_PAGE),
  };
}

/** The first page of a section: 0 the recents, 1 the smileys, after them the stickers. */
export function firstPageOf(category: Category, l: PageLayout): number {
  if (category === Category.RECENT) return 0;
  if (category === Category.ANIMALS) return l.smileyPagesNum + 1;
  return 1;
}

export function categoryOfPage(page: number, l: PageLayout): Category {
  if (page <= 0) return Category.RECENT;
  if (page <= l.smileyPagesNum) return Category.SMILEYS;
  return Category.ANIMALS;
}

export function pagesOf(category: Category, l: PageLayout): number {
  if (category === Category.RECENT) return 1;
  if (category === Category.ANIMALS) return l.animalPagesNum;
  return l.smileyPagesNum;
}

/**
 * The indicator's blue segment for a scroll offset: the section's width shared by its pages, sliding with the
 * finger and clipped to the strip on both sides.
 */
export function indicatorSegment(
  offset: number,
  pageWidth: number,
  stripWidth: number,
  category: Category,
  l: PageLayout,
): { left: number; width: number } {
  const n = pagesOf(category, l);
  const p = pageWidth > 0 ? (offset - firstPageOf(category, l) * pageWidth) / pageWidth : 0;
  const s = stripWidth / n;
  const x = p * s;
  const width = s - Math.max(0, x + s - stripWidth) + Math.min(x, 0);
  return { left: Math.max(x, 0), width: Math.max(0, width) };
}

/** One table's entries, copied. */
export function entriesOf(table: (typeof TABLE_ORDER)[number]): [string, string][] {
  return [...EmojiTables[table]()];
}

export const RECENTS_KEY = 'recents';

/** The names picked, most recent first; none stored reads as none. */
export function getRecentEmojis(key = RECENTS_KEY): string[] {
  return SharedPreferencesUtils.getStringList(key) ?? [];
}

/** Puts a picked name in front, each name once; the write is not waited for. Answers the new list. */
export function addRecentEmoji(name: string, key = RECENTS_KEY): string[] {
  const next = [...new Set([name, ...getRecentEmojis(key)])];
  console.debug('dqk_addRecentEmoji: adding emoji');
  void SharedPreferencesUtils.setStringList(key, next);
  return next;
}

/** The recents page's cells: up to 21 names with their values; a name no table holds leaves its cell empty. */
export function recentCells(recents: readonly string[]): ({ name: string; value: string } | null)[] {
  return recents.slice(0, RECENTS_SHOWN).map((name) => {
    const value = emojiValueOf(name);
    return value === undefined ? null : { name, value };
  });
}
