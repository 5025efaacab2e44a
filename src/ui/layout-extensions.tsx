import type { ReactNode } from 'react';
import { View } from 'react-native';

type Sides = { left?: number; top?: number; right?: number; bottom?: number };

/** Wrappers that give a view an outer margin, an inner spacing or a fixed height, and a horizontal gap. */
export const JVWidgetMarginX = {
  marginOnly(child: ReactNode, { left = 0, top = 0, right = 0, bottom = 0 }: Sides = {}) {
    return (
      <View style={{ marginLeft: left, marginTop: top, marginRight: right, marginBottom: bottom }}>
        {child}
      </View>
    );
  },
  marginAll(child: ReactNode, all: number) {
    return <View style={{ margin: all }}>{child}</View>;
  },
};

export const JVWidgetPaddingX = {
  paddingOnly(child: ReactNode, { left = 0, top = 0, right = 0, bottom = 0 }: Sides = {}) {
    return (
      <View style={{ paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom }}>
        {child}
      </View>
    );
  },
};

export const JVWidgetSizeBoxX = {
  height(child: ReactNode, height: number) {
    return <View style={{ height }}>{child}</View>;
  },
};

export const JVIntExtension = {
  /** An empty box `width` wide: a gap in a row. */
  spaceRow(width: number) {
    return <View style={{ width }} />;
  },
};
