import { removePixelLineHeights } from './html-clean';

describe('removePixelLineHeights', () => {
  it('removes the declaration in exactly its editor form and nothing else', () => {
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
