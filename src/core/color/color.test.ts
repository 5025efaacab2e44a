/*
 * Pins the conversions between alpha-first colour text and alpha-last style text, and the reading
 * of style colours. The tables give each input beside its expected form, malformed inputs
 * included.
 */
import { argbFromText, argbToStyle, argbToText, luminance, rgbaFromStyle, styleFromArgbText } from './color';

describe('the two orders of eight digits', () => {
  it.each([
    // alpha-first text, its style form, what a style reads from it
    ['#80FF2B45', '#FF2B4580', { r: 255, g: 43, b: 69, a: 128 / 255 }],
    ['#FF303030', '#303030FF', { r: 48, g: 48, b: 48, a: 1 }],
    ['#00000000', '#00000000', { r: 0, g: 0, b: 0, a: 0 }],
    ['#FF2B45', '#FF2B45FF', { r: 255, g: 43, b: 69, a: 1 }],
  ])('%p is styled %p', (argbText, style, rgba) => {
    const color = argbFromText(argbText);
    expect(argbToStyle(color)).toBe(style);
    expect(rgbaFromStyle(style)).toEqual(rgba);
    // Compares values, not text: "#FF2B45" is written back as "#FFFF2B45", which reads as the same
    // colour.
    expect(argbFromText(argbToText(color))).toBe(color);
  });

  it.each([
    ['#5292FF', '#5292FF'],
    ['#FFFFFFFF', '#FFFFFFFF'],
    ['#334E7DFB', '#4E7DFB33'],
    ['5292FF', '#000'],
    ['#5292F', '#000'],
    ['red', '#000'],
  ])('hands the updater colour %p to a style as %p', (text, style) => {
    // Eight digits have their alpha moved to the end, so "#334E7DFB" becomes "#4E7DFB33". A
    // missing "#" or a wrong digit count gives the fallback.
    expect(styleFromArgbText(text, '#000')).toBe(style);
  });
});

describe('style colours', () => {
  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#0008', { r: 0, g: 0, b: 0, a: 136 / 255 }],
    [' White ', { r: 255, g: 255, b: 255, a: 1 }],
    ['rgba(10, 20, 30, 0.5)', { r: 10, g: 20, b: 30, a: 0.5 }],
    ['rgb(10 20 30)', { r: 10, g: 20, b: 30, a: 1 }],
    ['#12345', null],
    ['rgb(1, 2)', null],
    ['blue', null],
  ])('%p reads as %p', (text, rgba) => {
    // Short forms double each digit: the 8 in "#0008" becomes 88, which is 136 of 255.
    expect(rgbaFromStyle(text)).toEqual(rgba);
  });

  it('weighs green brightest', () => {
    const green = luminance({ r: 0, g: 255, b: 0, a: 1 });
    expect(green).toBeGreaterThan(luminance({ r: 255, g: 0, b: 0, a: 1 }));
    // Alpha 0 changes nothing, and white reaches 1 because the three channel weights add up to 1.
    expect(luminance({ r: 255, g: 255, b: 255, a: 0 })).toBeCloseTo(1);
  });
});
