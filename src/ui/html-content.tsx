import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { RealPrd } from '@/core/env/env';

import { sanitizeHtml } from './html-sanitizer';

/**
 * Rich text that the server sends as HTML, laid out at the width of the screen less `inset`. It is cleaned
 * first (no script, frames or event attributes; links and pictures to web addresses only, relative ones read
 * against the server), since the HTML is written by people on the other side.
 */
export const HtmlContent = memo(function HtmlContent({ html, inset = 0 }: { html: string; inset?: number }) {
  const { width } = useWindowDimensions();
  const clean = useMemo(() => sanitizeHtml(html, RealPrd.url + '/'), [html]);
  return <RenderHtml contentWidth={Math.max(0, width - inset)} source={{ html: clean }} />;
});
