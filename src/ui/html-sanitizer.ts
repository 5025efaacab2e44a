import { Parser } from 'htmlparser2';

import { isWebAddress, resolveAddress } from '@/core/net/web-address';

/**
 * Elements that are dropped with everything inside them: they run code, load other pages or carry no text a
 * reader should see.
 */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'title',
  'head',
  'meta',
  'link',
  'base',
  'form',
  'svg',
  'math',
]);

/** Elements that have no end tag. */
const VOID = new Set([
  'br',
  'hr',
  'img',
  'wbr',
  'col',
  'area',
  'source',
  'track',
  'input',
  'meta',
  'link',
  'base',
  'embed',
  'param',
  'frame',
]);

/** Form controls lose their tag but nothing else; their text is not worth keeping either. */
const DROPPED_TAG = new Set(['input', 'button', 'select', 'option', 'textarea', 'label', 'html', 'body']);

/** Attributes that hold an address, which must be a plain web address. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src']);

/** Attributes kept on any element: the look and what the renderer reads. Everything else goes. */
const KEPT_ATTRIBUTES = new Set([
  'href',
  'src',
  'alt',
  'title',
  'style',
  'class',
  'width',
  'height',
  'align',
  'colspan',
  'rowspan',
  'border',
  'cellpadding',
  'cellspacing',
  'color',
  'face',
  'size',
  'start',
  'type',
]);

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

/** Styles that could fetch something or run script in an old engine. */
function safeStyle(style: string): boolean {
  return !/url\s*\(|expression\s*\(|javascript:|@import|behavior\s*:/i.test(style);
}

/**
 * Server HTML made safe to show: no script, frame or form elements, no event attributes, links and pictures
 * only to http(s) addresses (anything else loses the attribute). What is left is written back as well-formed
 * HTML, every end tag closed, so nothing outside the body's own markup can be opened by it. A relative address
 * is read against `base` (the server's origin) first; without a base it is dropped. With `styles: false` no
 * element keeps a style of its own either (for text that another user wrote).
 */
export function sanitizeHtml(
  html: string,
  base?: string,
  { styles = true }: { styles?: boolean } = {},
): string {
  const out: string[] = [];
  const open: string[] = [];
  /** How deep inside a dropped element the parser is; its text and children are skipped. */
  let dropDepth = 0;

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropDepth > 0 || DROPPED_WITH_CONTENT.has(name)) {
          if (!VOID.has(name)) dropDepth++;
          return;
        }
        if (DROPPED_TAG.has(name)) return;
        let tag = `<${name}`;
        for (const [key, value] of Object.entries(attributes)) {
          const attr = key.toLowerCase();
          if (!KEPT_ATTRIBUTES.has(attr)) continue;
          let text = value;
          if (ADDRESS_ATTRIBUTES.has(attr)) {
            const address = base ? resolveAddress(value.trim(), base) : value.trim();
            if (address == null || !isWebAddress(address)) continue;
            text = address;
          }
          if (attr === 'style' && (!styles || !safeStyle(text))) continue;
          tag += ` ${attr}="${escapeAttribute(text)}"`;
        }
        out.push(tag + '>');
        if (!VOID.has(name)) open.push(name);
      },
      ontext(text) {
        if (dropDepth === 0) out.push(escapeText(text));
      },
      onclosetag(name) {
        if (dropDepth > 0) {
          if (!VOID.has(name)) dropDepth--;
          return;
        }
        if (DROPPED_TAG.has(name) || VOID.has(name)) return;
        const at = open.lastIndexOf(name);
        if (at < 0) return;
        // Elements left open inside it close with it.
        while (open.length > at) out.push(`</${open.pop()}>`);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  while (open.length > 0) out.push(`</${open.pop()}>`);
  return out.join('');
}
