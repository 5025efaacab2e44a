/*
 * Draws two small vector icons on fixed view boxes, scaled to the size and painted in the colour
 * the caller gives.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** The round tick of the agreement row. */
export function TickIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14">
      <Circle cx={7} cy={7} r={7} fill={color} />
      <Path
        d="M3.8 7.2 6 9.3 10.3 4.9"
        stroke="#FFFFFF"
        strokeWidth={1.5}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The stroke runs from (13,3) to (6,10) and on to (13,17), an arrowhead pointing left.
 */
export function BackArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path d="M13 3 6 10l7 7" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
