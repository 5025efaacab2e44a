import { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../theme';

import { lineStyle, type Glyph } from './glyph';

const line = (color: string, width = 1.8) => lineStyle(color, width);

/** The me tab's menu pictures and the pictures of its pages, on a 24 x 24 grid, each in its own colour. */
export const ownGlyphs = {
  /** "我的排座": rows of seats. */
  'own-seat': {
    grid: 24,
    size: 20,
    color: Colors.primary,
    draw: (c) => (
      <>
        <Rect x={4} y={5} width={16} height={8} rx={2} {...line(c)} />
        <Path d="M6 13 V19 M18 13 V19 M4 16 H20" {...line(c)} />
      </>
    ),
  },
  /** "积分商城": a shopping bag. */
  'own-shop': {
    grid: 24,
    size: 20,
    color: '#F88A16',
    draw: (c) => (
      <>
        <Path d="M5 8 H19 L18 20 H6 Z" {...line(c)} />
        <Path d="M9 10 V7 A3 3 0 0 1 15 7 V10" {...line(c)} />
      </>
    ),
  },
  /** "积分兑换": a scan frame. */
  'own-shop-scan': {
    grid: 24,
    size: 20,
    color: '#0FD4F1',
    draw: (c) => <Path d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15 M7 12 H17" {...line(c)} />,
  },
  /** "委员圈": people in a circle. */
  'own-circle': {
    grid: 24,
    size: 20,
    color: '#6CA95B',
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={8.5} {...line(c)} />
        <Circle cx={12} cy={10} r={2.6} {...line(c)} />
        <Path d="M7.5 17 A5 5 0 0 1 16.5 17" {...line(c)} />
      </>
    ),
  },
  /** "我的履职": a clipboard with a tick. */
  'own-persion': {
    grid: 24,
    size: 20,
    color: '#3165EF',
    draw: (c) => (
      <>
        <Rect x={5} y={4} width={14} height={17} rx={2} {...line(c)} />
        <Path d="M9 4 V6 H15 V4 M8.5 13 L11 15.5 L15.5 11" {...line(c)} />
      </>
    ),
  },
  /** "我的下载": an arrow into a tray. */
  'own-save': {
    grid: 24,
    size: 20,
    color: '#8E5BD8',
    draw: (c) => <Path d="M12 4 V15 M7.5 10.5 L12 15 L16.5 10.5 M4 16 V20 H20 V16" {...line(c)} />,
  },
  /** "我的收藏" and "用户支持与反馈": a star. */
  'own-favorite': {
    grid: 24,
    size: 20,
    color: '#FFB020',
    draw: (c) => (
      <Path
        d="M12 3.5 L14.6 9 L20.5 9.6 L16 13.6 L17.3 19.5 L12 16.5 L6.7 19.5 L8 13.6 L3.5 9.6 L9.4 9 Z"
        {...line(c)}
      />
    ),
  },
  /** "关于曙社": an i in a circle. */
  'own-about': {
    grid: 24,
    size: 20,
    color: Colors.primary,
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={8.5} {...line(c)} />
        <Path d="M12 11 V17" {...line(c, 2)} />
        <Circle cx={12} cy={7.8} r={1.2} fill={c} />
      </>
    ),
  },
  /** "隐私协议" and "关联微信": a page with lines. */
  'own-new': {
    grid: 24,
    size: 20,
    color: '#FE4A2B',
    draw: (c) => (
      <>
        <Path d="M6 3.5 H14 L18.5 8 V20.5 H6 Z" {...line(c)} />
        <Path d="M9 12 H15.5 M9 16 H15.5" {...line(c)} />
      </>
    ),
  },
  /** "协助安装": a phone. */
  'own-state': {
    grid: 24,
    size: 20,
    color: '#16A34A',
    draw: (c) => (
      <>
        <Rect x={7} y={3} width={10} height={18} rx={2} {...line(c)} />
        <Path d="M11 18 H13" {...line(c)} />
      </>
    ),
  },
  /** The version row: an arrow going up. */
  'own-version': {
    grid: 24,
    size: 20,
    color: '#0FA0F1',
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={8.5} {...line(c)} />
        <Path d="M12 16.5 V8 M8.5 11.5 L12 8 L15.5 11.5" {...line(c)} />
      </>
    ),
  },
  /** The search field's magnifier. */
  search: {
    grid: 24,
    size: 15,
    color: '#FE4A2B',
    draw: (c) => (
      <>
        <Circle cx={10.5} cy={10.5} r={6.5} {...line(c, 2.2)} />
        <Path d="M15.5 15.5 L20.5 20.5" {...line(c, 2.4)} />
      </>
    ),
  },
  /** The app's mark: a sun rising over a line, as on the about and update pages. */
  logo: {
    grid: 24,
    size: 80,
    color: Colors.primary,
    draw: (c) => (
      <>
        <Rect x={1} y={1} width={22} height={22} rx={5} fill={c} />
        <Path d="M6 15.5 A6 6 0 0 1 18 15.5 Z" fill="#FFFFFF" />
        <Path
          d="M4.5 18 H19.5 M12 5 V7.5 M6.2 7.6 L7.8 9.2 M17.8 7.6 L16.2 9.2"
          stroke="#FFFFFF"
          strokeWidth={1.6}
          strokeLinecap="round"
        />
      </>
    ),
  },
} satisfies Record<string, Glyph>;
