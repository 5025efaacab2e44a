import {
  argbFromText,
  argbToStyle,
  argbToText,
  fromArgb,
  TRANSPARENT,
  type ArgbColor,
} from '@/core/color/color';

export type { ArgbColor };

/** The app's colour helpers by their old names; the reading and writing is the colour module's. */
export const ColorsUtil = {
  /** The mention mark of the conversation list. */
  red: 0xffff2b45 as ArgbColor,

  /** Nothing shows through a colour text that cannot be read. */
  transparent: TRANSPARENT,

  /** Reads "#AARRGGBB"; see `argbFromText`. */
  hexColor: argbFromText,

  /** "#AARRGGBB", which `hexColor` reads back. */
  colorToHex: argbToText,

  /** The colour in the "#RRGGBBAA" form that styles take. */
  toColorValue: argbToStyle,

  fromArgb,
};
