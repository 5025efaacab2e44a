/*
 * Renders the reader's menu over the real config singleton and checks what a member sees and what
 * the config holds after presses, slider moves and touches. Storage and the config are put back
 * before each case, because the menu writes straight into that singleton. The publish button's
 * position is checked twice: as rendered, relative to its resting place, and as plain numbers from
 * `publishButtonBottom`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { loadStores, restartApp } from '../../../test/app-state';
import { BookReaderConfig } from './book-reader-config';
import {
  BookChapterReaderCatalogModel,
  BookChapterReaderPageModel,
  BookReaderCatalogType,
} from './book-catalog-records';
import { BookItemInfoModel } from '../book/book-records';
import { dimmingAlpha } from './reader-page';
import { BookItemMenuViewType, publishButtonBottom, ReaderMenu } from './reader-menu';

const style = { fontSize: 17.5, lineHeight: 1.5 };

/**
 * The entry has a type but is given no chapter here; the menu decides on the publish button from
 * the page's type alone, so that is enough to render it.
 */
function pageOf(type: BookReaderCatalogType): BookChapterReaderPageModel {
  const entry = new BookChapterReaderCatalogModel(type, '第一章', style);
  return new BookChapterReaderPageModel(entry, type);
}

/**
 * Counts `onHide` calls; `renderMenu` sets it back to 0, so a count never carries over from an
 * earlier render.
 */
let hidden = 0;

function renderMenu(type = BookReaderCatalogType.chapter) {
  hidden = 0;
  render(
    <ReaderMenu
      book={new BookItemInfoModel({ bookId: '1', bookName: '书' })}
      page={pageOf(type)}
      config={BookReaderConfig.instance}
      onHide={() => hidden++}
      onCatalogChanged={() => undefined}
      onComment={() => undefined}
    />,
  );
}

/** The publish button's resting place above the screen's foot. */
const publishBottom = () =>
  StyleSheet.flatten(screen.getByTestId('reader.menu.publish.box').props.style).bottom as number;

/** The switch's state, as its host view carries it. */
const switchOn = () => {
  // The host switch carries its state as `value` on iOS and as `on` on Android. `??` matters here:
  // a `value` of false is an answer and must not fall through to `on`.
  const props = screen.getByTestId('reader.menu.system_brightness').props;
  return props.value ?? props.on;
};

const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

beforeEach(async () => {
  await restartApp();
  await loadStores();
  // Stored reader settings go before the config is reset, so that what one case saved cannot come
  // back as the next one's starting value.
  for (const key of Object.values(PrefKeys).filter((k) => k.startsWith('FLReader')))
    await SharedPreferencesUtils.remove(key);
  BookReaderConfig.resetForTests();
});

describe('ReaderMenu', () => {
  it.each([
    [BookReaderCatalogType.cover, false],
    [BookReaderCatalogType.copyright, false],
    [BookReaderCatalogType.chapter, true],
  ])('on a %s page shows "心得/笔记" and the publish button: %p', (type, shown) => {
    renderMenu(type);
    expect(screen.queryByText('心得/笔记') != null).toBe(shown);
    expect(screen.queryByTestId('reader.menu.publish') != null).toBe(shown);
  });

  it('toggles the panels, one replacing the other, the publish button rising above each', async () => {
    renderMenu();
    // The menu counts as shown only after its first animation frame. Without this wait `base`
    // would be read as the hidden -50 and the rises below would not add up.
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    const base = publishBottom();
    fireEvent.press(screen.getByTestId('reader.menu.brightness'));
    expect(screen.getByTestId('reader.menu.panel.brightness')).toBeTruthy();
    expect(publishBottom()).toBe(base + 122);
    fireEvent.press(screen.getByTestId('reader.menu.set'));
    expect(screen.queryByTestId('reader.menu.panel.brightness')).toBeNull();
    expect(screen.getByTestId('reader.menu.panel.set')).toBeTruthy();
    expect(publishBottom()).toBe(base + 177);
    // The settings panel is open here, so the first press switches to brightness and only the
    // second closes it.
    fireEvent.press(screen.getByTestId('reader.menu.brightness'));
    fireEvent.press(screen.getByTestId('reader.menu.brightness'));
    expect(screen.queryByTestId('reader.menu.panel.brightness')).toBeNull();
    expect(publishBottom()).toBe(base);
  });

  it.each([
    [false, BookItemMenuViewType.set, 0, -50],
    [true, BookItemMenuViewType.none, 34, 104],
    [true, BookItemMenuViewType.brightness, 0, 192],
    [true, BookItemMenuViewType.set, 0, 247],
  ])('puts the publish button (shown %p, panel %p, inset %p) at %p', (shown, panel, inset, bottom) => {
    // Over the bar the button stands at inset + 70, so 34 gives 104; the panels add 122 and 177,
    // giving 192 and 247 without an inset. The first row shows that an open panel counts for
    // nothing while the menu is hidden.
    expect(publishButtonBottom(shown, panel, inset)).toBe(bottom);
  });

  it('dims with the slider and turns the system switch off', () => {
    const config = BookReaderConfig.instance;
    expect(config.systemBrightness).toBe(true);
    renderMenu();
    fireEvent.press(screen.getByTestId('reader.menu.brightness'));
    expect(switchOn()).toBe(true);
    fireEvent(screen.getByTestId('reader.menu.slider'), 'valueChange', 0.25);
    expect(switchOn()).toBe(false);
    // The slider alone switches the system brightness off; switching it on again below ends the
    // dimming.
    expect([config.systemBrightness, config.brightness, dimmingAlpha(config)]).toEqual([false, 0.25, 150]);
    fireEvent(screen.getByTestId('reader.menu.system_brightness'), 'valueChange', true);
    expect(dimmingAlpha(config)).toBe(0);
  });

  it('marks 1.5 while no line height was chosen; a paper colour at night brings the day with its border', () => {
    const config = BookReaderConfig.instance;
    // Starts the case at night, which is why the button then offers the day.
    config.changeOverlayStyle();
    renderMenu();
    expect(screen.getByText('日间')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reader.menu.set'));
    expect(config.spaces.map((s) => selected(`reader.menu.space.${s}`))).toEqual([false, true, false, false]);
    fireEvent.press(screen.getByTestId('reader.menu.paper.3'));
    expect(config.isNight).toBe(false);
    expect(screen.getByText('夜间')).toBeTruthy();
    expect([0, 1, 2, 3, 4].map((i) => selected(`reader.menu.paper.${i}`))).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    fireEvent.press(screen.getByTestId('reader.menu.space.2'));
    expect(selected('reader.menu.space.2')).toBe(true);
  });

  it('closes at a touch-down and tells its page once, however many touches follow', () => {
    renderMenu();
    // Both touches start a close, the second while the first may still be running; only one may
    // reach the page.
    fireEvent(screen.getByTestId('reader.menu.close'), 'responderGrant');
    fireEvent(screen.getByTestId('reader.menu.close'), 'responderGrant');
    expect(hidden).toBe(1);
  });
});
