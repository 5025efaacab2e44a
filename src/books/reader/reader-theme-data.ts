import type { ArgbColor } from '@/core/utils/colors-util';

import { FLReaderoverlayStyle, NIGHT_PAGE_COLOR, type BookReaderConfig } from './book-reader-config';

/** The reader's colours: each follows the day or night style alone. */
export interface ReaderThemeData {
  /** The menu's bars and panels. */
  menuColor: ArgbColor;
  /** The labels of the menu's bottom bar. */
  menuItemTitleColor: ArgbColor;
  /** The brightness slider's tracks and the band behind it. */
  sliderTrackColor: ArgbColor;
  sliderThumbColor: ArgbColor;
  /** Every page's background. */
  pageBackgroundColor: ArgbColor;
}

const DAY = {
  menuColor: 0xfff7f7f7,
  menuItemTitleColor: 0xffb2b2b2,
  sliderTrackColor: 0xffebebeb,
  sliderThumbColor: 0xffffffff,
} as const;

const NIGHT = {
  menuColor: 0xff0b0b0b,
  menuItemTitleColor: 0xff4c4c4c,
  sliderTrackColor: 0xff0f1111,
  sliderThumbColor: 0xff353535,
} as const;

/** The colours of the config's present style; the day's page is the chosen paper colour. */
export function readerThemeData(config: BookReaderConfig): ReaderThemeData {
  const day = config.overlayStyle === FLReaderoverlayStyle.light;
  return day
    ? { ...DAY, pageBackgroundColor: config.backgroundColor }
    : { ...NIGHT, pageBackgroundColor: NIGHT_PAGE_COLOR };
}
