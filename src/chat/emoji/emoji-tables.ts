import { Settings } from '@/core/env/settings';

import {
  activitiesEntries,
  flagsEntries,
  foodsEntries,
  objectsEntries,
  smileysEntries,
  symbolsEntries,
  travelEntries,
} from './emoji-lists';
import { STICKER_FILES } from './sticker-files';

/** Where the sticker files lie on the file server. */
export const STICKER_PATH = '/pirn/2023/12/21/';

export type EmojiTable = ReadonlyMap<string, string>;

function lazy(make: () => EmojiTable): () => EmojiTable {
  let table: EmojiTable | null = null;
  return () => (table ??= make());
}

/** The eight tables, name to value in table order, each made on its first use. */
export const EmojiTables = {
  smileys: lazy(() => new Map(smileysEntries)),
  animals: lazy(
    () =>
      new Map(
        STICKER_FILES.map((file, i) => [`dqk${i + 1}`, `${Settings.stickerOrigin}${STICKER_PATH}${file}`]),
      ),
  ),
  foods: lazy(() => new Map(foodsEntries)),
  travel: lazy(() => new Map(travelEntries)),
  activities: lazy(() => new Map(activitiesEntries)),
  objects: lazy(() => new Map(objectsEntries)),
  symbols: lazy(() => new Map(symbolsEntries)),
  flags: lazy(() => new Map(flagsEntries)),
};

/** The order in which the panel joins the tables: a name found in two gives the first one's value. */
export const TABLE_ORDER = [
  'smileys',
  'animals',
  'foods',
  'travel',
  'activities',
  'objects',
  'symbols',
  'flags',
] as const;

let valuesByName: ReadonlyMap<string, string> | null = null;

/** Every table's names to their values, each name's first occurrence in table order; made once a process. */
export function emojiValueOf(name: string): string | undefined {
  if (!valuesByName) {
    const all = new Map<string, string>();
    for (const t of TABLE_ORDER) for (const [n, v] of EmojiTables[t]()) if (!all.has(n)) all.set(n, v);
    valuesByName = all;
  }
  return valuesByName.get(name);
}
