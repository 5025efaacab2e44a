import { Parser } from 'htmlparser2';

/**
 * Removes the fixed line heights in pixels that the committee's editor writes into rich texts ("line-height:
 * 24px;"): they clip Chinese text drawn at the phone's own sizes. Only that exact form goes; any other line
 * height stays as it was written.
 */
export function removePixelLineHeights(html: string | null | undefined): string {
  return (html ?? '').replace(/line-height: \d+px;/g, '');
}

const BREAKING = new Set(['br', 'p', 'div', 'li', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'section']);
const HIDDEN = new Set(['script', 'style', 'head', 'title']);

/**
 * A rich text as plain text, for a place that draws text only: its words, with a line break for each
 * paragraph, line break, list item or heading, entities decoded; scripts and styles dropped. A text without
 * markup comes back as it was, trimmed.
 */
export function htmlToText(html: string | null | undefined): string {
  const out: string[] = [];
  let hidden = 0;
  const parser = new Parser(
    {
      onopentag(name) {
        if (HIDDEN.has(name)) hidden++;
        else if (name === 'br') out.push('\n');
      },
      ontext(text) {
        if (hidden === 0) out.push(text);
      },
      onclosetag(name) {
        if (HIDDEN.has(name)) hidden = Math.max(0, hidden - 1);
        else if (BREAKING.has(name) && name !== 'br') out.push('\n');
      },
    },
    { decodeEntities: true },
  );
  parser.write(html ?? '');
  parser.end();
  return out
    .join('')
    .replace(/\u00a0/g, ' ')
    .split('\n')
    .map((line) => line.trim())
    .filter((line, i, lines) => line !== '' || (i > 0 && lines[i - 1] !== ''))
    .join('\n')
    .trim();
}
