/**
 * Removes the fixed line heights in pixels that the committee's editor writes into rich texts ("line-height:
 * 24px;"): they clip Chinese text drawn at the phone's own sizes. Only that exact form goes; any other line
 * height stays as it was written.
 */
export function removePixelLineHeights(html: string | null | undefined): string {
  return (html ?? '').replace(/line-height: \d+px;/g, '');
}
