/*
 * Checks the emoji tables against fixed expectations: their sizes, the names at set positions,
 * exact code points, names shared between tables and the sticker addresses. Tests walk the tables
 * in TABLE_ORDER or look single names up through emojiValueOf. The tables are built lazily and
 * then kept, so these tests share the same maps and must only read them. Positions count from zero
 * and rest on a Map keeping insertion order, so moving an entry in a list can fail a test although
 * no name or value changed.
 */
import { Settings } from '@/core/env/settings';

import { EmojiTables, STICKER_PATH, TABLE_ORDER, emojiValueOf } from './emoji-tables';

/**
 * Spreading a string splits it by code point, so an emoji beyond FFFF stays one item: Grinning
 * Face gives 1F600, not its two surrogate halves. The hex is not padded, which is why the number
 * sign reads 23.
 */
const codes = (v: string) => [...v].map((c) => c.codePointAt(0)!.toString(16).toUpperCase());
/**
 * Turns the map into an array of name and value pairs so that tests can index it. A name listed
 * twice in one table would appear once here and move every later position down by one.
 */
const table = (name: (typeof TABLE_ORDER)[number]) => [...EmojiTables[name]()];

describe('the emoji and sticker tables', () => {
  it('hold 360, 31, 105, 125, 92, 198, 259 and 265 entries: 1435 in all, 1420 names', () => {
    // The expected numbers follow TABLE_ORDER, so reordering that constant means reordering them
    // too.
    const sizes = TABLE_ORDER.map((t) => EmojiTables[t]().size);
    expect(sizes).toEqual([360, 31, 105, 125, 92, 198, 259, 265]);
    expect(sizes.reduce((a, b) => a + b)).toBe(1435);
    // The set counts a shared name once. Eleven names lie in two tables and two names in three,
    // which makes 11 + 2 × 2 = 15 repeats, and 1435 - 15 = 1420.
    expect(new Set(TABLE_ORDER.flatMap((t) => [...EmojiTables[t]().keys()])).size).toBe(1420);
  });

  it('are made once', () => {
    // toBe compares identity, so a table rebuilt with equal content on the second call would fail
    // here.
    expect(EmojiTables.smileys()).toBe(EmojiTables.smileys());
  });

  // Each row gives the first and last position of a run, both inclusive, and a table's next run
  // starts one further on. The smileys rows thus cover 0 to 359, all 360 entries. An entry added
  // or dropped shifts the bounds after it, so the failing rows show where the change lies. Only
  // the ends are compared, not the order within a run. The stickers have no rows because their
  // names are numbered and tested below.
  it.each<[(typeof TABLE_ORDER)[number], number, string, number, string]>([
    ['smileys', 0, 'Grinning Face', 100, 'Robot Face'],
    ['smileys', 101, 'Grinning Cat Face', 109, 'Pouting Cat Face'],
    ['smileys', 110, 'Kiss Mark', 110, 'Kiss Mark'],
    ['smileys', 111, 'Waving Hand', 143, 'Flexed Biceps'],
    ['smileys', 144, 'Leg', 154, 'Mouth'],
    ['smileys', 155, 'Baby', 175, 'Old Woman'],
    ['smileys', 176, 'Man Frowning', 193, 'Woman Shrugging'],
    ['smileys', 194, 'Man Health Worker', 233, 'Woman Construction Worker'],
    ['smileys', 234, 'Prince', 246, 'Mrs. Claus'],
    ['smileys', 247, 'Man Superhero', 264, 'Woman Zombie'],
    ['smileys', 265, 'Man Getting Massage', 280, 'Person in Lotus Position'],
    ['smileys', 281, 'Women Holding Hands', 315, 'Family: Woman, Girl, Girl'],
    ['smileys', 316, 'Speaking Head', 319, 'Footprints'],
    ['smileys', 320, 'Luggage', 359, 'Briefcase'],
    ['foods', 0, 'Grapes', 16, 'Coconut'],
    ['foods', 17, 'Avocado', 28, 'Chestnut'],
    ['foods', 29, 'Bread', 55, 'Canned Food'],
    ['foods', 56, 'Bento Box', 72, 'Takeout Box'],
    ['foods', 73, 'Soft Ice Cream', 86, 'Honey Pot'],
    ['foods', 87, 'Baby Bottle', 100, 'Cup With Straw'],
    ['foods', 101, 'Chopsticks', 104, 'Spoon'],
    ['travel', 0, 'Person Rowing Boat', 0, 'Person Rowing Boat'],
    ['travel', 1, 'Map of Japan', 10, 'National Park'],
    ['travel', 11, 'Stadium', 40, 'Tent'],
    ['travel', 41, 'Foggy', 51, 'Roller Coaster'],
    ['travel', 52, 'Locomotive', 109, 'Flying Saucer'],
    ['travel', 110, 'Shooting Star', 115, 'Moon Viewing Ceremony'],
    ['travel', 116, 'Yen Banknote', 119, 'Pound Banknote'],
    ['travel', 120, 'Moai', 124, 'Left Luggage'],
    ['activities', 0, 'Man in Suit Levitating', 0, 'Man in Suit Levitating'],
    ['activities', 1, 'Man Climbing', 33, 'Woman in Lotus Position'],
    ['activities', 34, 'Circus Tent', 35, 'Skateboard'],
    ['activities', 36, 'Reminder Ribbon', 44, '3rd Place Medal'],
    ['activities', 45, 'Soccer Ball', 71, 'Pool 8 Ball'],
    ['activities', 72, 'Video Game', 76, 'Chess Pawn'],
    ['activities', 77, 'Performing Arts', 80, 'Yarn'],
    ['activities', 81, 'Musical Score', 89, 'Drum'],
    ['activities', 90, 'Clapper Board', 91, 'Bow and Arrow'],
    ['objects', 0, 'Love Letter', 13, 'Luggage'],
    ['objects', 14, 'Hourglass Done', 20, 'Mantelpiece Clock'],
    ['objects', 21, 'Thermometer', 22, 'Umbrella on Ground'],
    ['objects', 23, 'Firecracker', 32, 'Wrapped Gift'],
    ['objects', 33, 'Crystal Ball', 42, 'Gem Stone'],
    ['objects', 43, 'Postal Horn', 47, 'Radio'],
    ['objects', 48, 'Mobile Phone', 53, 'Fax Machine'],
    ['objects', 54, 'Battery', 66, 'Abacus'],
    ['objects', 67, 'Movie Camera', 80, 'Red Paper Lantern'],
    ['objects', 81, 'Notebook With Decorative Cover', 96, 'Label'],
    ['objects', 97, 'Money Bag', 104, 'Receipt'],
    ['objects', 105, 'Envelope', 117, 'Ballot Box With Ballot'],
    ['objects', 118, 'Pencil', 124, 'Memo'],
    ['objects', 125, 'File Folder', 146, 'Wastebasket'],
    ['objects', 147, 'Locked', 152, 'Old Key'],
    ['objects', 153, 'Hammer', 169, 'Magnet'],
    ['objects', 170, 'Alembic', 178, 'Pill'],
    ['objects', 179, 'Door', 192, 'Fire Extinguisher'],
    ['objects', 193, 'Cigarette', 197, 'Potable Water'],
    ['symbols', 0, 'Heart With Arrow', 16, 'Black Heart'],
    ['symbols', 17, 'Hundred Points', 23, 'Zzz'],
    ['symbols', 24, 'White Flower', 27, 'Stop Sign'],
    ['symbols', 28, 'Twelve O’Clock', 51, 'Eleven-Thirty'],
    ['symbols', 52, 'Cyclone', 59, 'Flower Playing Cards'],
    ['symbols', 60, 'Muted Speaker', 70, 'Musical Notes'],
    ['symbols', 71, 'ATM Sign', 91, 'Biohazard'],
    ['symbols', 92, 'Up Arrow', 112, 'Top Arrow'],
    ['symbols', 113, 'Place of Worship', 124, 'Dotted Six-Pointed Star'],
    ['symbols', 125, 'Aries', 137, 'Ophiuchus'],
    ['symbols', 138, 'Shuffle Tracks Button', 150, 'Eject Button'],
    ['symbols', 151, 'Cinema', 157, 'Infinity'],
    ['symbols', 158, 'Recycling Symbol', 186, 'Trade Mark'],
    ['symbols', 187, 'Keycap Number Sign', 198, 'Keycap: 10'],
    ['symbols', 199, 'Input Latin Uppercase', 237, 'Japanese “No Vacancy” Button'],
    ['symbols', 238, 'Red Circle', 258, 'Black Square Button'],
    ['flags', 0, 'Chequered Flag', 6, 'Pirate Flag'],
    ['flags', 7, 'Flag: Ascension Island', 264, 'Flag: Zimbabwe'],
  ])('%s runs from %i %s to %i %s', (t, first, firstName, last, lastName) => {
    const entries = table(t);
    expect(entries[first][0]).toBe(firstName);
    expect(entries[last][0]).toBe(lastName);
  });

  it('starts the smileys with the eight faces in order and ends them with the six', () => {
    // Names and code points are compared in list order, which is not numeric order: 1F604 comes
    // before 1F601. Sorting the list by code would break this.
    expect(
      table('smileys')
        .slice(0, 8)
        .map(([n, v]) => [n, codes(v).join(' ')]),
    ).toEqual([
      ['Grinning Face', '1F600'],
      ['Grinning Face With Big Eyes', '1F603'],
      ['Grinning Face With Smiling Eyes', '1F604'],
      ['Beaming Face With Smiling Eyes', '1F601'],
      ['Grinning Squinting Face', '1F606'],
      ['Grinning Face With Sweat', '1F605'],
      ['Rolling on the Floor Laughing', '1F923'],
      ['Face With Tears of Joy', '1F602'],
    ]);
    // The last six of 360 entries are positions 354 to 359, so Briefcase here agrees with the last
    // smileys row above.
    expect(
      table('smileys')
        .slice(-6)
        .map(([n]) => n),
    ).toEqual(['Graduation Cap', 'Billed Cap', 'Rescue Worker’s Helmet', 'Lipstick', 'Ring', 'Briefcase']);
  });

  it("shares 13 names between tables, always with one value, and finds the first table's", () => {
    const seen = new Map<string, Set<string>>();
    const values = new Map<string, Set<string>>();
    // Collects for each name the tables that hold it and the distinct values it has there. The set
    // is created when a name first turns up and extended after that.
    for (const t of TABLE_ORDER)
      for (const [n, v] of EmojiTables[t]()) {
        seen.set(n, (seen.get(n) ?? new Set()).add(t));
        values.set(n, (values.get(n) ?? new Set()).add(v));
      }
    // The table names are sorted so that the text does not depend on the order of the walk: Thread
    // is met in smileys, activities and objects, but reads "activities,objects,smileys".
    const shared = [...seen].filter(([, ts]) => ts.size > 1).map(([n, ts]) => [n, [...ts].sort().join(',')]);
    expect(Object.fromEntries(shared)).toEqual({
      'Man in Suit Levitating': 'activities,smileys',
      Luggage: 'objects,smileys',
      Thread: 'activities,objects,smileys',
      Yarn: 'activities,objects,smileys',
      'Umbrella on Ground': 'objects,travel',
      'Yen Banknote': 'objects,travel',
      'Dollar Banknote': 'objects,travel',
      'Euro Banknote': 'objects,travel',
      'Pound Banknote': 'objects,travel',
      Moai: 'objects,travel',
      'Barber Pole': 'objects,symbols',
      'Postal Horn': 'objects,symbols',
      'Potable Water': 'objects,symbols',
    });
    // With a single value per shared name, the lookup gives the same emoji whichever table
    // supplies it. Changing such an emoji means changing it in each table that lists it.
    for (const [n] of shared) expect(values.get(n)!.size).toBe(1);
    expect(emojiValueOf('Thread')).toBe(EmojiTables.smileys().get('Thread'));
  });

  // Pins whole sequences, invisible parts included: FE0F asks for the emoji style and 200D joins
  // two emoji into one picture. Losing either changes what is drawn, though the text may look the
  // same in an editor.
  it.each([
    ['Frowning Face', '2639 FE0F'],
    ['Smiling Face', '263A'],
    ['Man Detective', '1F575 FE0F 200D 2642 FE0F'],
    ['Keycap Number Sign', '23 FE0F 20E3'],
    ['Rainbow Flag', '1F3F3 FE0F 200D 1F308'],
    ['Pirate Flag', '1F3F4 200D 2620 FE0F'],
  ])('%s is %s', (name, value) => {
    expect(codes(emojiValueOf(name)!).join(' ')).toBe(value);
  });

  // Names are exact map keys, so spelling counts to the character: curly apostrophes and quotes,
  // the literal "&amp;amp;" in Antigua, and "Sar" for Macau but "SAR" for Hong Kong. A tidied
  // spelling would find nothing.
  it.each([
    'Upside-Down Face',
    'Smiling Face With Heart-Eyes',
    'Woman’s Hat',
    'Japanese “Here” Button',
    'Flag: Côte d’Ivoire',
    'Man: Red Hair',
    'Family: Man, Woman, Boy',
    'Keycap: 10',
    'Flag: Andorra',
    'Flag: Antigua &amp; Barbuda',
    'Flag: Macau Sar China',
    'Flag: Tristan Da Cunha',
    'Flag: Hong Kong SAR China',
  ])('names "%s" so', (name) => {
    expect(emojiValueOf(name)).toBeDefined();
  });

  it('has no skin tone, nothing past Unicode 11, and single emoji bare but for "Frowning Face"', () => {
    // Emoji added after 11.0 start at these code points (12.0: 1F90D, 1F971, 1F7E0, 1FA70 …).
    const newer = [
      0x1f90d, 0x1f90e, 0x1f90f, 0x1f971, 0x1f97b, 0x1f9a5, 0x1f9aa, 0x1f9ae, 0x1f9af, 0x1f9ba, 0x1f9bb,
      0x1f9bf, 0x1f9c3, 0x1f9cd, 0x1f9ce, 0x1f9cf, 0x1fa70, 0x1fa78, 0x1fa90, 0x1f6d5, 0x1f6fa, 0x1f7e0,
    ];
    let bareWithSelector = 0;
    for (const t of TABLE_ORDER) {
      // Sticker values are file addresses, not emoji, so the code point rules do not apply to
      // them.
      if (t === 'animals') continue;
      for (const [name, v] of EmojiTables[t]()) {
        const points = [...v].map((c) => c.codePointAt(0)!);
        // 1F3FB to 1F3FF are the five skin tone modifiers.
        expect(points.some((p) => p >= 0x1f3fb && p <= 0x1f3ff)).toBe(false);
        // The list names single points below 1FA00, which the range test cannot catch. The range
        // also shuts out the tag characters from E0020 up, which flags such as England's are built
        // with.
        expect(points.some((p) => newer.includes(p) || p >= 0x1fa00)).toBe(false);
        // Exactly two points ending in FE0F means one emoji plus a selector. Longer sequences such
        // as 23 FE0F 20E3 need theirs and are not counted. Frowning Face, 2639 FE0F, is the one
        // allowed case and adds 0.
        if (points.length === 2 && points[1] === 0xfe0f) bareWithSelector += name === 'Frowning Face' ? 0 : 1;
      }
    }
    expect(bareWithSelector).toBe(0);
  });

  it('serves the 31 stickers from the file server, "dqk25" and "dqk27" one picture', () => {
    const stickers = EmojiTables.animals();
    // Names count from 1 while the file list counts from 0, so "dqk1" is the first file and
    // "dqk31" the one at index 30. The array comparison fixes their order as well.
    expect([...stickers.keys()]).toEqual(Array.from({ length: 31 }, (_, i) => `dqk${i + 1}`));
    for (const v of stickers.values())
      expect(v.startsWith(`${Settings.stickerOrigin}${STICKER_PATH}`)).toBe(true);
    // The path is written out here, because the check above uses STICKER_PATH itself and would
    // follow any change to it.
    expect(stickers.get('dqk1')).toBe(
      `${Settings.stickerOrigin}/pirn/2023/12/21/f0797c500ad64bffaa84a0e04e07e7e4.GIF`,
    );
    // Two keys may hold the same address. The map is keyed by name, so both stay and the count
    // remains 31.
    expect(stickers.get('dqk25')).toBe(stickers.get('dqk27'));
    expect(stickers.get('dqk31')!.endsWith('/ba80c0eed7b2406689dd197bd8ef1c25.jpg')).toBe(true);
  });
});
