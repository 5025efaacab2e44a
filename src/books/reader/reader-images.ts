/** The reader's own pictures, at their asset paths. */
import publish from '../../../assets/images/book/book_icon_comment_publish.png';
import back from '../../../assets/images/common/qz_nav_back_black_btn.png';
import brightness from '../../../assets/images/reader/read_icon_brightness.png';
import brightnessDark from '../../../assets/images/reader/read_icon_brightness_dark.png';
import brightnessSelected from '../../../assets/images/reader/read_icon_brightness_selected.png';
import sliderLeft from '../../../assets/images/reader/read_icon_brightness_slider_left.png';
import sliderRight from '../../../assets/images/reader/read_icon_brightness_slider_right.png';
import catalog from '../../../assets/images/reader/read_icon_catalog.png';
import catalogDark from '../../../assets/images/reader/read_icon_catalog_dark.png';
import setting from '../../../assets/images/reader/read_icon_setting.png';
import settingDark from '../../../assets/images/reader/read_icon_setting_dark.png';
import settingSelected from '../../../assets/images/reader/read_icon_setting_selected.png';
import themeDark from '../../../assets/images/reader/read_icon_theme_dark.png';
import themeLight from '../../../assets/images/reader/read_icon_theme_light.png';
import space1 from '../../../assets/images/reader/reader_icon_space_1.png';
import space2 from '../../../assets/images/reader/reader_icon_space_2.png';
import space3 from '../../../assets/images/reader/reader_icon_space_3.png';
import space4 from '../../../assets/images/reader/reader_icon_space_4.png';

/**
 * The menu picks from these by state: for brightness and setting the selected picture wins over
 * the dark one, and the dark one is used at night. The catalogue has no selected picture because
 * its button opens a sheet instead of toggling a panel. The theme pair works the other way round,
 * showing the mode a press leads to, so `themeLight` appears at night. `spaces` is read by the
 * index of the config's line height, so both lists must keep the same order, and a fifth height
 * would need a fifth picture.
 */
export const ReaderImages = {
  back,
  publish,
  catalog,
  catalogDark,
  brightness,
  brightnessDark,
  brightnessSelected,
  sliderLeft,
  sliderRight,
  setting,
  settingDark,
  settingSelected,
  themeDark,
  themeLight,
  /** The line heights' marks, in the order of the config's `spaces`. */
  spaces: [space1, space2, space3, space4],
};
