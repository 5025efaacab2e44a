/*
 * Builds the tab bar's drawings as a record that icon.tsx spreads into its one set. The plain and
 * the selected look of a tab are separate entries, so the caller chooses between them by name,
 * while the path constants they share keep both in the same outline. Icon hands each draw function
 * its main colour, the entry's own unless told; colours fixed inside a drawing do not follow it.
 */
import type { ReactNode } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../theme';

import type { Glyph } from './glyph';

/**
 * The tab bar's pictures, named after their asset paths ("assets/images/common/tabbar_icon_msg.png" and so
 * on), drawn on a 25 x 25 grid: grey outlines when not selected, filled in the theme's blue when selected.
 */
const GREY = '#9AA4B1';
const BLUE = Colors.primary;
const LIGHT = '#FFFFFF';

const BUBBLE =
  'M4 5.5 Q4 3.5 6 3.5 H19 Q21 3.5 21 5.5 V15.5 Q21 17.5 19 17.5 H11 L6.5 21 V17.5 H6 Q4 17.5 4 15.5 Z';
/**
 * Centres of the bubble's dots, even about 12.5, the middle of a bubble running from 4 to 21. They
 * also serve as React keys, so they must stay distinct.
 */
const DOTS = [8.5, 12.5, 16.5];
/**
 * Top left corners of tiles 7 wide: they cover 4 to 11 and 14 to 21, which leaves 4 units free at
 * either edge of the grid. The order matters, as the selected drawing gives index 1, the top right
 * tile, its own fixed colour.
 */
const TILES = [
  [4, 4],
  [14, 4],
  [4, 14],
  [14, 14],
];
const COVER = 'M6 3.5 H19 Q20.5 3.5 20.5 5 V20 Q20.5 21.5 19 21.5 H6 Q4.5 21.5 4.5 20 V5 Q4.5 3.5 6 3.5 Z';
const PERSON = 'M8.8 17.5 Q9.3 14.3 12.5 14.3 Q15.7 14.3 16.2 17.5';
const BODY = 'M4.5 21.5 Q5.5 14.5 12.5 14.5 Q19.5 14.5 20.5 21.5 Z';

/**
 * Size equals grid here, so one grid unit is one layout unit unless Icon is given a size.
 */
function tab(color: string, draw: (color: string) => ReactNode): Glyph {
  return { grid: 25, size: 25, color, draw };
}

export const tabGlyphs = {
  /** tabbar_icon_msg: a speech bubble. */
  'tab-msg': tab(GREY, (color) => (
    <>
      <Path d={BUBBLE} fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      {DOTS.map((cx) => (
        <Circle key={cx} cx={cx} cy={10.5} r={1.1} fill={color} />
      ))}
    </>
  )),
  'tab-msg-selected': tab(BLUE, (color) => (
    <>
      <Path d={BUBBLE} fill={color} />
      {DOTS.map((cx) => (
        <Circle key={cx} cx={cx} cy={10.5} r={1.3} fill={LIGHT} />
      ))}
    </>
  )),
  /** tabar_icon_work: four tiles, the work station's entries. */
  'tab-work': tab(GREY, (color) =>
    TILES.map(([x, y], i) => (
      <Rect key={i} x={x} y={y} width={7} height={7} rx={2} fill="none" stroke={color} strokeWidth={1.6} />
    )),
  ),
  'tab-work-selected': tab(BLUE, (color) =>
    TILES.map(([x, y], i) => (
      <Rect key={i} x={x} y={y} width={7} height={7} rx={2} fill={i === 1 ? '#37DBC4' : color} />
    )),
  ),
  /** tabbar_icon_book: an address book with a person on its cover. */
  'tab-book': tab(GREY, (color) => (
    <>
      <Path d={COVER} fill="none" stroke={color} strokeWidth={1.6} />
      <Circle cx={12.5} cy={10.5} r={2.3} fill="none" stroke={color} strokeWidth={1.5} />
      <Path d={PERSON} fill="none" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </>
  )),
  'tab-book-selected': tab(BLUE, (color) => (
    <>
      <Path d={COVER} fill={color} />
      <Circle cx={12.5} cy={10.5} r={2.3} fill={LIGHT} />
      <Path d={PERSON} fill="none" stroke={LIGHT} strokeWidth={1.6} strokeLinecap="round" />
    </>
  )),
  /** tabbar_icon_my: a person. */
  'tab-my': tab(GREY, (color) => (
    <>
      <Circle cx={12.5} cy={8} r={4.2} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d={BODY} fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </>
  )),
  'tab-my-selected': tab(BLUE, (color) => (
    <>
      <Circle cx={12.5} cy={8} r={4.5} fill={color} />
      <Path d={BODY} fill={color} />
    </>
  )),
  /** tab_icon_scan: the corners of a scanner's frame and its line. */
  'tab-scan': {
    grid: 26,
    size: 26,
    color: LIGHT,
    // Written out because `tab` would fix the grid at 25; this frame runs from 3 to 23 about a
    // centre of 13.
    draw: (color) => (
      <>
        <Path
          d="M3 9 V5 Q3 3 5 3 H9 M17 3 H21 Q23 3 23 5 V9 M23 17 V21 Q23 23 21 23 H17 M9 23 H5 Q3 23 3 21 V17"
          fill="none"
          stroke={color}
          strokeWidth={2.2}
          strokeLinecap="round"
        />
        <Path d="M6.5 13 H19.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      </>
    ),
  },
} satisfies Record<string, Glyph>;
