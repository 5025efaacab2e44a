import { forwardRef } from 'react';
import { StyleSheet, Text, View, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';

import { drawnText, lineHeightPx, paragraphsOf, type TextStyleSpec } from './text-layout-port';

/** Which lines of the chapter a page shows: its text range, and where its lines stand in the layout. */
export interface PageWindow {
  start: number;
  end: number;
  /** How far the page's first line lies below the top of its paragraph. */
  shift: number;
  /** Height of the page's lines (and of the title, on a first page). */
  height: number;
}

export interface PageTextProps {
  /** The chapter title above the text, on a page that starts the chapter. */
  title: string | null;
  /** The whole chapter text. */
  text: string;
  /** The page's lines; without it, the whole chapter (as it is measured). */
  window?: PageWindow;
  titleStyle: TextStyleSpec;
  bodyStyle: TextStyleSpec;
  paragraphSpacing: number;
  width: number;
  color?: string;
  /** The text can be selected and copied by a long press. */
  selectable?: boolean;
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
 * own, then one block per paragraph with the paragraph spacing between them.
 *
 * A page draws the whole paragraphs it touches and shows only its own lines, through a window of its height
 * shifted to its first line. A paragraph is thus always laid out whole, exactly as it was measured: a slice
 * laid out on its own could break differently (a font chosen by what came before, a space hanging at the end).
 */
export const PageText = forwardRef<View, PageTextProps>(function PageText(
  {
    title,
    text,
    window,
    titleStyle,
    bodyStyle,
    paragraphSpacing,
    width,
    color,
    selectable,
    onParagraphLayout,
    onTitleLayout,
    testID,
  },
  ref,
) {
  const body = textStyleOf(bodyStyle, color);
  const all = paragraphsOf(text);
  const shown = window
    ? all
        .map((p, index) => ({ p, index }))
        .filter(({ p }) => p.end >= window.start && p.start < Math.max(window.end, window.start + 1))
    : all.map((p, index) => ({ p, index }));
  const blocks = (
    <>
      {title != null ? (
        <Text
          style={[styles.text, textStyleOf(titleStyle, color)]}
          selectable={selectable}
          onTextLayout={onTitleLayout}
        >
          {title}
        </Text>
      ) : null}
      {shown.map(({ p, index }, k) => (
        <Text
          key={index}
          style={[styles.text, styles.body, body, k > 0 ? { marginTop: paragraphSpacing } : null]}
          selectable={selectable}
          onTextLayout={onParagraphLayout ? (e) => onParagraphLayout(index, e) : undefined}
        >
          {drawnText(p.text)}
        </Text>
      ))}
    </>
  );
  if (!window) {
    return (
      <View ref={ref} style={{ width }} testID={testID}>
        {blocks}
      </View>
    );
  }
  return (
    <View ref={ref} style={[styles.window, { width, height: window.height }]} testID={testID}>
      <View style={{ marginTop: -window.shift }}>{blocks}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  text: { includeFontPadding: false, textAlignVertical: 'top' },
  body: { textAlign: 'justify' },
  window: { overflow: 'hidden' },
});
