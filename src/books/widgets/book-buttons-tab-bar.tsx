import { View, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '@/ui/theme';
import {
  ButtonsTabBar,
  type ButtonTab,
  type TabBarLook,
  type TabController,
} from '@/ui/tabs/buttons-tab-bar';
import { useTabController } from '@/ui/tabs/tab-controller-context';

/** A label's look in the section's bars: its size, colour and weight. */
export type BookLabelStyle = Pick<TextStyle, 'fontSize' | 'fontWeight'> & { color?: string };

export interface BookButtonsTabBarProps {
  tabs: ButtonTab[];
  /** Without one, the controller of the tab view around the bar. */
  controller?: TabController;
  labelStyle: BookLabelStyle;
  unselectedLabelStyle: BookLabelStyle;
  /** The smallest size of each button. */
  buttonSize: { width: number; height: number };
  onTap: (index: number) => void;
  /** Fill of the selected button when there is no `customDecoration`; the theme's secondary colour without. */
  backgroundColor?: string;
  /** Fill of the other buttons when `unselectedDecoration` has none; light grey without. */
  unselectedBackgroundColor?: string;
  unselectedDecoration?: ViewStyle & { backgroundColor?: string };
  customDecoration?: ViewStyle & { backgroundColor?: string };
  buttonMargin?: ViewStyle;
  padding?: { left?: number; right?: number; top?: number; bottom?: number };
  radius?: number;
  spacing?: number;
  height?: number;
  testID?: string;
}

export const UNSELECTED_BUTTON_FILL = '#E0E0E0';
const DEFAULT_LABEL_SIZE = 14;
const BLACK = '#000000';

/**
 * The reading section's row of tab buttons: every tab a button with its own box, the selected one filled and
 * labelled in its own style, the change blended over 250 ms, the row scrolling the selected button towards
 * the middle. A tab's icon is drawn 24 high in the label's colour by the tab itself.
 */
export function BookButtonsTabBar({
  tabs,
  controller,
  labelStyle,
  unselectedLabelStyle,
  buttonSize,
  onTap,
  backgroundColor,
  unselectedBackgroundColor,
  unselectedDecoration,
  customDecoration,
  buttonMargin,
  padding,
  radius = 7,
  spacing = 10,
  height = 46,
  testID = 'book_buttons_tab_bar',
}: BookButtonsTabBarProps) {
  const tabController = useTabController(controller);
  const look: TabBarLook = {
    bar: { height, width: '100%' },
    tab: { borderRadius: radius, overflow: 'hidden' },
    label: {
      fontSize: unselectedLabelStyle.fontSize ?? DEFAULT_LABEL_SIZE,
      selectedFontSize: labelStyle.fontSize ?? unselectedLabelStyle.fontSize ?? DEFAULT_LABEL_SIZE,
      color: unselectedLabelStyle.color ?? BLACK,
      selectedColor: labelStyle.color ?? BLACK,
      fontWeight: unselectedLabelStyle.fontWeight,
      selectedFontWeight: labelStyle.fontWeight,
    },
    fadeMs: 250,
    scrollMs: 250,
  };
  const selected = customDecoration ?? {
    backgroundColor: backgroundColor ?? Colors.secondary,
    borderRadius: radius,
  };
  const unselected = {
    borderRadius: radius,
    ...unselectedDecoration,
    backgroundColor:
      unselectedDecoration?.backgroundColor ?? unselectedBackgroundColor ?? UNSELECTED_BUTTON_FILL,
  };
  if (!tabController) return <View style={{ height }} testID={testID} />;
  return (
    <ButtonsTabBar
      tabs={tabs}
      tabController={tabController}
      look={look}
      decoration={selected}
      unselectedDecoration={unselected}
      buttonSize={buttonSize}
      buttonMargin={buttonMargin}
      padding={padding}
      spacing={spacing}
      onTap={onTap}
      testID={testID}
    />
  );
}
