import { forwardRef } from 'react';
import { StyleSheet, Text, View, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';

import { drawnText, lineHeightPx, slicePieces, type TextStyleSpec } from './text-layout-port';

export interface PageTextProps {
  /** The chapter title above the text, on a page that starts the chapter. */
  title: string | null;
  /** The page's slice of the chapter text. */
  text: string;
  titleStyle: TextStyleSpec;
  bodyStyle: TextStyleSpec;
  paragraphSpacing: number;
  width: number;
  /** 0xAARRGGBB is not used here: styles take the colour text. */
  color?: string;
  /** Measuring only: each paragraph's lines as the platform laid them out (Android). */
  onParagraphLayout?: (index: number, event: NativeSyntheticEvent<TextLayoutEventData>) => void;
  onTitleLayout?: (event: NativeSyntheticEvent<TextLayoutEventData>) => void;
  testID?: string;
}

export function textStyleOf(spec: TextStyleSpec, color?: string) {
  return {
    fontSize: spec.fontSize,
    lineHeight: lineHeightPx(spec),
    letterSpacing: spec.letterSpacing,
    fontWeight: spec.fontWeight,
    color,
  } as const;
}

/**
 * Chapter text as the reader draws it and as the text-layout port measures it: the title as a block of its
 * own, then one block per paragraph with the paragraph spacing between them. Measuring renders this same
 * component, so what is measured is what is drawn.
 */
export const PageText = forwardRef<View, PageTextProps>(function PageText(
  {
    title,
    text,
    titleStyle,
    bodyStyle,
    paragraphSpacing,
    width,
    color,
    onParagraphLayout,
    onTitleLayout,
    testID,
  },
  ref,
) {
  const body = textStyleOf(bodyStyle, color);
  return (
    <View ref={ref} style={{ width }} testID={testID}>
      {title != null ? (
        <Text style={[styles.text, textStyleOf(titleStyle, color)]} onTextLayout={onTitleLayout}>
          {title}
        </Text>
      ) : null}
      {slicePieces(text).map((piece, index) => (
        <Text
          // Pieces are positional: the page's text does not change while it is shown.
          key={index}
          style={[styles.text, styles.body, body, index > 0 ? { marginTop: paragraphSpacing } : null]}
          onTextLayout={onParagraphLayout ? (e) => onParagraphLayout(index, e) : undefined}
        >
          {drawnText(piece)}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  text: { includeFontPadding: false, textAlignVertical: 'top' },
  body: { textAlign: 'justify' },
});
