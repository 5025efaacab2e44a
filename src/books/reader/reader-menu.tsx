/*
 * Draws the reader's menu over the page and turns its presses into changes of the reader config,
 * navigation or calls back to the page. One shared value, `bars`, runs from 0 to 1 and places both
 * bars, while the publish button follows its own timed target, worked out from the open panel and
 * whether the menu is shown. Settings are written straight into the config, and the observer draws
 * the menu again from it; only the two brightness values are also kept as local state. Closing
 * first drops the panel and lowers the button, then slides the bars out, and only after that tells
 * the page.
 */
import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View, type ImageSourcePropType } from 'react-native';
import Animated, { SlideInDown, useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToStyle } from '@/core/color/color';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { Colors } from '@/ui/theme';

import type { BookReaderConfig } from './book-reader-config';
import { BookReaderCatalogType, type BookChapterReaderPageModel } from './book-catalog-records';
import type { BookItemInfoModel } from '../book/book-records';
import { BookCommentPublishPage } from '../experience/book-comment-publish-page';
import { BookCatalogPage } from './book-catalog-page';
import { useReaderMenuEntrance } from './reader-animations';
import { ReaderImages } from './reader-images';
import { readerThemeData } from './reader-theme-data';

/** The panel open over the bottom bar. */
export enum BookItemMenuViewType {
  /**
   * No panel is open. `PANEL_HEIGHT` has no entry for this value, so a height may be looked up
   * only once it has been ruled out.
   */
  none = 0,
  brightness = 1,
  set = 2,
}

/**
 * Heights of the panels' own content. The bottom bar's height is added when a panel is drawn,
 * since the panel reaches down behind the bar to the screen's foot.
 */
const PANEL_HEIGHT = { [BookItemMenuViewType.brightness]: 120, [BookItemMenuViewType.set]: 177 } as const;

/** Where the publish button stands above the screen's foot: below it while hidden, else over the bar or panel. */
export function publishButtonBottom(
  shown: boolean,
  panel: BookItemMenuViewType,
  bottomInset: number,
): number {
  // The button is 50 high, so at -50 its top edge lies exactly on the screen's foot and nothing of
  // it shows. The open panel does not matter here.
  if (!shown) return -50;
  // The bottom bar is the inset + 60 high, so the button rests 10 above it: with an inset of 34
  // the bar ends at 94 and the button starts at 104.
  const base = bottomInset + 70;
  // The rises are written out here and not read from `PANEL_HEIGHT`, so a change to a panel's
  // height needs a change here too. With an inset of 34 the settings panel ends at 177 + 94 = 271
  // and the button stands at 281.
  if (panel === BookItemMenuViewType.set) return base + 177;
  if (panel === BookItemMenuViewType.brightness) return base + 122;
  return base;
}

/**
 * What the page hands the menu. The menu does not take itself off the screen: the page does that
 * in answer to `onHide`.
 */
export interface ReaderMenuProps {
  /**
   * Opens the catalogue, and supplies the book id for publishing when the chapter has none of its
   * own.
   */
  book: BookItemInfoModel;
  page: BookChapterReaderPageModel;
  /**
   * Read while drawing and written directly by the controls, so a press takes effect in the config
   * at once, without a save step.
   */
  config: BookReaderConfig;
  /**
   * Runs after the bars have slid out, not at the touch that closes the menu.
   */
  onHide: () => void;
  /** The catalogue sheet chose an entry. */
  onCatalogChanged: () => void;
  /**
   * The chapter's experiences were pressed in the top bar, which offers them on chapter pages
   * only. The menu stays open unless the page closes it.
   */
  onComment: () => void;
}

/**
 * The reader's menu: the top bar (back, the chapter's experiences), the bottom bar (catalogue, brightness, day
 * or night, settings) with its two panels, and on chapter pages the publish button. A touch anywhere else
 * closes it: the bars slide out, then `onHide` runs once.
 */
export const ReaderMenu = observer(function ReaderMenu({
  book,
  page,
  config,
  onHide,
  onCatalogChanged,
  onComment,
}: ReaderMenuProps) {
  const insets = useSafeAreaInsets();
  const { bars, shown, hide } = useReaderMenuEntrance();
  const [panel, setPanel] = useState(BookItemMenuViewType.none);
  // `shown` stays true once the menu has entered, so it cannot announce the leaving. This flag
  // does, and sends the publish button down while the bars slide out.
  const [closing, setClosing] = useState(false);
  // This and the system switch below are copied from the config once, when the menu mounts. The
  // handlers must therefore write both the config and the state; a change made to the config
  // elsewhere would not move these two controls.
  const [brightnessValue, setBrightnessValue] = useState(() => config.brightness);
  const [isSystemBrightness, setIsSystemBrightness] = useState(() => config.systemBrightness);
  // Whether the page has been told. It is a ref because the animation's callback must see the
  // current value, not the one from the drawing in which it was made.
  const hidden = useRef(false);
  const theme = readerThemeData(config);
  const night = config.isNight;
  const chapter = page.type === BookReaderCatalogType.chapter;
  // The bar's 56 plus the inset at the top of the screen. The same number is the distance the bar
  // travels, so at the start it lies wholly outside the screen.
  const topHeight = insets.top + 56;
  const bottomHeight = insets.bottom + 60;

  // Can run more than once, as the touch area stays mounted while the bars slide out. Each call
  // starts the slide anew with a callback of its own, and the `hidden` check lets only the first
  // callback to arrive through to the page.
  const close = () => {
    setClosing(true);
    // The panel is unmounted at once, with no exit animation, so it does not stay behind when the
    // bar in front of it slides away.
    setPanel(BookItemMenuViewType.none);
    hide(() => {
      if (hidden.current) return;
      hidden.current = true;
      onHide();
    });
  };

  // With a top inset of 44 the bar is 100 high: it stands at -100 while `bars` is 0, at -75 at
  // 0.25 and at 0 when fully in. The height is a dependency so that a changed inset gives a new
  // style.
  const topStyle = useAnimatedStyle(() => ({ top: -topHeight * (1 - bars.value) }), [topHeight]);
  const bottomStyle = useAnimatedStyle(() => ({ bottom: -bottomHeight * (1 - bars.value) }), [bottomHeight]);
  // Until the first frame has passed `shown` is false and the target is -50, so the button has a
  // place below the screen to rise from.
  const target = publishButtonBottom(shown && !closing, panel, insets.bottom);
  // Any change of target is animated from where the button is now: entering, closing, and opening
  // or changing a panel all go through this one line.
  const publishStyle = useAnimatedStyle(() => ({ bottom: withTiming(target, { duration: 200 }) }), [target]);

  // Pressing the open panel's button closes it, and pressing the other one replaces it, so two
  // panels are never open together. The updater form works from the latest state even when two
  // presses come before a drawing.
  const toggle = (which: BookItemMenuViewType) =>
    setPanel((open) => (open === which ? BookItemMenuViewType.none : which));
  const menuColor = argbToStyle(theme.menuColor);
  const itemColor = argbToStyle(theme.menuItemTitleColor);
  // The line height in use, not the chosen one, is what marks a choice below, so a mark shows even
  // before the member has chosen.
  const lineHeight = config.lineHeight;

  // The order of the children matters. The closing area comes first and so lies under everything
  // else; a touch on a bar or panel does not reach it. It closes at the touch-down, on the
  // responder's grant, without waiting for the finger to lift. The bars come after the panel and
  // are painted over its foot, so the panel seems to rise from behind the bottom bar.
  return (
    <View style={StyleSheet.absoluteFill} testID="reader.menu">
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderGrant={close}
        testID="reader.menu.close"
      />
      {chapter ? (
        <Animated.View style={[styles.publish, publishStyle]} testID="reader.menu.publish.box">
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // This is the chapter itself and hides the outer boolean of the same name. An entry
              // of the chapter type may still have none, and the press then does nothing.
              const chapter = page.catalog.chapter;
              if (chapter)
                BookCommentPublishPage.showDialogPage(chapter.bookId || book.bookId, chapter.chapterId);
            }}
            testID="reader.menu.publish"
          >
            <Image source={ReaderImages.publish} style={styles.publishIcon} />
          </Pressable>
        </Animated.View>
      ) : null}
      {panel !== BookItemMenuViewType.none ? (
        <Animated.View
          key={panel}
          entering={SlideInDown.duration(250)}
          style={[
            styles.panel,
            {
              backgroundColor: menuColor,
              height: PANEL_HEIGHT[panel] + bottomHeight,
              paddingBottom: bottomHeight,
            },
          ]}
          testID={`reader.menu.panel.${panel === BookItemMenuViewType.set ? 'set' : 'brightness'}`}
        >
          {panel === BookItemMenuViewType.brightness ? (
            <View style={styles.brightnessPanel}>
              <View style={[styles.band, { backgroundColor: argbToStyle(theme.sliderTrackColor) }]}>
                <Image source={ReaderImages.sliderLeft} style={styles.sliderIcon} />
                <Slider
                  style={styles.slider}
                  minimumValue={0}
                  maximumValue={1}
                  value={brightnessValue}
                  minimumTrackTintColor={argbToStyle(theme.sliderTrackColor)}
                  maximumTrackTintColor={argbToStyle(theme.sliderTrackColor)}
                  thumbTintColor={argbToStyle(theme.sliderThumbColor)}
                  onValueChange={(v: number) => {
                    // Moving the slider takes over from the system's brightness, so the switch is
                    // turned off in the config and on the screen along with the new value. Without
                    // the local writes the two controls would go on showing the old values.
                    config.systemBrightness = false;
                    config.brightness = v;
                    setBrightnessValue(v);
                    setIsSystemBrightness(false);
                  }}
                  testID="reader.menu.slider"
                />
                <Image source={ReaderImages.sliderRight} style={styles.sliderIcon} />
              </View>
              <View style={styles.systemRow}>
                <Text style={{ color: night ? '#4C4C4C' : '#7E7E7E' }}>系统亮度</Text>
                <Switch
                  value={isSystemBrightness}
                  onValueChange={(b) => {
                    // The chosen brightness is left as it is, so the slider keeps its place and
                    // its value is there again when the switch is turned off.
                    config.systemBrightness = b;
                    setIsSystemBrightness(b);
                  }}
                  trackColor={{ true: Colors.primary, false: '#EBEBEB' }}
                  thumbColor={night ? '#FDFDFD' : '#FFFFFF'}
                  testID="reader.menu.system_brightness"
                />
              </View>
            </View>
          ) : (
            <View style={styles.setPanel}>
              <View style={styles.row}>
                <Text style={styles.label}>字体</Text>
                <Pressable
                  accessibilityRole="button"
                  style={[styles.sizeButton, { marginLeft: 20 }]}
                  onPress={() => config.changeFontSizeScale(false)}
                  testID="reader.menu.smaller"
                >
                  <Text style={styles.sizeText}>A-</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  style={[styles.sizeButton, { marginLeft: 35 }]}
                  onPress={() => config.changeFontSizeScale(true)}
                  testID="reader.menu.larger"
                >
                  <Text style={styles.sizeText}>A+</Text>
                </Pressable>
              </View>
              <View style={[styles.row, styles.choiceRow, { marginTop: 19 }]}>
                <Text style={styles.label}>间距</Text>
                <View style={styles.choices}>
                  {config.spaces.map((space, i) => (
                    <Pressable
                      key={space}
                      accessibilityRole="button"
                      accessibilityState={{ selected: space === lineHeight }}
                      onPress={() => (config.space = space)}
                      style={[styles.spaceFrame, space === lineHeight ? styles.marked : styles.unmarked]}
                      testID={`reader.menu.space.${space}`}
                    >
                      <View style={styles.spaceInner}>
                        <Image
                          source={ReaderImages.spaces[i]}
                          style={styles.spaceIcon}
                          resizeMode="contain"
                        />
                      </View>
                    </Pressable>
                  ))}
                </View>
              </View>
              <View style={[styles.row, styles.choiceRow, { marginTop: 16.5 }]}>
                <Text style={styles.label}>背景</Text>
                <View style={styles.choices}>
                  {config.backgroundColors.map((color, i) => {
                    // The mark follows the colour's value, not its place in the list. The value is
                    // also the key, so the colours in the config's list must differ from one
                    // another.
                    const marked = color === config.backgroundColor;
                    return (
                      <Pressable
                        key={color}
                        accessibilityRole="button"
                        accessibilityState={{ selected: marked }}
                        onPress={() => (config.backgroundColor = color)}
                        style={[styles.swatchFrame, marked ? styles.marked : styles.unmarked]}
                        testID={`reader.menu.paper.${i}`}
                      >
                        <View style={[styles.swatch, { backgroundColor: argbToStyle(color) }]} />
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            </View>
          )}
          <View style={[styles.divider, { bottom: bottomHeight }]} />
        </Animated.View>
      ) : null}
      <Animated.View
        style={[
          styles.top,
          { height: topHeight, paddingTop: insets.top, backgroundColor: menuColor },
          topStyle,
        ]}
        testID="reader.menu.top"
      >
        <Pressable
          accessibilityRole="button"
          style={styles.back}
          onPress={() => NavigatorUtil.popPage()}
          testID="reader.menu.back"
        >
          <Image source={ReaderImages.back} style={styles.backIcon} />
        </Pressable>
        <View style={styles.free} />
        {chapter ? (
          <Pressable accessibilityRole="button" onPress={onComment} testID="reader.menu.comments">
            <Text style={[styles.comments, { color: night ? '#4C4C4C' : '#0B0B0B' }]}>心得/笔记</Text>
          </Pressable>
        ) : null}
      </Animated.View>
      <Animated.View
        style={[
          styles.bottom,
          { height: bottomHeight, paddingBottom: insets.bottom, backgroundColor: menuColor },
          bottomStyle,
        ]}
        testID="reader.menu.bottom"
      >
        <BottomItem
          label="目录"
          icon={night ? ReaderImages.catalogDark : ReaderImages.catalog}
          color={itemColor}
          onPress={() => BookCatalogPage.showChapterView(book, onCatalogChanged)}
          testID="reader.menu.catalog"
        />
        <BottomItem
          label="亮度"
          icon={
            panel === BookItemMenuViewType.brightness
              ? ReaderImages.brightnessSelected
              : night
                ? ReaderImages.brightnessDark
                : ReaderImages.brightness
          }
          color={panel === BookItemMenuViewType.brightness ? Colors.primary : itemColor}
          onPress={() => toggle(BookItemMenuViewType.brightness)}
          testID="reader.menu.brightness"
        />
        <BottomItem
          label={night ? '日间' : '夜间'}
          icon={night ? ReaderImages.themeLight : ReaderImages.themeDark}
          color={itemColor}
          onPress={() => config.changeOverlayStyle()}
          testID="reader.menu.style"
        />
        <BottomItem
          label="设置"
          icon={
            panel === BookItemMenuViewType.set
              ? ReaderImages.settingSelected
              : night
                ? ReaderImages.settingDark
                : ReaderImages.setting
          }
          color={panel === BookItemMenuViewType.set ? Colors.primary : itemColor}
          onPress={() => toggle(BookItemMenuViewType.set)}
          testID="reader.menu.set"
        />
      </Animated.View>
    </View>
  );
});

/**
 * One button of the bottom bar, an icon over its label. It keeps no state: the menu works out the
 * night and selected looks and passes them in, and the buttons share the bar's width equally.
 */
function BottomItem({
  label,
  icon,
  color,
  onPress,
  testID,
}: {
  label: string;
  icon: ImageSourcePropType;
  /**
   * Colours the label only; the icon shows a state by being a different picture, so the caller
   * must change both together.
   */
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
      onPress={onPress}
      testID={testID}
    >
      <Image source={icon} style={styles.itemIcon} />
      <Text style={[styles.itemLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Some sizes here are tied to numbers above: the publish button's height of 50 is what hides it at
 * -50. `marked` and `unmarked` have the same border width, one transparent, so choosing an item
 * does not shift its content. Both also set the padding to 0 and must come after the frame style
 * in the array, or its padding of 1.5 would be added to the border.
 */
const styles = StyleSheet.create({
  top: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  free: { flex: 1 },
  comments: { fontSize: 18, fontWeight: '500', paddingHorizontal: 10 },
  bottom: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', paddingTop: 7 },
  pressed: { opacity: 0.6 },
  itemIcon: { width: 25, height: 25 },
  itemLabel: { fontSize: 12, marginTop: 5 },
  publish: {
    position: 'absolute',
    right: 10,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.primary,
    overflow: 'hidden',
  },
  publishIcon: { width: 50, height: 50 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  brightnessPanel: { flex: 1, paddingTop: 10, paddingHorizontal: 10 },
  band: {
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  sliderIcon: { width: 17, height: 17 },
  slider: { flex: 1, height: 20 },
  systemRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  setPanel: { flex: 1, paddingTop: 22, paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  choiceRow: { height: 34.5 },
  label: { color: '#7E7E7E', fontSize: 14 },
  sizeButton: {
    width: 61,
    height: 27,
    borderRadius: 13.5,
    backgroundColor: '#EBEBEB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sizeText: { fontSize: 14, color: '#333333' },
  choices: { flex: 1, marginLeft: 20, flexDirection: 'row', justifyContent: 'space-between' },
  spaceFrame: { width: 70, height: 34, borderRadius: 17, padding: 1.5 },
  swatchFrame: { width: 62, height: 34, borderRadius: 17, padding: 1.5 },
  marked: { borderWidth: 1.5, borderColor: '#797979', padding: 0 },
  unmarked: { borderWidth: 1.5, borderColor: 'transparent', padding: 0 },
  spaceInner: {
    flex: 1,
    margin: 1.5,
    borderRadius: 13.5,
    backgroundColor: '#EBEBEB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spaceIcon: { width: 13, height: 13 },
  swatch: { flex: 1, margin: 1.5, borderRadius: 13.5 },
  divider: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: '#EBEBEB' },
});
