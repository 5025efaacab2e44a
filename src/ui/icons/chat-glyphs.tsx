import { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../theme';

import { lineStyle, type Glyph } from './glyph';
import { RECEIVER_PATH } from './line-glyphs';

const line = (color: string, width = 1.7) => lineStyle(color, width);

/** The chat input bar's buttons, its panels' section buttons and the more panel's entries, on a 24 x 24 grid. */
export const chatGlyphs = {
  /** A microphone in a ring: talk instead of typing. */
  'chat-mic': {
    grid: 24,
    size: 30,
    color: '#333333',
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={10.2} {...line(c, 1.4)} />
        <Rect x={10} y={6.2} width={4} height={7.6} rx={2} {...line(c, 1.4)} />
        <Path
          d="M7.8 11.8 C7.8 14.4 9.7 16.2 12 16.2 C14.3 16.2 16.2 14.4 16.2 11.8 M12 16.2 V18.2"
          {...line(c, 1.4)}
        />
      </>
    ),
  },
  /** A keyboard in a ring: type instead of talking. */
  'chat-keyboard': {
    grid: 24,
    size: 30,
    color: '#333333',
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={10.2} {...line(c, 1.4)} />
        <Rect x={6} y={8.5} width={12} height={7.5} rx={1.2} {...line(c, 1.3)} />
        <Path
          d="M8.2 10.8 H8.4 M10.7 10.8 H10.9 M13.2 10.8 H13.4 M15.6 10.8 H15.8 M9.5 13.6 H14.5"
          {...line(c, 1.3)}
        />
      </>
    ),
  },
  /** A smiling face in a ring: the emoji panel. */
  'chat-smiley': {
    grid: 24,
    size: 30,
    color: '#333333',
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={10.2} {...line(c, 1.4)} />
        <Path d="M8.8 9.6 V10.2 M15.2 9.6 V10.2" {...line(c, 1.8)} />
        <Path d="M7.8 13.6 C9 16 10.4 16.8 12 16.8 C13.6 16.8 15 16 16.2 13.6" {...line(c, 1.4)} />
      </>
    ),
  },
  /** A plus in a ring: the more panel. */
  'chat-add': {
    grid: 24,
    size: 30,
    color: '#333333',
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={10.2} {...line(c, 1.4)} />
        <Path d="M12 7.2 V16.8 M7.2 12 H16.8" {...line(c, 1.4)} />
      </>
    ),
  },
  /** A paper plane: send. */
  'chat-send': {
    grid: 24,
    size: 30,
    color: Colors.primary,
    draw: (c) => (
      <Path
        d="M3 11 L21 3 L14 21 L11.5 13.5 Z M11.5 13.5 L21 3"
        fill={c}
        stroke={c}
        strokeWidth={1}
        strokeLinejoin="round"
      />
    ),
  },
  /** A clock face: the recent picks. */
  'chat-recent': {
    grid: 24,
    size: 22,
    color: '#D3D3D3',
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={9} {...line(c, 2)} />
        <Path d="M12 7 V12 L15.5 14" {...line(c, 2)} />
      </>
    ),
  },
  /** A face: the smileys. */
  'chat-faces': {
    grid: 24,
    size: 22,
    color: '#D3D3D3',
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={9} {...line(c, 2)} />
        <Circle cx={9} cy={10} r={1.2} fill={c} />
        <Circle cx={15} cy={10} r={1.2} fill={c} />
        <Path d="M8 14 C9.5 16.5 14.5 16.5 16 14" {...line(c, 2)} />
      </>
    ),
  },
  /** A picture: the stickers. */
  'chat-image': {
    grid: 24,
    size: 22,
    color: '#D3D3D3',
    draw: (c) => (
      <>
        <Rect x={3.5} y={4.5} width={17} height={15} rx={2} {...line(c, 2)} />
        <Path d="M6 17 L10 12 L13 15 L15 13 L18.5 17" {...line(c, 1.8)} />
        <Circle cx={15.5} cy={8.8} r={1.4} fill={c} />
      </>
    ),
  },
  /** A key pointing left with a cross: delete what stands before the cursor. */
  'chat-backspace': {
    grid: 24,
    size: 24,
    color: '#333333',
    draw: (c) => (
      <>
        <Path
          d="M8.6 5.5 H19 C20.1 5.5 21 6.4 21 7.5 V16.5 C21 17.6 20.1 18.5 19 18.5 H8.6 L2.8 12 Z"
          {...line(c, 1.6)}
        />
        <Path d="M11.6 9.4 L16.6 14.6 M16.6 9.4 L11.6 14.6" {...line(c, 1.6)} />
      </>
    ),
  },
  /** "相册": a stack of pictures. */
  'panel-album': {
    grid: 24,
    size: 28,
    color: '#5C6B80',
    draw: (c) => (
      <>
        <Rect x={6} y={6} width={14} height={12} rx={1.6} {...line(c)} />
        <Path d="M4 15.5 V5.6 C4 4.7 4.7 4 5.6 4 H16.5" {...line(c)} />
        <Path d="M8 16 L11.5 11.5 L14 14 L15.6 12.5 L18 16" {...line(c)} />
      </>
    ),
  },
  /** "通话": a receiver. */
  'panel-call': {
    grid: 24,
    size: 28,
    color: '#5C6B80',
    draw: (c) => <Path d={RECEIVER_PATH} {...line(c)} />,
  },
  /** "拍摄": a camera. */
  'panel-camera': {
    grid: 24,
    size: 28,
    color: '#5C6B80',
    draw: (c) => (
      <>
        <Path
          d="M3.5 8.5 C3.5 7.7 4.2 7 5 7 H7.6 L9.2 4.8 H14.8 L16.4 7 H19 C19.8 7 20.5 7.7 20.5 8.5 V18 C20.5 18.8 19.8 19.5 19 19.5 H5 C4.2 19.5 3.5 18.8 3.5 18 Z"
          {...line(c)}
        />
        <Circle cx={12} cy={13} r={3.6} {...line(c)} />
      </>
    ),
  },
  /** "文件": a folded page. */
  'panel-file': {
    grid: 24,
    size: 28,
    color: '#5C6B80',
    draw: (c) => (
      <>
        <Path d="M6 3.5 H14 L19 8.5 V20.5 H6 Z M14 3.5 V8.5 H19" {...line(c)} />
        <Path d="M9 13 H16 M9 16.5 H14" {...line(c)} />
      </>
    ),
  },
} satisfies Record<string, Glyph>;
