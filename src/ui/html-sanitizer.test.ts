/*
 * Pins the exact string the sanitizer writes for small pieces of HTML, since its output goes
 * straight to a renderer. The tables pair an input with its expected output, first for what is
 * removed, then for what is kept. Later cases cover a missing base, markup left open, and the mode
 * without styles. Comparing whole strings also catches changes in attribute order, escaping or end
 * tags.
 */
import { sanitizeHtml } from './html-sanitizer';

const BASE = 'https://zx.example.cn/';

describe('sanitizeHtml', () => {
  // Two kinds of removal show here: a dropped element takes its content along, while a refused
  // attribute leaves its tag and text in place. In the form case the depth goes to 1 at the form,
  // stays there at the input, which has no end tag, rises to 2 at the button and is back at 0
  // before "ok".
  it.each([
    ['a script with its text', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a frame and what it holds', '<iframe src="https://x.org/"><p>in</p></iframe>ok', 'ok'],
    ['a style sheet', '<style>p{display:none}</style><p>x</p>', '<p>x</p>'],
    ['event attributes', '<p onclick="steal()" OnMouseOver="x()">x</p>', '<p>x</p>'],
    ['a "javascript:" link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a "JavaScript:" link written with blanks', '<a href="  JavaScript:alert(1)">x</a>', '<a>x</a>'],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a form and its fields', '<form action="/x"><input name="a"><button>提交</button></form>ok', 'ok'],
    ['a style that fetches', '<p style="background:url(https://x.org/a.png)">x</p>', '<p>x</p>'],
  ])('drops %s', (_what, html, expected) => {
    expect(sanitizeHtml(html, BASE)).toBe(expected);
  });

  // Entities are decoded by the parser and escaped again on output, so "&amp;" must come back
  // once, not as "&amp;amp;".
  it.each([
    [
      'web links',
      '<a href="https://example.org/a?b=1&amp;c=2">x</a>',
      '<a href="https://example.org/a?b=1&amp;c=2">x</a>',
    ],
    [
      'pictures',
      '<img src="http://example.org/a.png" alt="图">',
      '<img src="http://example.org/a.png" alt="图">',
    ],
    [
      'relative pictures, read against the server',
      '<img src="/upload/a.png">',
      '<img src="https://zx.example.cn/upload/a.png">',
    ],
    [
      'styles and the text as written',
      '<p style="line-height: 2em;">一 &lt;二&gt;</p>',
      '<p style="line-height: 2em;">一 &lt;二&gt;</p>',
    ],
  ])('keeps %s', (_what, html, expected) => {
    expect(sanitizeHtml(html, BASE)).toBe(expected);
  });

  it('drops relative addresses when it has no base to read them against', () => {
    expect(sanitizeHtml('<img src="/upload/a.png"><a href="b.html">b</a>')).toBe('<img><a>b</a>');
  });

  it('closes what the body left open, so that nothing after it is taken in', () => {
    // At the div's end tag the open list is div, b, i; it is emptied from the end, giving i, b,
    // div before the text that follows.
    expect(sanitizeHtml('<div><b>粗<i>斜</div>后', BASE)).toBe('<div><b>粗<i>斜</i></b></div>后');
    expect(sanitizeHtml('<p>x', BASE)).toBe('<p>x</p>');
  });

  // With no end tag the drop depth never returns to 0, so the later paragraph is lost along with
  // the script.
  it('drops an unclosed script to the end', () => {
    expect(sanitizeHtml('<p>a</p><script>alert(1)<p>b</p>', BASE)).toBe('<p>a</p>');
  });

  describe('without styles, for text another user wrote', () => {
    // Turning styles off affects only the style attribute; the other rows show that the remaining
    // rules hold in this mode too. "controls" disappears because it is not among the kept
    // attributes.
    it.each([
      ['a style attribute', '<p style="color:red">x</p>', '<p>x</p>'],
      ['a style sheet', '<style>*{display:none}</style>x', 'x'],
      [
        'an event attribute on a picture',
        '<img src="https://x.cn/a.png" onerror="steal()">',
        '<img src="https://x.cn/a.png">',
      ],
      ['a frame', '<iframe src="https://x.cn/"></iframe>x', 'x'],
      ['a script', '<script>steal()</script>x', 'x'],
      ['a "javascript:" link', '<a href="javascript:steal()">x</a>', '<a>x</a>'],
      ['a video from a script address', '<video src="javascript:steal()"></video>', '<video></video>'],
      [
        'a video source from a file',
        '<video><source src="file:///sdcard/a.mp4"></video>',
        '<video><source></video>',
      ],
      [
        'a web video, kept with its relative source read against the server',
        '<video controls><source src="/upload/a.webm"></video>',
        '<video><source src="https://zx.example.cn/upload/a.webm"></video>',
      ],
    ])('%s', (_what, html, expected) => {
      expect(sanitizeHtml(html, BASE, { styles: false })).toBe(expected);
    });
  });
});
