/*
 * Draws small vector icons as plain function components without state. They share one set of
 * props: the size sets both width and height, and the fixed 24-unit view box scales the shapes to
 * it. Stroke widths are in grid units as well, so a line of 1.8 is 2.4 wide at size 32.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The few line icons the shared widgets draw, on a 24 x 24 grid. */
type IconProps = { size?: number; color?: string; testID?: string };

/** The back arrow: a chevron pointing left. */
export function ChevronBackIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  // The path is open, and "none" is needed as its fill because SVG would otherwise paint the
  // triangle between its ends black.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M15.5 4 L7.5 12 L15.5 20" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function CheckIcon({ size = 24, color = '#2196F3', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4.5 12.5 L9.5 17.5 L19.5 7" stroke={color} strokeWidth={2.6} fill="none" />
    </Svg>
  );
}

export function CloseIcon({ size = 24, color = '#000000', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.4} fill="none" />
    </Svg>
  );
}

/**
 * White by default, so on a light background the caller has to pass a color. The dot ends at 8.3
 * and the bar starts at 10, which keeps them apart.
 */
export function InfoIcon({ size = 32, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={11} y={10} width={2} height={8} fill={color} />
      <Circle cx={12} cy={7} r={1.3} fill={color} />
    </Svg>
  );
}

/**
 * The ring reaches 10.9 from the center with half its stroke, which stays inside the 12 available.
 */
export function ErrorIcon({ size = 32, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/** The stand-in for a picture that cannot be drawn: a frame with hills and a sun. */
export function WallpaperIcon({ size = 24, color = '#9E9E9E', testID }: IconProps) {
  // The frame is four filled corner pieces, with gaps from 10 to 14 on each side.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M3 3 H10 V5 H5 V10 H3 Z M14 3 H21 V10 H19 V5 H14 Z M3 14 H5 V19 H10 V21 H3 Z" fill={color} />
      <Path d="M14 19 H19 V14 H21 V21 H14 Z M6 17 L9.5 12.5 L12 15.5 L14.5 12 L18 17 Z" fill={color} />
      <Circle cx={16} cy={8} r={1.5} fill={color} />
    </Svg>
  );
}
