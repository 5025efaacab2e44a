import { action, makeObservable, observable } from 'mobx';

import { EventBus } from '@/core/bus/event-bus';
import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { ColorsUtil, type ArgbColor } from '@/core/utils/colors-util';

/** The reader's style, with the number it is stored as: day (light pages) or night. */
export enum FLReaderoverlayStyle {
  light = 0,
  dark = 1,
}

/** Fired on `buildPageEventBus` when the text size or the line height changed: pages must be cut again. */
export class BuildPageEvent {
  readonly value = true;
}

/** The night style's page colour. */
export const NIGHT_PAGE_COLOR: ArgbColor = 0xff0b0b0b;

const BACKGROUND_COLORS: readonly ArgbColor[] = [0xfff1eee6, 0xffe7dbc5, 0xffe9e3db, 0xffd3dfc7, 0xff555353];
const SPACES: readonly number[] = [1.2, 1.5, 1.8, 2.0];
const DEFAULT_SCALE = 0.3;

function prefs() {
  return SharedPreferencesUtils.sharedPreferences;
}

/** A stored fraction; one of another kind or outside 0..1 reads as absent. */
function storedFraction(key: string): number | null {
  const v = prefs()?.get(key);
  return typeof v === 'number' && v >= 0 && v <= 1 ? v : null;
}

function storedBool(key: string): boolean | null {
  const v = prefs()?.get(key);
  return typeof v === 'boolean' ? v : null;
}

/**
 * The reader's display settings for the whole process, kept in the preferences under the "FLReader" keys and
 * read at their first use. Observers redraw on what they read; `revision` moves at every change a page must
 * show, and `buildPageEventBus` tells the open reader to cut its pages again.
 */
export class BookReaderConfig {
  private static _instance: BookReaderConfig | undefined;

  static get instance(): BookReaderConfig {
    return (BookReaderConfig._instance ??= new BookReaderConfig());
  }

  /** Forgets the singleton, as a restart of the app would (tests). */
  static resetForTests(): void {
    BookReaderConfig._instance = undefined;
  }

  readonly buildPageEventBus = new EventBus();
  readonly backgroundColors = BACKGROUND_COLORS;
  readonly spaces = SPACES;
  /** 0 to 1, set by the battery gauge; not stored. */
  batteryLevel = 0;
  /** Moves at every change that listeners are told of; the getters read it, so observers follow them. */
  revision = 0;

  private _overlayStyle: FLReaderoverlayStyle | undefined;
  private _backgroundColor: ArgbColor | undefined;
  private _fontSizeScale: number | undefined;
  private _brightness: number | undefined;
  private _systemBrightness: boolean | undefined;
  private _space: number | null | undefined;
  private _showGuide: boolean | undefined;

  private constructor() {
    const stored = prefs()?.getString(PrefKeys.readerBackgroundColor);
    if (stored) this._backgroundColor = ColorsUtil.hexColor(stored, BACKGROUND_COLORS[0]);
    makeObservable<BookReaderConfig, 'notify'>(this, {
      batteryLevel: observable,
      revision: observable,
      scaleRevision: observable,
      notify: action,
      changeFontSizeScale: action,
      setOverlayStyle: action,
      removeGuide: action,
      setBatteryLevel: action,
    });
  }

  /** Moves when the text size changes, which redraws only what shows the size. */
  scaleRevision = 0;

  private notify(): void {
    this.revision++;
  }

  get overlayStyle(): FLReaderoverlayStyle {
    void this.revision;
    return (this._overlayStyle ??=
      (prefs()?.getInt(PrefKeys.readerOverlayStyle) ?? 0) === 0
        ? FLReaderoverlayStyle.light
        : FLReaderoverlayStyle.dark);
  }

  get isNight(): boolean {
    return this.overlayStyle === FLReaderoverlayStyle.dark;
  }

  /** The system-bar icons over the page: dark ones on a day page, light ones at night. */
  get statusBarStyle(): 'dark' | 'light' {
    return this.isNight ? 'light' : 'dark';
  }

  setOverlayStyle(style: FLReaderoverlayStyle): void {
    if (style === this.overlayStyle) return;
    this._overlayStyle = style;
    void prefs()?.setInt(PrefKeys.readerOverlayStyle, style);
    this.notify();
  }

  changeOverlayStyle(): void {
    this.setOverlayStyle(this.isNight ? FLReaderoverlayStyle.light : FLReaderoverlayStyle.dark);
  }

  /** The day style's page colour. */
  get backgroundColor(): ArgbColor {
    void this.revision;
    return (this._backgroundColor ??= BACKGROUND_COLORS[0]);
  }

  /** Choosing a paper colour always brings the day style back. */
  set backgroundColor(color: ArgbColor) {
    this.applyBackground(color);
  }

  private applyBackground = action((color: ArgbColor) => {
    this._backgroundColor = color;
    void prefs()?.setString(PrefKeys.readerBackgroundColor, ColorsUtil.colorToHex(color));
    if (this.overlayStyle !== FLReaderoverlayStyle.light) {
      this._overlayStyle = FLReaderoverlayStyle.light;
      void prefs()?.setInt(PrefKeys.readerOverlayStyle, 0);
    }
    this.notify();
  });

  /** The colour every page is drawn on. */
  get pageBackgroundColor(): ArgbColor {
    return this.isNight ? NIGHT_PAGE_COLOR : this.backgroundColor;
  }

  get fontSizeScale(): number {
    void this.scaleRevision;
    return (this._fontSizeScale ??= storedFraction(PrefKeys.readerFontSizeScale) ?? DEFAULT_SCALE);
  }

  /** The body text size. */
  get fontSize(): number {
    return 25 * this.fontSizeScale + 10;
  }

  get titleFontSize(): number {
    return 27 * this.fontSizeScale + 13;
  }

  /** One step larger or smaller; a step past either end is refused. True when the size changed. */
  changeFontSizeScale(larger: boolean): boolean {
    const next = this.fontSizeScale + (larger ? 0.1 : -0.1);
    if (next < 0 || next > 1) return false;
    this._fontSizeScale = next;
    this.scaleRevision++;
    void prefs()?.setDouble(PrefKeys.readerFontSizeScale, next);
    this.buildPageEventBus.fire(new BuildPageEvent());
    return true;
  }

  /** The chosen line-height factor; null while none is chosen. */
  get space(): number | null {
    void this.revision;
    if (this._space === undefined) {
      const stored = prefs()?.get(PrefKeys.readerSpace);
      this._space = typeof stored === 'number' && SPACES.includes(stored) ? stored : null;
    }
    return this._space;
  }

  set space(value: number) {
    this.applySpace(value);
  }

  private applySpace = action((value: number) => {
    this._space = value;
    void prefs()?.setDouble(PrefKeys.readerSpace, value);
    this.notify();
    this.buildPageEventBus.fire(new BuildPageEvent());
  });

  /** The line-height factor in use: the chosen one, else the second of `spaces`. */
  get lineHeight(): number {
    return this.space ?? SPACES[1];
  }

  get brightness(): number {
    void this.revision;
    return (this._brightness ??= storedFraction(PrefKeys.readerBrightness) ?? 0);
  }

  set brightness(value: number) {
    this.applyBrightness(value);
  }

  private applyBrightness = action((value: number) => {
    this._brightness = value;
    void prefs()?.setDouble(PrefKeys.readerBrightness, value);
    this.notify();
  });

  /** True: the system's brightness, no dimming layer. */
  get systemBrightness(): boolean {
    void this.revision;
    return (this._systemBrightness ??= storedBool(PrefKeys.readerSystemBrightness) ?? true);
  }

  set systemBrightness(value: boolean) {
    this.applySystemBrightness(value);
  }

  private applySystemBrightness = action((value: boolean) => {
    this._systemBrightness = value;
    void prefs()?.setBool(PrefKeys.readerSystemBrightness, value);
    this.notify();
  });

  get showGuide(): boolean {
    void this.revision;
    return (this._showGuide ??= storedBool(PrefKeys.readerGuide) ?? true);
  }

  removeGuide(): void {
    this._showGuide = false;
    void prefs()?.setBool(PrefKeys.readerGuide, false);
    this.notify();
  }

  setBatteryLevel(level: number): void {
    this.batteryLevel = Math.min(1, Math.max(0, level));
    this.notify();
  }
}
