import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

import type { Glyph } from './glyph';
import { chatGlyphs } from './chat-glyphs';
import { lineGlyphs } from './line-glyphs';
import { ownGlyphs } from './own-glyphs';
import { tabGlyphs } from './tab-glyphs';

/** Every drawing of the app's icon set, by name. */
export const glyphs = { ...lineGlyphs, ...tabGlyphs, ...ownGlyphs, ...chatGlyphs } satisfies Record<
  string,
  Glyph
>;

export type IconName = keyof typeof glyphs;

export interface IconProps {
  name: IconName;
  /** Width and height; each icon has its own size unless told. */
  size?: number;
  /** The colour of its lines or fill; each icon has its own unless told. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One icon of the set, drawn at `size` in `color`. */
export function Icon({ name, size, color, style, testID }: IconProps) {
  const glyph: Glyph = glyphs[name];
  const side = size ?? glyph.size;
  return (
    <Svg width={side} height={side} viewBox={`0 0 ${glyph.grid} ${glyph.grid}`} style={style} testID={testID}>
      {glyph.draw(color ?? glyph.color)}
    </Svg>
  );
}
