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

/** The stickers' files on the file server, "dqk1" to "dqk31" in order ("dqk25" and "dqk27" share one). */
const STICKER_FILES = [
  'f0797c500ad64bffaa84a0e04e07e7e4.GIF',
  '8b6357d98a3a43948b34be614fb37c28.GIF',
  '8bba850c92ca47ad93bf9d1c227525e6.GIF',
  'cec3050f9f404d19bca9143ce958b98c.GIF',
  '9ff6439fdd6640e292c11d031e7f3472.GIF',
  '02f746d2cba94311bd5cfbac623eb0c4.GIF',
  '7d52e967b7644ae9881fb692af72ba06.GIF',
  '29c19a15400d48e3ada2414c3b0729eb.GIF',
  '4f4612f2a51c4a59b01994a65f21899f.GIF',
  'a57b2b8114b24c24b145b2b9acfdd966.jpg',
  '4ad932d063c644f0b4981e1d05bb147b.jpg',
  '9c6f3bd0e9c4480fa5e663dea7bc2b7c.jpg',
  '497a7fe5039a493c910e98b31f2ff9d6.GIF',
  '113d4011ffa14c36bd00e1253b4831d2.jpg',
  '4dacb474543e485fbd1a9e423f9a8b3a.jpg',
  '9b4de2d5d48a4a718a4ab16358f985b9.jpg',
  '39560a2dc741437d93120e788cb5d1cb.jpg',
  '1988e32869824044907eb1d25eb7d5a7.jpg',
  'b2dcbe74878a42f6a6da50999effff5d.jpg',
  '7117fe1fac4540ab8a9cec7681cf32a7.jpg',
  'f5a705b950d04de49912fb3f29245223.jpg',
  '2dfe4fd5253c448d9e0266d00d2f56d3.jpg',
  '2620463b35964e2e94273d3ed3d4d5f1.jpg',
  '9dc5634235624d2ab53e67698ac67b8f.jpg',
  'ec889f2b20db4866b969c8b874acee1d.jpg',
  '796631ab49eb44f7965b588b31ba38e2.jpg',
  'ec889f2b20db4866b969c8b874acee1d.jpg',
  '399697efc90248d195dfac45e195e2a1.jpg',
  'e041176cdd8b43bab96ba1fdc1525859.jpg',
  'c84c36ed1e91481eab868ca661f67967.jpg',
  'ba80c0eed7b2406689dd197bd8ef1c25.jpg',
] as const;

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
