import type { PageSetting } from './reader-page-agent';

/** The window as the reader page sees it. */
export interface PageBox {
  screenWidth: number;
  screenHeight: number;
  topInset: number;
  bottomInset: number;
}

/** Margins of the page text: the page view draws within them, pagination fills what is left less 50. */
export const PAGE_MARGIN = { left: 15, right: 10, top: 37, bottom: 37, footer: 50 } as const;

/** The sizes a chapter is cut with: the reader settings' own, or a demo's. */
export interface TextSizes {
  fontSize: number;
  titleFontSize: number;
  lineHeight: number;
}

/** The setting a chapter is cut with now: the reader's text and title styles in the page's box. */
export function pageSettingOf(config: TextSizes, box: PageBox): PageSetting {
  const width = box.screenWidth - PAGE_MARGIN.left - PAGE_MARGIN.right;
  return {
    titleStyle: {
      fontSize: config.titleFontSize,
      lineHeight: config.lineHeight,
      letterSpacing: 0,
      fontWeight: '600',
    },
    bodyStyle: {
      fontSize: config.fontSize,
      lineHeight: config.lineHeight,
      letterSpacing: 0,
      fontWeight: '400',
    },
    paragraphSpacing: 0,
    // One short of the drawn width, so that rounding never wraps a line the layout kept.
    width: width - 1,
    height:
      box.screenHeight -
      box.topInset -
      PAGE_MARGIN.top -
      box.bottomInset -
      PAGE_MARGIN.bottom -
      PAGE_MARGIN.footer,
  };
}
