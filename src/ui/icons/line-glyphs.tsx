import { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../theme';

import type { Glyph } from './glyph';

/** A telephone receiver's outline. */
export const RECEIVER_PATH =
  'M6.6 10.8 C8 13.6 10.4 16 13.2 17.4 L15.4 15.2 C15.7 14.9 16.1 14.8 16.4 14.9 C17.5 15.3 18.7 15.5 20 15.5 C20.6 15.5 21 15.9 21 16.5 V20 C21 20.6 20.6 21 20 21 C10.6 21 3 13.4 3 4 C3 3.4 3.4 3 4 3 H7.5 C8.1 3 8.5 3.4 8.5 4 C8.5 5.3 8.7 6.5 9.1 7.6 C9.2 7.9 9.1 8.3 8.8 8.6 Z';

/** The line icons of the shared widgets and pages, on a 24 x 24 grid. */
export const lineGlyphs = {
  /** The back arrow: a chevron pointing left. */
  back: {
    grid: 24,
    size: 24,
    color: '#FFFFFF',
    draw: (color) => (
      <Path d="M15.5 4 L7.5 12 L15.5 20" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    ),
  },
  /** A waste bin: clearing a list. */
  'delete-outline': {
    grid: 24,
    size: 24,
    color: '#FFFFFF',
    draw: (color) => (
      <>
        <Path d="M4 6.5 H20 M9.5 6.5 V4.5 H14.5 V6.5" stroke={color} strokeWidth={1.8} fill="none" />
        <Path
          d="M6 6.5 L7 20 H17 L18 6.5"
          stroke={color}
          strokeWidth={1.8}
          fill="none"
          strokeLinejoin="round"
        />
        <Path
          d="M10 10 V16.5 M14 10 V16.5"
          stroke={color}
          strokeWidth={1.6}
          fill="none"
          strokeLinecap="round"
        />
      </>
    ),
  },
  /** A person in a ring: the chat's settings. */
  'account-circle': {
    grid: 24,
    size: 24,
    color: '#FFFFFF',
    draw: (color) => (
      <>
        <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} fill="none" />
        <Circle cx={12} cy={9.5} r={3.2} stroke={color} strokeWidth={1.8} fill="none" />
        <Path
          d="M6.2 18.2 C7.6 15.6 9.6 14.6 12 14.6 C14.4 14.6 16.4 15.6 17.8 18.2"
          stroke={color}
          strokeWidth={1.8}
          fill="none"
        />
      </>
    ),
  },
  /** A ring with a gap, as a share of a whole: the points of a time line. */
  'data-usage': {
    grid: 24,
    size: 10,
    color: Colors.primary,
    draw: (color) => (
      <Path
        d="M13 2.05 V5.08 A7 7 0 0 1 18.92 13 H21.95 A10 10 0 0 0 13 2.05 Z M11 2.05 A10 10 0 1 0 21.95 15 H18.92 A7 7 0 1 1 11 5.08 Z"
        fill={color}
      />
    ),
  },
  /** A plus in a rounded square: adding, forwarding a selection on. */
  'add-box-outline': {
    grid: 24,
    size: 24,
    color: '#FFFFFF',
    draw: (color) => (
      <>
        <Rect x={3.5} y={3.5} width={17} height={17} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />
        <Path d="M12 8 V16 M8 12 H16" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      </>
    ),
  },
  /** A chevron pointing right; a tree row turns it down while open. */
  forward: {
    grid: 24,
    size: 16,
    color: '#9AA1AB',
    draw: (color) => (
      <Path d="M9 5 L16 12 L9 19" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    ),
  },
  /** A chevron pointing down: a closed list that opens. */
  down: {
    grid: 24,
    size: 13,
    color: '#FFFFFF',
    draw: (color) => (
      <Path d="M5 9 L12 16 L19 9" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    ),
  },
  /** A chevron pointing up: an open list that closes. */
  up: {
    grid: 24,
    size: 13,
    color: '#FFFFFF',
    draw: (color) => (
      <Path d="M5 15 L12 8 L19 15" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    ),
  },
  /** A filled circle holding a right chevron: a tile's "open". */
  'arrow-circle-right': {
    grid: 24,
    size: 18,
    color: Colors.primary,
    draw: (color) => (
      <>
        <Circle cx={12} cy={12} r={10} fill={color} />
        <Path
          d="M10.5 7.5 L15 12 L10.5 16.5"
          stroke="#FFFFFF"
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
        />
      </>
    ),
  },
  /** Two arrows chasing round: load again. */
  refresh: {
    grid: 24,
    size: 22,
    color: '#FFFFFF',
    draw: (color) => (
      <Path
        d="M19 12a7 7 0 1 1-2.05-4.95 M19 4.5v3.5h-3.5"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  check: {
    grid: 24,
    size: 24,
    color: '#2196F3',
    draw: (color) => <Path d="M4.5 12.5 L9.5 17.5 L19.5 7" stroke={color} strokeWidth={2.6} fill="none" />,
  },
  close: {
    grid: 24,
    size: 24,
    color: '#000000',
    draw: (color) => <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.4} fill="none" />,
  },
  /** A cross in a filled disc: leave a full-screen page. */
  cancel: {
    grid: 24,
    size: 24,
    color: '#FFFFFF',
    draw: (color) => (
      <Path
        fillRule="evenodd"
        fill={color}
        d="M12 2 A10 10 0 1 0 12 22 A10 10 0 1 0 12 2 Z M8.4 7 L12 10.6 L15.6 7 L17 8.4 L13.4 12 L17 15.6 L15.6 17 L12 13.4 L8.4 17 L7 15.6 L10.6 12 L7 8.4 Z"
      />
    ),
  },
  info: {
    grid: 24,
    size: 32,
    color: '#FFFFFF',
    draw: (color) => (
      <>
        <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
        <Rect x={11} y={10} width={2} height={8} fill={color} />
        <Circle cx={12} cy={7} r={1.3} fill={color} />
      </>
    ),
  },
  error: {
    grid: 24,
    size: 32,
    color: '#FFFFFF',
    draw: (color) => (
      <>
        <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
        <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke={color} strokeWidth={1.8} fill="none" />
      </>
    ),
  },
  /** The stand-in for a picture that cannot be drawn: a frame with hills and a sun. */
  wallpaper: {
    grid: 24,
    size: 24,
    color: '#9E9E9E',
    draw: (color) => (
      <>
        <Path d="M3 3 H10 V5 H5 V10 H3 Z M14 3 H21 V10 H19 V5 H14 Z M3 14 H5 V19 H10 V21 H3 Z" fill={color} />
        <Path d="M14 19 H19 V14 H21 V21 H14 Z M6 17 L9.5 12.5 L12 15.5 L14.5 12 L18 17 Z" fill={color} />
        <Circle cx={16} cy={8} r={1.5} fill={color} />
      </>
    ),
  },
  /** The round tick of the agreement row: a filled disc with a white tick. */
  'tick-round': {
    grid: 14,
    size: 14,
    color: Colors.primary,
    draw: (color) => (
      <>
        <Circle cx={7} cy={7} r={7} fill={color} />
        <Path
          d="M3.8 7.2 6 9.3 10.3 4.9"
          stroke="#FFFFFF"
          strokeWidth={1.5}
          fill="none"
          strokeLinecap="round"
        />
      </>
    ),
  },
  /** The check box of a choice, unchecked. */
  'circle-outline': {
    grid: 24,
    size: 22,
    color: '#9AA1AB',
    draw: (color) => <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.6} fill="none" />,
  },
  /** The check box of a choice, checked. */
  'check-circle': {
    grid: 24,
    size: 22,
    color: Colors.primary,
    draw: (color) => (
      <>
        <Circle cx={12} cy={12} r={10.5} fill={color} />
        <Path d="M7 12.5 L10.5 16 L17 9" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" />
      </>
    ),
  },
  /** The check box of a choice, partly checked (some of a unit's members). */
  'minus-circle': {
    grid: 24,
    size: 22,
    color: Colors.primary,
    draw: (color) => (
      <>
        <Circle cx={12} cy={12} r={10.5} fill={color} />
        <Path d="M7 12 H17" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
      </>
    ),
  },
  /** A telephone receiver: the floating button of a minimised call. */
  'call-rounded': {
    grid: 24,
    size: 24,
    color: '#FFFFFF',
    draw: (color) => <Path d={RECEIVER_PATH} fill={color} />,
  },
  /** A triangle pointing right: start playing. */
  play: {
    grid: 24,
    size: 24,
    color: '#FFFFFF',
    draw: (color) => <Path d="M8 5 L19 12 L8 19 Z" fill={color} />,
  },
  /** Two bars: stop playing for now. */
  pause: {
    grid: 24,
    size: 24,
    color: '#FFFFFF',
    draw: (color) => (
      <>
        <Rect x={6} y={5} width={4} height={14} rx={1} fill={color} />
        <Rect x={14} y={5} width={4} height={14} rx={1} fill={color} />
      </>
    ),
  },
  /** Four corners pointing out: the whole screen. */
  fullscreen: {
    grid: 24,
    size: 24,
    color: '#FFFFFF',
    draw: (color) => (
      <Path
        d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    ),
  },
  /** An arrow down onto a tray: save a file. */
  download: {
    grid: 24,
    size: 22,
    color: '#FFFFFF',
    draw: (color) => (
      <Path
        d="M12 4 V15 M7 10.5 L12 15.5 L17 10.5 M5 19.5 H19"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
} satisfies Record<string, Glyph>;
