/*
 * Checks the two cleaners of rich text: one removes a single exact form of a style declaration,
 * the other reduces HTML to lines of plain text. Both take an absent text as an empty one.
 */
import { htmlToText, removePixelLineHeights } from './html-clean';

describe('removePixelLineHeights', () => {
  it('removes the declaration in exactly its editor form and nothing else', () => {
    // The blanks on either side of the declaration are not part of the match, hence the double
    // blank in the result.
    expect(removePixelLineHeights('<p style="color: red; line-height: 24px; margin: 0">字</p>')).toBe(
      '<p style="color: red;  margin: 0">字</p>',
    );
  });

  it.each([
    ['without the blank', 'line-height:24px;'],
    ['fractional', 'line-height: 24.5px;'],
    ['unitless', 'line-height: 24;'],
    ['in capitals', 'LINE-HEIGHT: 24PX;'],
    ['in em', 'line-height: 2em;'],
  ])('leaves a line height %s in place', (_name, declaration) => {
    const html = `<p style="${declaration}">字</p>`;
    expect(removePixelLineHeights(html)).toBe(html);
  });

  it('an absent text is an empty one', () => {
    expect(removePixelLineHeights(undefined)).toBe('');
  });
});

describe('htmlToText', () => {
  // In the list row each closing li adds a line break and b adds none; the break after the last
  // item is trimmed away.
  it.each([
    ['plain text', '首个正式版本', '首个正式版本'],
    [
      'paragraphs',
      '<p style="line-height: 24px;">1. 会议签到支持离线扫码</p><p>2. 修复消息列表偶发空白的问题</p>',
      '1. 会议签到支持离线扫码\n2. 修复消息列表偶发空白的问题',
    ],
    ['line breaks and entities', '新增&nbsp;功能<br>A &amp; B &lt;测试&gt;', '新增 功能\nA & B <测试>'],
    ['a list', '<ul><li>一</li><li><b>二</b></li></ul>', '一\n二'],
    ['a script and a style', '<style>p{}</style><script>alert(1)</script><p>正文</p>', '正文'],
    ['nothing', null, ''],
  ])('draws %s as text', (_name, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
