/*
 * Checks the reader settings' defaults, their limits, what they store and what survives a restart.
 * A config keeps each value after its first read, so a test that wants to see storage must build a
 * new instance through `freshConfig`. Changes are observed in three places: the preferences, the
 * `revision` counter and the re-layout events on the bus.
 */
import { loadStores, restartApp } from '../../../test/app-state';

import { BuildPageEvent, BookReaderConfig, FLReaderoverlayStyle } from './book-reader-config';
import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

/**
 * Looked up at each call because the stores are loaded again during a test; the `!` holds only
 * after `loadStores`.
 */
const prefs = () => SharedPreferencesUtils.sharedPreferences!;

/**
 * The order matters: the constructor reads the stored page colour at once, so the stores must be
 * loaded before `instance` is touched, and the old singleton must be dropped or its cached values
 * would be returned.
 */
async function freshConfig(): Promise<BookReaderConfig> {
  await restartApp();
  await loadStores();
  BookReaderConfig.resetForTests();
  return BookReaderConfig.instance;
}

/** Counts the re-layout events that reach a listener. */
function countBuildEvents(config: BookReaderConfig): { count: () => number } {
  let n = 0;
  config.buildPageEventBus.on(BuildPageEvent, () => n++);
  return { count: () => n };
}

/**
 * Leaves the bus time to deliver, so the counts hold whether listeners are called at once or
 * slightly later, and a surplus event would still be noticed.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

beforeEach(async () => {
  await restartApp();
  await loadStores();
  // Stored settings outlive `restartApp`, as the restart tests rely on, so they are removed key by
  // key to give each test a first run.
  for (const key of Object.values(PrefKeys)) await SharedPreferencesUtils.remove(key);
});

describe('BookReaderConfig', () => {
  it('starts a first run in the day style with the Part defaults', async () => {
    const c = await freshConfig();
    // The default scale 0.3 gives 25 * 0.3 + 10 = 17.5 for the text and 27 * 0.3 + 13 = 21.1 for
    // the title. `space` stays null while nothing is chosen, and `lineHeight` then falls back to
    // 1.5.
    expect({
      style: c.overlayStyle,
      background: c.backgroundColor,
      fontSize: c.fontSize,
      title: c.titleFontSize,
      lineHeight: c.lineHeight,
      space: c.space,
      brightness: c.brightness,
      system: c.systemBrightness,
      guide: c.showGuide,
    }).toEqual({
      style: FLReaderoverlayStyle.light,
      background: 0xfff1eee6,
      fontSize: 17.5,
      title: 21.1,
      lineHeight: 1.5,
      space: null,
      brightness: 0,
      system: true,
      guide: true,
    });
  });

  it('takes "A+" seven times, then refuses without an event or a write', async () => {
    const c = await freshConfig();
    const events = countBuildEvents(c);
    for (let i = 0; i < 7; i++) expect(c.changeFontSizeScale(true)).toBe(true);
    // Seven steps of 0.1 take the scale from 0.3 to about 1, hence 25 + 10 = 35. The sums carry
    // rounding errors, so they are compared with `toBeCloseTo`.
    expect(c.fontSize).toBeCloseTo(35);
    expect(c.changeFontSizeScale(true)).toBe(false);
    await settle();
    expect(events.count()).toBe(7);
    expect(prefs().getDouble(PrefKeys.readerFontSizeScale)).toBeCloseTo(1);
  });

  it('takes "A-" twice, then refuses', async () => {
    const c = await freshConfig();
    const events = countBuildEvents(c);
    expect([c.changeFontSizeScale(false), c.changeFontSizeScale(false)]).toEqual([true, true]);
    expect(c.fontSize).toBeCloseTo(12.5);
    // Two steps leave the scale a hair under 0.1 in floating point, so a third lands just below 0
    // and is refused.
    expect(c.changeFontSizeScale(false)).toBe(false);
    await settle();
    expect(events.count()).toBe(2);
  });

  it('brings the day style back with a paper colour chosen at night', async () => {
    const c = await freshConfig();
    c.changeOverlayStyle();
    expect(c.isNight).toBe(true);
    expect(c.pageBackgroundColor).toBe(0xff0b0b0b);
    const before = c.revision;
    c.backgroundColor = c.backgroundColors[3];
    // Colour and style change together but notify once, so observers see a single revision step.
    expect(c.revision).toBe(before + 1);
    expect(c.overlayStyle).toBe(FLReaderoverlayStyle.light);
    expect(prefs().getInt(PrefKeys.readerOverlayStyle)).toBe(0);
    expect(prefs().getString(PrefKeys.readerBackgroundColor)).toBe('#FFD3DFC7');
    expect((await freshConfig()).backgroundColor).toBe(0xffd3dfc7);
  });

  it('does nothing for the style it already has', async () => {
    const c = await freshConfig();
    const before = c.revision;
    c.setOverlayStyle(FLReaderoverlayStyle.light);
    expect(c.revision).toBe(before);
    // Reading the default style caches it without storing it, so the key is still absent.
    expect(prefs().containsKey(PrefKeys.readerOverlayStyle)).toBe(false);
  });

  // Only a stored 0 means day; every other number reads as night.
  it.each([
    [5, FLReaderoverlayStyle.dark],
    [1, FLReaderoverlayStyle.dark],
    [0, FLReaderoverlayStyle.light],
  ])('reads a stored style %p as %p', async (stored, style) => {
    await prefs().setInt(PrefKeys.readerOverlayStyle, stored);
    expect((await freshConfig()).overlayStyle).toBe(style);
  });

  it.each(['', 'not a colour', '#GG0000'])('takes the first palette colour for a stored %p', async (text) => {
    await prefs().setString(PrefKeys.readerBackgroundColor, text);
    expect((await freshConfig()).backgroundColor).toBe(0xfff1eee6);
  });

  // Stored values are checked by kind and range, not converted: the number 0 for the guide is no
  // boolean, so the default true applies, and 1.6 is a number but not one of the offered `spaces`.
  it.each([
    [PrefKeys.readerFontSizeScale, 1.7, 'fontSizeScale', 0.3],
    [PrefKeys.readerFontSizeScale, 'big', 'fontSizeScale', 0.3],
    [PrefKeys.readerBrightness, -0.2, 'brightness', 0],
    [PrefKeys.readerSystemBrightness, 'yes', 'systemBrightness', true],
    [PrefKeys.readerGuide, 0, 'showGuide', true],
    [PrefKeys.readerSpace, 1.6, 'space', null],
  ] as const)('reads a stored %s of %p as absent', async (key, value, member, expected) => {
    await (typeof value === 'string' ? prefs().setString(key, value) : prefs().setDouble(key, value));
    expect((await freshConfig())[member]).toBe(expected);
  });

  it('keeps the chosen line height across a restart', async () => {
    const c = await freshConfig();
    const events = countBuildEvents(c);
    c.space = 1.8;
    await settle();
    expect(events.count()).toBe(1);
    const again = await freshConfig();
    expect([again.space, again.lineHeight]).toEqual([1.8, 1.8]);
  });

  it('keeps the guide, brightness and system-brightness choices', async () => {
    const c = await freshConfig();
    c.removeGuide();
    c.systemBrightness = false;
    c.brightness = 0.4;
    const again = await freshConfig();
    expect([again.showGuide, again.systemBrightness, again.brightness]).toEqual([false, false, 0.4]);
  });
});
