import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

/** Rich text that the server sends as HTML, laid out at the width of the screen less `inset`. */
export const HtmlContent = memo(function HtmlContent({ html, inset = 0 }: { html: string; inset?: number }) {
  const { width } = useWindowDimensions();
  return <RenderHtml contentWidth={Math.max(0, width - inset)} source={{ html }} />;
});
