/*
 * Checks the emoji panel by rendering it and acting through its test ids, then reading the picks,
 * the stored recents, the selected section button and the indicator's style. The expected numbers
 * rest on the real tables: 18 smiley pages and 4 sticker pages behind one recents page, 23 in all.
 * The store outlives a single test, so the recents are cleared before each one. The indicator's
 * arithmetic is also tested alone with round sizes, and a last group sets the panel up with its
 * own sections, colour, store key and backspace.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { Category, CategoryIcons, type Emoji } from './category';
import { RECENTS_KEY, addRecentEmoji, indicatorSegment, pageLayout, recentCells } from './emoji-pages';
import { EmojiPicker } from './emoji-picker';
import { EmojiTables } from './emoji-tables';

const width = Dimensions.get('window').width;
/**
 * Must equal the panel's own strip width, the window less 2 on each side, as the segment is
 * measured against it.
 */
const strip = width - 4;
const smileys = [...EmojiTables.smileys().keys()];

/**
 * Waits for the pages, which replace a spinner only after the stored recents have been read. The
 * returned array keeps filling as later presses call `onPicked`.
 */
async function show() {
  const picks: [Emoji, Category][] = [];
  render(<EmojiPicker categoryIcons={new CategoryIcons()} onPicked={(e, c) => picks.push([e, c])} />);
  await screen.findByTestId('emoji_picker.pages');
  return picks;
}

const stored = () => SharedPreferencesUtils.getStringList(RECENTS_KEY);
/**
 * Flattens the nested style list and merges it in order, so a later entry wins, as it does on
 * screen.
 */
const segment = () => {
  const style = [screen.getByTestId('emoji_picker.segment').props.style].flat(3);
  return Object.assign({}, ...style) as { left: number; width: number };
};
const selected = (c: Category) =>
  screen.getByTestId(`emoji_picker.section.${c}`).props.accessibilityState.selected;
/**
 * Stands in for a swipe by sending the scroll event alone, with the offset of a whole page; 23
 * widths is the full content of recents, smileys and stickers.
 */
const scrollTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('emoji_picker.pages'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: 23 * width, height: 100 },
      layoutMeasurement: { width, height: 100 },
    },
  });

beforeEach(async () => {
  await SharedPreferencesUtils.getInstance();
  await SharedPreferencesUtils.remove(RECENTS_KEY);
});

describe('the emoji panel', () => {
  it('opens on the first smiley page, its button lit and the segment at the left, 1/18 wide; no recents yet', async () => {
    await show();
    expect(screen.getByTestId('emoji_picker.smileys.0')).toBeTruthy();
    expect(selected(Category.SMILEYS)).toBe(true);
    expect(segment().left).toBe(0);
    expect(segment().width).toBeCloseTo(strip / 18);
    fireEvent.press(screen.getByTestId('emoji_picker.section.RECENT'));
    expect(await screen.findByText('No Recents')).toBeTruthy();
    expect(selected(Category.RECENT)).toBe(true);
  });

  // The list goes [first], [second, first], [first, second]: picking the first smiley again moves
  // it to the front instead of adding it twice.
  it('hands a pick over with its section and puts it in front of the recents, each name once', async () => {
    const picks = await show();
    fireEvent.press(screen.getByTestId(`emoji_picker.item.${smileys[0]}`));
    fireEvent.press(screen.getByTestId(`emoji_picker.item.${smileys[1]}`));
    fireEvent.press(screen.getByTestId(`emoji_picker.item.${smileys[0]}`));
    expect(picks.map(([e, c]) => [e.name, e.emoji, c])).toEqual([
      [smileys[0], '😀', Category.SMILEYS],
      [smileys[1], '😃', Category.SMILEYS],
      [smileys[0], '😀', Category.SMILEYS],
    ]);
    expect(stored()).toEqual([smileys[0], smileys[1]]);
    expect(`${picks[0][0]}`).toBe('Name: Grinning Face, Emoji: 😀');
  });

  it('shows the 21 latest of 22 picks; a tap on a recent hands it over and keeps the order', async () => {
    const picks = await show();
    for (let i = 0; i < 22; i++) {
      // The first smiley page holds indexes 0 to 20, so index 21 is on the second one, which is
      // page 2 because the recents are page 0.
      if (i === 21) scrollTo(2);
      fireEvent.press(screen.getByTestId(`emoji_picker.item.${smileys[i]}`));
    }
    expect(stored()).toHaveLength(22);
    fireEvent.press(screen.getByTestId('emoji_picker.section.RECENT'));
    await screen.findByTestId('emoji_picker.recent.0');
    expect(screen.getByTestId('emoji_picker.recent.20')).toBeTruthy();
    expect(screen.queryByTestId('emoji_picker.recent.21')).toBeNull();
    const before = stored();
    fireEvent.press(screen.getByTestId('emoji_picker.recent.3'));
    // The newest pick, index 21, sits in cell 0, so cell 3 holds 21 - 3 = 18.
    expect(picks[picks.length - 1][0].name).toBe(smileys[18]);
    expect(picks[picks.length - 1][1]).toBe(Category.RECENT);
    expect(stored()).toEqual(before);
  });

  // The stickers start after one recents page and 18 smiley pages, so at page 19. Their 4 pages
  // share the strip, hence a quarter each.
  it('jumps to page 19 by the sticker button', async () => {
    await show();
    fireEvent.press(screen.getByTestId('emoji_picker.section.ANIMALS'));
    expect(selected(Category.ANIMALS)).toBe(true);
    expect(segment().left).toBe(0);
    expect(segment().width).toBeCloseTo(strip / 4);
  });

  // Names, not pictures, decide what is a duplicate, so two names with the same value both stay.
  it('keeps both "dqk25" and "dqk27", which show one picture', () => {
    addRecentEmoji('dqk25');
    addRecentEmoji('dqk27');
    expect(stored()).toEqual(['dqk27', 'dqk25']);
    expect(recentCells(stored()!).map((c) => c?.value)).toEqual([
      EmojiTables.animals().get('dqk25'),
      EmojiTables.animals().get('dqk25'),
    ]);
  });

  // On page 18 the segment is at its 18th and last place, 17 shares from the left. One page on,
  // the section changes and the segment starts again at 0 with the wider sticker share.
  it('lights the sticker button when swiped from the last smiley page to the first sticker page', async () => {
    await show();
    scrollTo(18);
    expect(selected(Category.SMILEYS)).toBe(true);
    expect(segment().left).toBeCloseTo((strip / 18) * 17);
    scrollTo(19);
    expect(selected(Category.ANIMALS)).toBe(true);
    expect(segment().left).toBe(0);
    expect(segment().width).toBeCloseTo(strip / 4);
  });

  // The unknown name keeps its place as a blank cell, so the known one is still found at position
  // 1 and not moved up to 0.
  it('leaves the cell of a stored name that no table holds empty', async () => {
    await SharedPreferencesUtils.setStringList(RECENTS_KEY, ['Old Table Entry', 'Grinning Face']);
    const picks = await show();
    fireEvent.press(screen.getByTestId('emoji_picker.section.RECENT'));
    expect(await screen.findByTestId('emoji_picker.recent.0.empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('emoji_picker.recent.1'));
    expect(picks[0][0].emoji).toBe('😀');
  });

  it('does nothing for the button of the section shown', async () => {
    await show();
    act(() => fireEvent.press(screen.getByTestId('emoji_picker.section.SMILEYS')));
    expect(selected(Category.SMILEYS)).toBe(true);
  });
});

// Pages are 100 wide and the strip 400, so one smiley share is 400 / 18, about 22.2. Half way past
// the last page, at 18.5, the segment starts at 17.5 shares, about 388.9, and would end at 411.1;
// the 11.1 beyond the strip is cut off, leaving half a share.
describe('the indicator', () => {
  const l = pageLayout();
  it.each([
    ['the first smiley page', 1, Category.SMILEYS, 0, 1 / 18],
    ['half way to the second smiley page', 1.5, Category.SMILEYS, 0.5 / 18, 1 / 18],
    ['the last smiley page', 18, Category.SMILEYS, 17 / 18, 1 / 18],
    ['half way past the last, still smileys', 18.5, Category.SMILEYS, 17.5 / 18, 0.5 / 18],
    ['half way back into the recents, smileys', 0.5, Category.SMILEYS, 0, 0.5 / 18],
    ['the recents page', 0, Category.RECENT, 0, 1],
    ['the second sticker page', 20, Category.ANIMALS, 1 / 4, 1 / 4],
  ])('at %s', (_name, page, category, left, share) => {
    const s = indicatorSegment(page * 100, 100, 400, category, l);
    expect(s.left).toBeCloseTo(left * 400);
    expect(s.width).toBeCloseTo(share * 400);
  });
});

describe('the panel as another editor sets it up', () => {
  const OWN_KEY = 'test_recents';
  beforeEach(async () => {
    await SharedPreferencesUtils.remove(OWN_KEY);
  });

  async function showFor(onBackspace = jest.fn()) {
    const picks: string[] = [];
    render(
      <EmojiPicker
        categoryIcons={new CategoryIcons()}
        onPicked={(e) => picks.push(e.emoji)}
        sections={[Category.RECENT, Category.SMILEYS]}
        startCategory={Category.RECENT}
        accentColor="#C8161D"
        recentsKey={OWN_KEY}
        onBackspace={onBackspace}
      />,
    );
    await screen.findByTestId('emoji_picker.pages');
    return { picks, onBackspace };
  }

  // The chat bar's store is given a name first, so the empty recents page shows that this panel
  // reads only its own key, and the final check shows that it writes only there.
  it('opens on its recents with no sticker section, and keeps its picks apart from the chat bar’s', async () => {
    await SharedPreferencesUtils.setStringList(RECENTS_KEY, ['dqk3']);
    const { picks } = await showFor();
    expect(screen.getByText('No Recents')).toBeTruthy();
    expect(selected(Category.RECENT)).toBe(true);
    // The recents are a single page, so their segment fills the strip.
    expect(segment()).toMatchObject({ left: 0, width: strip });
    expect(screen.queryByTestId('emoji_picker.section.ANIMALS')).toBeNull();
    const painted = [screen.getByTestId('emoji_picker.segment').props.style].flat(3);
    expect(Object.assign({}, ...painted).backgroundColor).toBe('#C8161D');

    fireEvent.press(screen.getByTestId('emoji_picker.section.SMILEYS'));
    fireEvent.press(screen.getByTestId(`emoji_picker.item.${smileys[1]}`));
    expect(picks).toEqual(['😃']);
    expect(SharedPreferencesUtils.getStringList(OWN_KEY)).toEqual([smileys[1]]);
    expect(stored()).toEqual(['dqk3']);
  });

  it('deletes once a press and again and again while its backspace is held', async () => {
    // Set before rendering so that the button's repeating timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      const { onBackspace } = await showFor();
      const key = screen.getByTestId('emoji_picker.backspace');
      fireEvent.press(key);
      expect(onBackspace).toHaveBeenCalledTimes(1);
      fireEvent(key, 'longPress');
      act(() => jest.advanceTimersByTime(450));
      const held = onBackspace.mock.calls.length;
      // One for the press, one at once when the hold begins, and five from the timer, at 90, 180,
      // 270, 360 and 450 ms.
      expect(held).toBe(1 + 1 + 5);
      fireEvent(key, 'pressOut');
      act(() => jest.advanceTimersByTime(1000));
      expect(onBackspace).toHaveBeenCalledTimes(held);
    } finally {
      // In `finally`, so that a failed check does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
