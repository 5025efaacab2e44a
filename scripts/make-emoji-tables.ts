/*
 * Writes the emoji panel's seven emoji tables (src/chat/emoji/emoji-lists.ts) from the Unicode 11 emoji list
 * of the `emoji.json` package (a dev dependency pinned at 11.0.1: no code point newer than Unicode 11, no
 * skin-tone variants). Each table is a list of runs, each run a stretch of that list's order with what it
 * leaves out, or named entries; every run's size is checked, so a changed list fails here rather than in the
 * app. Names are the CLDR short names in title case. Run it again only to change a table:
 * `npx tsx scripts/make-emoji-tables.ts`.
 */
import fs from 'node:fs';
import path from 'node:path';

interface Entry {
  codes: string;
  char: string;
  name: string;
}

const list = (require('emoji.json') as Entry[]).map((e) => ({ ...e }));
const byName = new Map(list.map((e, i) => [e.name, i]));

function at(name: string): number {
  const i = byName.get(name);
  if (i === undefined) throw new Error(`no emoji named "${name}"`);
  return i;
}

type Run =
  | { from: string; to: string; without?: string[]; keep?: (name: string) => boolean; size: number }
  | { names: string[] };

/** Gender-neutral forms of persons that come with a man's and a woman's form: the tables keep those two. */
const notNeutral = (name: string) => !/^(person|people) /.test(name);

function expand(run: Run): string[] {
  if ('names' in run) {
    run.names.forEach(at);
    return run.names;
  }
  const names = list
    .slice(at(run.from), at(run.to) + 1)
    .map((e) => e.name)
    .filter((n) => !(run.without ?? []).includes(n) && (run.keep ?? (() => true))(n));
  for (const n of run.without ?? []) at(n);
  if (names.length !== run.size)
    throw new Error(`run ${run.from} … ${run.to} has ${names.length} entries, not ${run.size}`);
  return names;
}

const tables: Record<string, Run[]> = {
  smileys: [
    { from: 'grinning face', to: 'robot face', size: 101 },
    { from: 'grinning cat face', to: 'pouting cat face', size: 9 },
    { names: ['kiss mark'] },
    { from: 'waving hand', to: 'flexed biceps', size: 33 },
    { from: 'leg', to: 'mouth', size: 11 },
    { from: 'baby', to: 'old woman', without: ['person: blond hair'], size: 21 },
    { from: 'person frowning', to: 'woman shrugging', keep: notNeutral, size: 18 },
    {
      from: 'man health worker',
      to: 'woman construction worker',
      keep: (n) => !/^(police officer|detective|guard|construction worker)$/.test(n),
      size: 40,
    },
    { from: 'prince', to: 'Mrs. Claus', keep: notNeutral, size: 13 },
    {
      from: 'man superhero',
      to: 'woman zombie',
      keep: (n) => /^(man|woman|merman|mermaid)\b/.test(n),
      size: 18,
    },
    { from: 'man getting massage', to: 'woman in steamy room', keep: notNeutral, size: 15 },
    { names: ['person in lotus position'] },
    {
      from: 'women holding hands',
      to: 'family: woman, girl, girl',
      without: ['kiss', 'couple with heart'],
      size: 35,
    },
    { from: 'speaking head', to: 'footprints', size: 4 },
    { names: ['luggage', 'closed umbrella', 'thread', 'yarn'] },
    { from: 'glasses', to: 'rescue worker’s helmet', size: 33 },
    { names: ['lipstick', 'ring', 'briefcase'] },
  ],
  foods: [
    { from: 'grapes', to: 'coconut', size: 17 },
    { from: 'avocado', to: 'chestnut', size: 12 },
    { from: 'bread', to: 'canned food', without: ['salt'], size: 27 },
    { from: 'bento box', to: 'takeout box', size: 17 },
    { from: 'soft ice cream', to: 'honey pot', size: 14 },
    { from: 'baby bottle', to: 'cup with straw', size: 14 },
    { from: 'chopsticks', to: 'spoon', size: 4 },
  ],
  travel: [
    { names: ['person rowing boat'] },
    { from: 'map of Japan', to: 'national park', without: ['compass'], size: 10 },
    { from: 'stadium', to: 'tent', without: ['brick'], size: 30 },
    { from: 'foggy', to: 'roller coaster', without: ['hot springs', 'milky way'], size: 11 },
    {
      from: 'locomotive',
      to: 'flying saucer',
      without: [
        'skateboard',
        'oil drum',
        'stop sign',
        'police car light',
        'horizontal traffic light',
        'vertical traffic light',
      ],
      size: 58,
    },
    {
      names: [
        'shooting star',
        'milky way',
        'umbrella on ground',
        'fireworks',
        'sparkler',
        'moon viewing ceremony',
      ],
    },
    { names: ['yen banknote', 'dollar banknote', 'euro banknote', 'pound banknote'] },
    { names: ['moai'] },
    { names: ['passport control', 'customs', 'baggage claim', 'left luggage'] },
  ],
  activities: [
    { names: ['man in suit levitating'] },
    {
      from: 'man climbing',
      to: 'woman in lotus position',
      keep: (n) => notNeutral(n) && !/^(men|women) holding/.test(n),
      size: 33,
    },
    { names: ['circus tent', 'skateboard'] },
    { from: 'reminder ribbon', to: '3rd place medal', size: 9 },
    { from: 'soccer ball', to: 'pool 8 ball', without: ['running shirt'], size: 27 },
    { names: ['video game', 'slot machine', 'game die', 'jigsaw', 'chess pawn'] },
    { names: ['performing arts', 'artist palette', 'thread', 'yarn'] },
    { names: ['musical score', 'microphone', 'headphone'] },
    { from: 'saxophone', to: 'drum', size: 6 },
    { names: ['clapper board', 'bow and arrow'] },
  ],
  objects: [
    {
      names: [
        'love letter',
        'hole',
        'bomb',
        'person taking bath',
        'person in bed',
        'kitchen knife',
        'amphora',
        'world map',
        'compass',
        'brick',
        'barber pole',
        'oil drum',
        'bellhop bell',
        'luggage',
      ],
    },
    { from: 'hourglass done', to: 'mantelpiece clock', size: 7 },
    { names: ['thermometer', 'umbrella on ground'] },
    {
      names: [
        'firecracker',
        'balloon',
        'party popper',
        'confetti ball',
        'Japanese dolls',
        'carp streamer',
        'wind chime',
        'red envelope',
        'ribbon',
        'wrapped gift',
      ],
    },
    {
      names: [
        'crystal ball',
        'nazar amulet',
        'joystick',
        'teddy bear',
        'framed picture',
        'thread',
        'yarn',
        'shopping cart',
        'prayer beads',
        'gem stone',
      ],
    },
    { names: ['postal horn', 'studio microphone', 'level slider', 'control knobs', 'radio'] },
    { from: 'mobile phone', to: 'fax machine', size: 6 },
    { from: 'battery', to: 'abacus', size: 13 },
    { from: 'movie camera', to: 'red paper lantern', without: ['clapper board'], size: 14 },
    { from: 'notebook with decorative cover', to: 'label', without: ['rolled-up newspaper'], size: 16 },
    { names: ['money bag', 'yen banknote', 'dollar banknote', 'euro banknote', 'pound banknote'] },
    { names: ['money with wings', 'credit card', 'receipt'] },
    { from: 'envelope', to: 'ballot box with ballot', size: 13 },
    { from: 'pencil', to: 'memo', size: 7 },
    { from: 'file folder', to: 'wastebasket', size: 22 },
    { from: 'locked', to: 'old key', size: 6 },
    { from: 'hammer', to: 'magnet', without: ['bow and arrow'], size: 17 },
    { from: 'alembic', to: 'pill', size: 9 },
    { from: 'door', to: 'fire extinguisher', size: 14 },
    { names: ['cigarette', 'coffin', 'funeral urn', 'moai', 'potable water'] },
  ],
  symbols: [
    { from: 'heart with arrow', to: 'black heart', size: 17 },
    {
      names: [
        'hundred points',
        'anger symbol',
        'speech balloon',
        'eye in speech bubble',
        'left speech bubble',
        'thought balloon',
        'zzz',
      ],
    },
    { names: ['white flower', 'hot springs', 'barber pole', 'stop sign'] },
    { from: 'twelve o’clock', to: 'eleven-thirty', size: 24 },
    { names: ['cyclone'] },
    { from: 'spade suit', to: 'club suit', size: 4 },
    { from: 'joker', to: 'flower playing cards', size: 3 },
    { from: 'muted speaker', to: 'megaphone', size: 6 },
    { names: ['postal horn', 'bell', 'bell with slash', 'musical note', 'musical notes'] },
    {
      from: 'ATM sign',
      to: 'biohazard',
      without: ['litter in bin sign', 'passport control', 'customs', 'baggage claim', 'left luggage'],
      size: 21,
    },
    { from: 'up arrow', to: 'TOP arrow', size: 21 },
    { from: 'place of worship', to: 'dotted six-pointed star', size: 12 },
    { from: 'Aries', to: 'Ophiuchus', size: 13 },
    {
      from: 'shuffle tracks button',
      to: 'eject button',
      without: [
        'upwards button',
        'fast up button',
        'downwards button',
        'fast down button',
        'play or pause button',
      ],
      size: 13,
    },
    { from: 'cinema', to: 'infinity', without: ['female sign', 'male sign', 'medical symbol'], size: 7 },
    { from: 'recycling symbol', to: 'trade mark', without: ['part alternation mark', 'wavy dash'], size: 29 },
    { from: 'keycap: #', to: 'keycap: 10', without: ['keycap: *'], size: 12 },
    { from: 'input latin uppercase', to: 'Japanese “no vacancy” button', size: 39 },
    { from: 'red circle', to: 'black square button', size: 21 },
  ],
  flags: [
    { from: 'chequered flag', to: 'pirate flag', size: 7 },
    { from: 'flag: Ascension Island', to: 'flag: Zimbabwe', size: 258 },
  ],
};

const SIZES: Record<string, number> = {
  smileys: 360,
  foods: 105,
  travel: 125,
  activities: 92,
  objects: 198,
  symbols: 259,
  flags: 265,
};

const INNER = new Set(['a', 'and', 'at', 'but', 'for', 'in', 'of', 'on', 'the']);
const DIGITS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];

/** Names that the tables spell their own way. */
const SPELLED: Record<string, string> = {
  'keycap: #': 'Keycap Number Sign',
  'flag: Macau SAR China': 'Flag: Macau Sar China',
  'BACK arrow': 'Back Arrow',
  'END arrow': 'End Arrow',
  'ON! arrow': 'On! Arrow',
  'SOON arrow': 'Soon Arrow',
  'TOP arrow': 'Top Arrow',
  ...Object.fromEntries(DIGITS.map((d, i) => [`keycap: ${i}`, `Keycap Digit ${d}`])),
};

function capital(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/**
 * Every word with a capital, but the inner small words; both halves of a hyphenated word, the word after an
 * opening quote or bracket and after "o’" too ("O’Clock"); "d’" keeps its small letter ("Côte d’Ivoire").
 */
function titleCase(name: string): string {
  const spelled = SPELLED[name];
  if (spelled) return spelled;
  const words = name.split(' ');
  const titled = words.map((word, i) => {
    if (i > 0 && INNER.has(word)) return word;
    if (/^d’/.test(word)) return word;
    return word
      .split('-')
      .map((part) => {
        const lead = /^[“(]/.test(part) ? part.charAt(0) : '';
        const rest = capital(part.slice(lead.length));
        return lead + rest.replace(/^O’(\p{Ll})/u, (_m, c: string) => `O’${c.toUpperCase()}`);
      })
      .join('-');
  });
  return titled.join(' ').replace(/&/g, '&amp;');
}

/** The value: the code points as listed, with "Frowning Face" in its emoji presentation. */
function valueOf(e: Entry): string {
  const points = e.codes.split(' ').map((h) => parseInt(h, 16));
  if (e.name === 'frowning face') points.push(0xfe0f);
  return String.fromCodePoint(...points);
}

function escape(text: string): string {
  return JSON.stringify(text).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function main(): void {
  const out: string[] = [
    '// Generated by scripts/make-emoji-tables.ts from the Unicode 11 emoji list; do not edit by hand.',
    '',
  ];
  for (const [table, runs] of Object.entries(tables)) {
    const names = runs.flatMap(expand);
    if (names.length !== SIZES[table])
      throw new Error(`${table} has ${names.length} entries, not ${SIZES[table]}`);
    if (new Set(names).size !== names.length) throw new Error(`${table} names an emoji twice`);
    out.push(`export const ${table}Entries: readonly (readonly [string, string])[] = [`);
    for (const n of names) {
      const e = list[at(n)];
      out.push(`  [${escape(titleCase(n))}, ${escape(valueOf(e))}],`);
    }
    out.push('];', '');
  }
  const file = path.join(__dirname, '..', 'src', 'chat', 'emoji', 'emoji-lists.ts');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, out.join('\n'));
  console.log(`wrote ${file}`);
}

main();
