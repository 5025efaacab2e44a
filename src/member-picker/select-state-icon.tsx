/*
 * Draws a node's checkbox as an SVG and puts the icon's name in the test id, so that tests can
 * read the state.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { SelectIcon } from './organization-tree-item-model';

/** The checkbox of a node: an empty circle, a check circle, or a filled minus circle. */
export function SelectStateIcon({
  icon,
  color,
  size = 22,
}: {
  icon: SelectIcon;
  color: string;
  size?: number;
}) {
  // The outline's radius of 9.5 plus half its 1.6 stroke reaches 10.3, close to the filled
  // circle's 10.5, so the icon hardly changes size when tapped. Any icon other than the outline
  // and the check gets the minus.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`select_icon.${icon}`}>
      {icon === 'circle-outline' ? (
        <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.6} fill="none" />
      ) : (
        <>
          <Circle cx={12} cy={12} r={10.5} fill={color} />
          {icon === 'check-circle' ? (
            <Path
              d="M7 12.5 L10.5 16 L17 9"
              stroke="#FFFFFF"
              strokeWidth={2}
              fill="none"
              strokeLinecap="round"
            />
          ) : (
            <Path d="M7 12 H17" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
          )}
        </>
      )}
    </Svg>
  );
}
