import type { IconName } from '@/ui/icons';

/** The panel's sections; only the recents, the smileys and the stickers (`ANIMALS`) have pages. */
export enum Category {
  RECOMMENDED = 'RECOMMENDED',
  RECENT = 'RECENT',
  SMILEYS = 'SMILEYS',
  ANIMALS = 'ANIMALS',
  FOODS = 'FOODS',
  TRAVEL = 'TRAVEL',
  ACTIVITIES = 'ACTIVITIES',
  OBJECTS = 'OBJECTS',
  SYMBOLS = 'SYMBOLS',
  FLAGS = 'FLAGS',
}

/** One pickable item: its name in its table and what it stands for (an emoji, or a sticker's address). */
export class Emoji {
  constructor(
    readonly name: string,
    readonly emoji: string,
  ) {}

  toString(): string {
    return `Name: ${this.name}, Emoji: ${this.emoji}`;
  }
}

/** The look of a section button: its glyph, and its colour while another section or this one is shown. */
export class CategoryIcon {
  constructor(
    readonly icon: IconName,
    readonly color = '#D3D3D3',
    readonly selectedColor = '#B2B2B2',
  ) {}
}

const DEFAULT_GLYPHS: Record<Category, IconName> = {
  [Category.RECOMMENDED]: 'search',
  [Category.RECENT]: 'chat-recent',
  [Category.SMILEYS]: 'chat-faces',
  [Category.ANIMALS]: 'chat-image',
  [Category.FOODS]: 'chat-image',
  [Category.TRAVEL]: 'chat-image',
  [Category.ACTIVITIES]: 'chat-image',
  [Category.OBJECTS]: 'chat-image',
  [Category.SYMBOLS]: 'chat-image',
  [Category.FLAGS]: 'chat-image',
};

/** One button look per section; a section not given gets its default glyph in the default colours. */
export class CategoryIcons {
  private readonly icons: Record<Category, CategoryIcon>;

  constructor(given: Partial<Record<Category, CategoryIcon>> = {}) {
    this.icons = Object.fromEntries(
      Object.values(Category).map((c) => [c, given[c] ?? new CategoryIcon(DEFAULT_GLYPHS[c])]),
    ) as Record<Category, CategoryIcon>;
  }

  of(category: Category): CategoryIcon {
    return this.icons[category];
  }
}
