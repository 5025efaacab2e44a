import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { Colors, Theme } from '@/ui/theme';

/** The app bar's theme: the widget painted behind see-through bars, and the bar defaults of the app. */
export class JVAppBarTheme {
  constructor(
    readonly backgroundWidget: ReactNode,
    readonly defaults: {
      backgroundColor?: string;
      elevation?: number;
      iconColor?: string;
      centerTitle?: boolean;
      titleStyle?: TextStyle;
      titleSpacing?: number;
    } = {},
  ) {}
}

/** The app's theme: its blue-to-green gradient behind transparent bars with white, bold, centred titles. */
export const appBarTheme = new JVAppBarTheme(
  <LinearGradient
    colors={Colors.appBarGradient}
    start={{ x: 0, y: 0.5 }}
    end={{ x: 1, y: 0.5 }}
    style={StyleSheet.absoluteFill}
    testID="app_bar.gradient"
  />,
  {
    backgroundColor: 'transparent',
    elevation: 0,
    iconColor: Colors.white,
    centerTitle: true,
    titleStyle: Theme.appBarTitle,
  },
);

const JVAppBarThemeContext = createContext<JVAppBarTheme | null>(null);

export function JVAppBarThemeProvider({ theme, children }: { theme: JVAppBarTheme; children: ReactNode }) {
  return <JVAppBarThemeContext.Provider value={theme}>{children}</JVAppBarThemeContext.Provider>;
}

export function useJVAppBarTheme(): JVAppBarTheme | null {
  return useContext(JVAppBarThemeContext);
}
