/*
 * Wraps JVAppBar in one fixed look, so a caller gives only the title text and, where needed,
 * actions, a bottom area and an elevation.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { JVAppBar } from './jv-app-bar';
import { rpx } from './screen-util';

/** The most common bar: a centred white title with white icons. */
export class AppBarView {
  /**
   * The options can be left out: the {} default then gives no actions and leaves bottom and
   * elevation undefined for JVAppBar.
   */
  getAppBar(
    title: string,
    {
      actions = [],
      bottom,
      elevation,
    }: { actions?: ReactNode[]; bottom?: { node: ReactNode; height: number }; elevation?: number } = {},
  ) {
    return (
      <JVAppBar
        title={<Text style={{ color: '#FFFFFF', fontSize: rpx(18) }}>{title}</Text>}
        centerTitle
        iconColor="#FFFFFF"
        actions={actions}
        bottom={bottom}
        elevation={elevation}
      />
    );
  }
}
