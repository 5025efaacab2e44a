/*
 * Draws five vector pictures with react-native-svg, holding no state of their own. Four of them
 * choose between a filled and an outlined version by `selected` and hand their shapes to a shared
 * frame, which fixes the drawing grid and lets only the size vary. Where both versions need the
 * same outline, its path string is built once and used by both, so the silhouette stays in place
 * when the selection changes. The scan picture stands apart: it has its own grid and takes a
 * colour instead of a selection.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The tab bar's pictures, named after their asset paths ("assets/images/common/tabbar_icon_msg.png" and so
 * on), drawn on a 25 x 25 grid: grey outlines when not selected, filled in the theme's blue when selected.
 */
const GREY = '#9AA4B1';
const BLUE = '#4E7DFB';
/**
 * Details laid over the blue fill, and the scan picture's colour when none is given.
 */
const LIGHT = '#FFFFFF';

/**
 * Leaving out `size` passes undefined on to `Frame`, whose default of 25 then applies.
 */
type IconProps = { selected: boolean; size?: number };

/**
 * The viewBox stays fixed while `size` changes, so shapes and strokes scale together: at size 50 a
 * stroke of 1.6 is drawn 3.2 wide.
 */
function Frame({ size = 25, children }: { size?: number; children: React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 25 25">
      {children}
    </Svg>
  );
}

/** tabbar_icon_msg: a speech bubble. */
export function TabbarIconMsg({ selected, size }: IconProps) {
  // Runs clockwise from the top left; the body spans x 4 to 21 and y 3.5 to 17.5, so the middle
  // dot at 12.5, 10.5 sits at its centre. The tail reaches down to y 21.
  const bubble =
    'M4 5.5 Q4 3.5 6 3.5 H19 Q21 3.5 21 5.5 V15.5 Q21 17.5 19 17.5 H11 L6.5 21 V17.5 H6 Q4 17.5 4 15.5 Z';
  return (
    <Frame size={size}>
      {selected ? (
        <>
          <Path d={bubble} fill={BLUE} />
          <Circle cx={8.5} cy={10.5} r={1.3} fill={LIGHT} />
          <Circle cx={12.5} cy={10.5} r={1.3} fill={LIGHT} />
          <Circle cx={16.5} cy={10.5} r={1.3} fill={LIGHT} />
        </>
      ) : (
        <>
          <Path d={bubble} fill="none" stroke={GREY} strokeWidth={1.6} strokeLinejoin="round" />
          <Circle cx={8.5} cy={10.5} r={1.1} fill={GREY} />
          <Circle cx={12.5} cy={10.5} r={1.1} fill={GREY} />
          <Circle cx={16.5} cy={10.5} r={1.1} fill={GREY} />
        </>
      )}
    </Frame>
  );
}

/** tabar_icon_work: four tiles, the work station's entries. */
export function TabarIconWork({ selected, size }: IconProps) {
  // Top left corners, row by row. Tiles 7 wide cover 4 to 11 and 14 to 21, which leaves 4 units at
  // each edge. The order matters: index 1, the top right tile, gets the second colour when
  // selected.
  const tiles = [
    [4, 4],
    [14, 4],
    [4, 14],
    [14, 14],
  ];
  return (
    <Frame size={size}>
      {tiles.map(([x, y], i) =>
        selected ? (
          <Rect key={i} x={x} y={y} width={7} height={7} rx={2} fill={i === 1 ? '#37DBC4' : BLUE} />
        ) : (
          <Rect key={i} x={x} y={y} width={7} height={7} rx={2} fill="none" stroke={GREY} strokeWidth={1.6} />
        ),
      )}
    </Frame>
  );
}

/** tabbar_icon_book: an address book with a person on its cover. */
export function TabbarIconBook({ selected, size }: IconProps) {
  const cover = 'M6 3.5 H19 Q20.5 3.5 20.5 5 V20 Q20.5 21.5 19 21.5 H6 Q4.5 21.5 4.5 20 V5 Q4.5 3.5 6 3.5 Z';
  // Left open, without a closing Z, so both versions stroke it; a fill would turn the shoulders
  // into a solid shape.
  const person = 'M8.8 17.5 Q9.3 14.3 12.5 14.3 Q15.7 14.3 16.2 17.5';
  return (
    <Frame size={size}>
      {selected ? (
        <>
          <Path d={cover} fill={BLUE} />
          <Circle cx={12.5} cy={10.5} r={2.3} fill={LIGHT} />
          <Path d={person} fill="none" stroke={LIGHT} strokeWidth={1.6} strokeLinecap="round" />
        </>
      ) : (
        <>
          <Path d={cover} fill="none" stroke={GREY} strokeWidth={1.6} />
          <Circle cx={12.5} cy={10.5} r={2.3} fill="none" stroke={GREY} strokeWidth={1.5} />
          <Path d={person} fill="none" stroke={GREY} strokeWidth={1.5} strokeLinecap="round" />
        </>
      )}
    </Frame>
  );
}

/** tabbar_icon_my: a person. */
export function TabbarIconMy({ selected, size }: IconProps) {
  // Closed with Z so that it can be filled. The outlined head has the smaller radius of 4.2
  // because its stroke adds 0.8 outside: it ends at y 13, just above the body's stroke at 13.7.
  const body = 'M4.5 21.5 Q5.5 14.5 12.5 14.5 Q19.5 14.5 20.5 21.5 Z';
  return (
    <Frame size={size}>
      {selected ? (
        <>
          <Circle cx={12.5} cy={8} r={4.5} fill={BLUE} />
          <Path d={body} fill={BLUE} />
        </>
      ) : (
        <>
          <Circle cx={12.5} cy={8} r={4.2} fill="none" stroke={GREY} strokeWidth={1.6} />
          <Path d={body} fill="none" stroke={GREY} strokeWidth={1.6} strokeLinejoin="round" />
        </>
      )}
    </Frame>
  );
}

/** tab_icon_scan: the corners of a scanner's frame and its line, drawn in `color`. */
export function TabIconScan({ size = 26, color = LIGHT }: { size?: number; color?: string }) {
  // Does not use `Frame`, as these paths are laid out on 26 units, with the line at y 13 in the
  // middle. Each M in the first path starts a separate corner.
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26">
      <Path
        d="M3 9 V5 Q3 3 5 3 H9 M17 3 H21 Q23 3 23 5 V9 M23 17 V21 Q23 23 21 23 H17 M9 23 H5 Q3 23 3 21 V17"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
      <Path d="M6.5 13 H19.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}
